// Writes before and during a commit: a caller's data checked into a prepared write (field transforms kept as
// nodes), then applied to a document's current fields.

import {
  ArrayRemoveFieldValue,
  ArrayUnionFieldValue,
  DeleteFieldValue,
  FieldValue,
  FirestoreError,
  IncrementFieldValue,
  ServerTimestampFieldValue,
  type SetOptions,
  type Timestamp,
} from '@/platform/firestore';
import {
  checkFieldName,
  inputValue,
  isMapValue,
  parseFieldPath,
  sameValue,
  type DocPath,
  type MapValue,
  type Value,
} from '@/platform/local/document_values';
import { invalid, isPlainObject, kindOf } from '@/platform/shared/document_value_checks';

/**
 * These stay unresolved until the write is applied, because their results depend on the field's
 * current value or on the commit's time.
 */
type Transform =
  | { readonly op: 'increment'; readonly n: number }
  | { readonly op: 'arrayUnion'; readonly elements: readonly Value[] }
  | { readonly op: 'arrayRemove'; readonly elements: readonly Value[] }
  | { readonly op: 'serverTimestamp' }
  | { readonly op: 'delete' };

/**
 * A class of its own lets `instanceof` tell a transform from a caller's map that happens to look
 * like one, such as `{ op: 'delete' }`.
 */
class TransformNode {
  constructor(readonly transform: Transform) {}
}

// A write's data after checking: plain values are the store's own copies, sentinels became TransformNodes.
type Prepared = Value | TransformNode | PreparedMap;
interface PreparedMap {
  [key: string]: Prepared;
}

/**
 * A 'set' holds a nested map, while an 'update' holds pairs of a split field path and its value:
 * the key 'a.b' becomes `['a', 'b']`.
 */
export type PreparedWrite =
  | { readonly kind: 'set'; readonly doc: DocPath; readonly data: PreparedMap; readonly merge: boolean }
  | { readonly kind: 'update'; readonly doc: DocPath; readonly fields: ReadonlyArray<readonly [string[], Prepared]> }
  | { readonly kind: 'delete'; readonly doc: DocPath };

function isPreparedMap(p: Prepared): p is PreparedMap {
  // `isMapValue` accepts any object that is not an array or a Timestamp, so it would take a
  // TransformNode for a map.
  return isMapValue(p as Value) && !(p instanceof TransformNode);
}

function prepareTransform(v: FieldValue, where: string, allowDelete: boolean): TransformNode {
  if (v instanceof DeleteFieldValue) {
    if (!allowDelete) throw invalid(`FieldValue.delete() is only allowed in update() and set() with merge (${where})`);
    return new TransformNode({ op: 'delete' });
  }
  if (v instanceof IncrementFieldValue) {
    if (typeof v.operand !== 'number') throw invalid(`FieldValue.increment() needs a number (${where})`);
    return new TransformNode({ op: 'increment', n: v.operand });
  }
  if (v instanceof ArrayUnionFieldValue || v instanceof ArrayRemoveFieldValue) {
    // The elements count as lying inside an array, so an element that is itself an array is
    // refused.
    const elements = v.elements.map((e) => inputValue(e, where, true));
    return new TransformNode({ op: v instanceof ArrayUnionFieldValue ? 'arrayUnion' : 'arrayRemove', elements });
  }
  if (v instanceof ServerTimestampFieldValue) return new TransformNode({ op: 'serverTimestamp' });
  throw invalid(`Unsupported field value (${kindOf(v)}) in ${where}`);
}

// `deleteDepth` says down to which map depth FieldValue.delete() may appear (0: nowhere, Infinity: anywhere).
function prepareValue(v: unknown, where: string, deleteDepth: number): Prepared {
  if (v instanceof FieldValue) return prepareTransform(v, where, deleteDepth > 0);
  // An update starts each field at depth 1, so `{ a: FieldValue.delete() }` passes, but in `{ a: {
  // b: FieldValue.delete() } }` the inner value gets depth 0 and is refused. Infinity stays
  // Infinity, which allows a merge at any depth.
  if (isPlainObject(v)) return prepareMap(v, where, deleteDepth - 1);
  // Arrays end up here, and `inputValue` refuses a FieldValue inside them, so a prepared array
  // never holds a TransformNode.
  return inputValue(v, where, false);
}

function prepareMap(data: Record<string, unknown>, where: string, deleteDepth: number): PreparedMap {
  const out: PreparedMap = {};
  for (const key of Object.keys(data)) {
    checkFieldName(key, where);
    out[key] = prepareValue(data[key], `${where}.${key}`, deleteDepth);
  }
  return out;
}

function checkData(data: unknown, doc: DocPath): Record<string, unknown> {
  if (!isPlainObject(data)) throw invalid(`Document data for "${doc.path}" must be a plain object`);
  return data;
}

export function prepareSet(doc: DocPath, data: unknown, options?: SetOptions): PreparedWrite {
  const merge = options?.merge === true;
  return { kind: 'set', doc, merge, data: prepareMap(checkData(data, doc), doc.path, merge ? Infinity : 0) };
}

export function prepareUpdate(doc: DocPath, data: unknown): PreparedWrite {
  const fields = Object.entries(checkData(data, doc)).map(
    ([key, value]) => [parseFieldPath(key), prepareValue(value, `${doc.path} ${key}`, 1)] as [string[], Prepared],
  );
  // One update cannot name a field and a field inside it: the result would depend on the order of the keys.
  const keys = fields.map(([segments]) => segments.join('.'));
  for (const a of keys) {
    for (const b of keys) {
      // The added dot keeps 'a' and 'ab' apart, while 'a' and 'a.b' clash.
      if (a !== b && b.startsWith(`${a}.`)) throw invalid(`Update of "${doc.path}" names both "${a}" and "${b}"`);
    }
  }
  return { kind: 'update', doc, fields };
}

/**
 * An undefined result tells the callers to leave the field out; only 'delete' gives one.
 */
function applyTransform(t: Transform, existing: Value | undefined, now: Timestamp): Value | undefined {
  switch (t.op) {
    case 'increment':
      // A missing or non-number field counts as 0: incrementing the text 'x' by 5 stores 5.
      return (typeof existing === 'number' ? existing : 0) + t.n;
    case 'arrayUnion': {
      const out = Array.isArray(existing) ? [...existing] : [];
      // Each element is compared with the growing result, so adding `[2, 2]` to `[1]` gives `[1,
      // 2]`. Duplicates the field already held stay.
      for (const e of t.elements) if (!out.some((x) => sameValue(x, e))) out.push(e);
      return out;
    }
    case 'arrayRemove':
      // Every equal element goes, not just the first, and a field that is missing or no array
      // becomes an empty array.
      return Array.isArray(existing) ? existing.filter((x) => !t.elements.some((e) => sameValue(x, e))) : [];
    case 'serverTimestamp':
      return now;
    case 'delete':
      return undefined;
  }
}

// Resolves prepared data written where nothing was before (a replaced map, or a set without merge).
function materialize(p: Prepared, now: Timestamp): Value | undefined {
  // With no existing value, an increment by 5 gives 5, and a delete gives undefined, which the
  // loop below drops from the map.
  if (p instanceof TransformNode) return applyTransform(p.transform, undefined, now);
  if (isPreparedMap(p)) {
    const out: MapValue = {};
    for (const key of Object.keys(p)) {
      const v = materialize(p[key], now);
      if (v !== undefined) out[key] = v;
    }
    return out;
  }
  return p as Value;
}

function mergeInto(target: MapValue | undefined, p: PreparedMap, now: Timestamp): MapValue {
  // The copy is shallow: the current map stays unchanged, and fields the write does not name are
  // shared with the result.
  const out: MapValue = target ? { ...target } : {};
  for (const key of Object.keys(p)) {
    const child = p[key];
    // The own-property test keeps a field named `toString` from reading the method every object
    // inherits.
    const current = Object.hasOwn(out, key) ? out[key] : undefined;
    let next: Value | undefined;
    if (child instanceof TransformNode) next = applyTransform(child.transform, current, now);
    // An empty map is written as such: it names no field to merge into.
    else if (isPreparedMap(child) && Object.keys(child).length > 0) {
      // Merging `{ a: { b: 2 } }` into `{ a: { x: 1 } }` keeps `x`; into `{ a: 1 }` it replaces
      // the number with the map.
      next = mergeInto(isMapValue(current) ? current : undefined, child, now);
    } else next = materialize(child, now);
    if (next === undefined) delete out[key];
    else out[key] = next;
  }
  return out;
}

/**
 * Copies each map along the path and leaves the rest shared. The value at the path's end is
 * replaced, not merged: setting 'a.b' to `{ c: 1 }` drops whatever other fields `b` held.
 */
function updateAtPath(
  map: MapValue,
  segments: readonly string[],
  depth: number,
  p: Prepared,
  now: Timestamp,
): MapValue {
  const key = segments[depth];
  const current = Object.hasOwn(map, key) ? map[key] : undefined;
  let next: Value | undefined;
  if (depth === segments.length - 1) {
    next = p instanceof TransformNode ? applyTransform(p.transform, current, now) : materialize(p, now);
  } else if (isMapValue(current)) {
    next = updateAtPath(current, segments, depth + 1, p, now);
  } else if (p instanceof TransformNode && p.transform.op === 'delete') {
    // Going on would create empty maps along the path merely to delete inside them.
    return map; // nothing there to delete
  } else {
    // A missing or non-map value on the way gives way to a new map: 'a.b' set to 1 on `{ a: 5 }`
    // gives `{ a: { b: 1 } }`.
    next = updateAtPath({}, segments, depth + 1, p, now);
  }
  const out = { ...map };
  if (next === undefined) delete out[key];
  else out[key] = next;
  return out;
}

/**
 * Returns the document's new fields, or undefined when the document is to be gone. `current` is
 * never changed in place, so a throw leaves the caller's fields as they were.
 */
export function applyWrite(w: PreparedWrite, current: MapValue | undefined, now: Timestamp): MapValue | undefined {
  switch (w.kind) {
    case 'delete':
      return undefined;
    case 'set':
      return w.merge ? mergeInto(current, w.data, now) : (materialize(w.data, now) as MapValue);
    case 'update': {
      if (current === undefined) throw new FirestoreError('not-found', `No document to update: ${w.doc.path}`);
      let out = current;
      // Each field builds on the result of the one before; `prepareUpdate` has refused overlapping
      // paths, so their order does not change the values.
      for (const [segments, p] of w.fields) out = updateAtPath(out, segments, 0, p, now);
      return out;
    }
  }
}
