// The embedded document database: in memory, with the cloud database's semantics.
//
// Design. Documents live per collection in a Map keyed by id; stored data is never mutated once committed (each
// write builds a new copy along the paths it changes), so snapshots, indexes and export can share it; callers
// always get deep copies. Queries run on composite indexes, one per query shape (the set of equality fields plus
// the ordered field), built lazily on the shape's first use and maintained on every later write, as the cloud
// database itself does. An index is a chunked sorted list of entries (equality values..., ordered value, doc id)
// holding only documents that have all those fields, so a query is one binary search to the start of its range
// (equality prefix, then the cursor) and a walk of at most `limit` entries, forward for asc, backward for desc:
// its cost is O(log n + limit) whatever the collection's size. A write costs O(log n) per index of its collection.
// Listeners are re-evaluated at commit time (query listeners only when a changed document was in their result or
// now matches their filters) and their snapshots delivered in microtasks, so they arrive in commit order.

import {
  ArrayRemoveFieldValue,
  ArrayUnionFieldValue,
  DeleteFieldValue,
  FieldValue,
  FirestoreError,
  IncrementFieldValue,
  ServerTimestampFieldValue,
  Timestamp,
  type CollectionReference,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type OrderByDirection,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from '@/platform/firestore';
import { checkId, pathSegments } from '@/platform/firestore_paths';
import { randomId } from '@/platform/local/random_id';

/** One committed document change, in the export form (null when the document was deleted). */
export interface CommitChange {
  readonly path: string;
  readonly data: DocumentData | null;
}

/**
 * The whole contents, keyed by document path, as plain data: a Timestamp is `{ "__ts": [seconds, nanoseconds] }`,
 * and a map whose only key is `__ts` or `__map` is wrapped as `{ "__map": { ... } }` so it is not read as a tag.
 * Structured cloning (IndexedDB) keeps it whole; JSON does too while every number is finite.
 */
export type ExportedData = Record<string, DocumentData>;

const MAX_TRANSACTION_ATTEMPTS = 5;

// ---------------------------------------------------------------------------------------------------------------
// Values

type Value = null | boolean | number | string | Timestamp | Value[] | MapValue;
interface MapValue {
  [key: string]: Value;
}

function invalid(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isMapValue(v: Value | undefined): v is MapValue {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Timestamp);
}

// Names a value's kind for an error message without printing the value, which may be private.
function kindOf(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v !== 'object' || v === null) return typeof v;
  return (v as { constructor?: { name?: string } }).constructor?.name ?? 'object';
}

function checkFieldName(name: string, where: string): void {
  // Names of the form __x__ are reserved by the cloud database; refusing them also keeps `__proto__` out of maps.
  if (name === '' || /^__.*__$/.test(name)) throw invalid(`Invalid field name "${name}" in ${where}`);
}

/** The cloud database keeps timestamps to the microsecond and drops the rest; so does this one. */
function toStoredPrecision(t: Timestamp): Timestamp {
  const nanoseconds = t.nanoseconds - (t.nanoseconds % 1000);
  return nanoseconds === t.nanoseconds ? t : new Timestamp(t.seconds, nanoseconds);
}

/** Checks a caller's value and returns the store's own deep copy of it. */
function inputValue(v: unknown, where: string, inArray: boolean): Value {
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') return v;
  if (v instanceof Timestamp) return toStoredPrecision(v);
  if (Array.isArray(v)) {
    if (inArray) throw invalid(`An array cannot directly hold another array (${where})`);
    const out: Value[] = [];
    for (let i = 0; i < v.length; i++) out.push(inputValue(v[i], where, true));
    return out;
  }
  if (v instanceof FieldValue) throw invalid(`${kindOf(v)} cannot be used here (${where})`);
  if (isPlainObject(v)) {
    const out: MapValue = {};
    for (const key of Object.keys(v)) {
      checkFieldName(key, where);
      out[key] = inputValue(v[key], `${where}.${key}`, false);
    }
    return out;
  }
  throw invalid(`Unsupported field value (${kindOf(v)}) in ${where}`);
}

function copyValue(v: Value): Value {
  if (Array.isArray(v)) return v.map(copyValue);
  if (isMapValue(v)) return copyMap(v);
  return v; // Timestamps are immutable and shared.
}

function copyMap(m: MapValue): MapValue {
  const out: MapValue = {};
  for (const key of Object.keys(m)) out[key] = copyValue(m[key]);
  return out;
}

function sameValue(a: Value, b: Value): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (isMapValue(a) && isMapValue(b)) return sameMap(a, b);
  return false;
}

function sameMap(a: MapValue, b: MapValue): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (!Object.hasOwn(b, key) || !sameValue(a[key], b[key])) return false;
  return true;
}

// The cloud database's order across types: null < booleans < numbers < timestamps < strings < (bytes,
// references, geo points) < arrays < maps.
function typeRank(v: Value): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Timestamp) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 8;
  return 9;
}

// The cloud database orders strings by their UTF-8 bytes, which is code point order. UTF-16 code units agree
// except that surrogates (code points above U+FFFF) come below U+E000–U+FFFF, so surrogates are lifted here.
function utf8Rank(unit: number): number {
  return unit >= 0xd800 && unit <= 0xdfff ? unit + 0x10000 : unit;
}

function compareUtf8(a: string, b: string): number {
  if (a === b) return 0;
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca !== cb) return utf8Rank(ca) - utf8Rank(cb);
  }
  return a.length - b.length;
}

function compareNumbers(a: number, b: number): number {
  if (a < b) return -1;
  if (a > b) return 1;
  if (a === b) return 0; // also -0 and 0
  // NaN sorts before every other number and equals itself.
  return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : -1) : 1;
}

function compareValues(a: Value, b: Value): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const ta = a as Timestamp;
      const tb = b as Timestamp;
      return ta.seconds !== tb.seconds ? ta.seconds - tb.seconds : ta.nanoseconds - tb.nanoseconds;
    }
    case 4:
      return compareUtf8(a as string, b as string);
    case 8: {
      const xa = a as Value[];
      const xb = b as Value[];
      const n = Math.min(xa.length, xb.length);
      for (let i = 0; i < n; i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return xa.length - xb.length;
    }
    default: {
      const ma = a as MapValue;
      const mb = b as MapValue;
      const ka = Object.keys(ma).sort(compareUtf8);
      const kb = Object.keys(mb).sort(compareUtf8);
      const n = Math.min(ka.length, kb.length);
      for (let i = 0; i < n; i++) {
        const c = compareUtf8(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (c !== 0) return c;
      }
      return ka.length - kb.length;
    }
  }
}

function parseFieldPath(path: string): string[] {
  if (typeof path !== 'string' || path === '' || /[~*/[\]]/.test(path)) {
    throw invalid(`Invalid field path "${String(path)}"`);
  }
  const segments = path.split('.');
  for (const segment of segments) checkFieldName(segment, `field path "${path}"`);
  return segments;
}

function getAtPath(data: MapValue, segments: readonly string[]): Value | undefined {
  let current: Value = data;
  for (const segment of segments) {
    if (!isMapValue(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

// ---------------------------------------------------------------------------------------------------------------
// Paths

interface DocPath {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
}

function parseDocPath(path: string): DocPath {
  const segments = pathSegments(path, 'document');
  const id = segments[segments.length - 1];
  return { path, collection: segments.slice(0, -1).join('/'), id };
}

function parseCollectionPath(path: string): string {
  pathSegments(path, 'collection');
  return path;
}

// ---------------------------------------------------------------------------------------------------------------
// Writes

type Transform =
  | { readonly op: 'increment'; readonly n: number }
  | { readonly op: 'arrayUnion'; readonly elements: readonly Value[] }
  | { readonly op: 'arrayRemove'; readonly elements: readonly Value[] }
  | { readonly op: 'serverTimestamp' }
  | { readonly op: 'delete' };

class TransformNode {
  constructor(readonly transform: Transform) {}
}

// A write's data after checking: plain values are the store's own copies, sentinels became TransformNodes.
type Prepared = Value | TransformNode | PreparedMap;
interface PreparedMap {
  [key: string]: Prepared;
}

type PreparedWrite =
  | { readonly kind: 'set'; readonly doc: DocPath; readonly data: PreparedMap; readonly merge: boolean }
  | { readonly kind: 'update'; readonly doc: DocPath; readonly fields: ReadonlyArray<readonly [string[], Prepared]> }
  | { readonly kind: 'delete'; readonly doc: DocPath };

function isPreparedMap(p: Prepared): p is PreparedMap {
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
    const elements = v.elements.map((e) => inputValue(e, where, true));
    return new TransformNode({ op: v instanceof ArrayUnionFieldValue ? 'arrayUnion' : 'arrayRemove', elements });
  }
  if (v instanceof ServerTimestampFieldValue) return new TransformNode({ op: 'serverTimestamp' });
  throw invalid(`Unsupported field value (${kindOf(v)}) in ${where}`);
}

// `deleteDepth` says down to which map depth FieldValue.delete() may appear (0: nowhere, Infinity: anywhere).
function prepareValue(v: unknown, where: string, deleteDepth: number): Prepared {
  if (v instanceof FieldValue) return prepareTransform(v, where, deleteDepth > 0);
  if (isPlainObject(v)) return prepareMap(v, where, deleteDepth - 1);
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

function prepareSet(doc: DocPath, data: unknown, options?: SetOptions): PreparedWrite {
  const merge = options?.merge === true;
  return { kind: 'set', doc, merge, data: prepareMap(checkData(data, doc), doc.path, merge ? Infinity : 0) };
}

function prepareUpdate(doc: DocPath, data: unknown): PreparedWrite {
  const fields = Object.entries(checkData(data, doc)).map(
    ([key, value]) => [parseFieldPath(key), prepareValue(value, `${doc.path} ${key}`, 1)] as [string[], Prepared],
  );
  // One update cannot name a field and a field inside it: the result would depend on the order of the keys.
  const keys = fields.map(([segments]) => segments.join('.'));
  for (const a of keys) {
    for (const b of keys) {
      if (a !== b && b.startsWith(`${a}.`)) throw invalid(`Update of "${doc.path}" names both "${a}" and "${b}"`);
    }
  }
  return { kind: 'update', doc, fields };
}

function applyTransform(t: Transform, existing: Value | undefined, now: Timestamp): Value | undefined {
  switch (t.op) {
    case 'increment':
      return (typeof existing === 'number' ? existing : 0) + t.n;
    case 'arrayUnion': {
      const out = Array.isArray(existing) ? [...existing] : [];
      for (const e of t.elements) if (!out.some((x) => sameValue(x, e))) out.push(e);
      return out;
    }
    case 'arrayRemove':
      return Array.isArray(existing) ? existing.filter((x) => !t.elements.some((e) => sameValue(x, e))) : [];
    case 'serverTimestamp':
      return now;
    case 'delete':
      return undefined;
  }
}

// Resolves prepared data written where nothing was before (a replaced map, or a set without merge).
function materialize(p: Prepared, now: Timestamp): Value | undefined {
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
  const out: MapValue = target ? { ...target } : {};
  for (const key of Object.keys(p)) {
    const child = p[key];
    const current = Object.hasOwn(out, key) ? out[key] : undefined;
    let next: Value | undefined;
    if (child instanceof TransformNode) next = applyTransform(child.transform, current, now);
    // An empty map is written as such: it names no field to merge into.
    else if (isPreparedMap(child) && Object.keys(child).length > 0) {
      next = mergeInto(isMapValue(current) ? current : undefined, child, now);
    } else next = materialize(child, now);
    if (next === undefined) delete out[key];
    else out[key] = next;
  }
  return out;
}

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
    return map; // nothing there to delete
  } else {
    next = updateAtPath({}, segments, depth + 1, p, now);
  }
  const out = { ...map };
  if (next === undefined) delete out[key];
  else out[key] = next;
  return out;
}

function applyWrite(w: PreparedWrite, current: MapValue | undefined, now: Timestamp): MapValue | undefined {
  switch (w.kind) {
    case 'delete':
      return undefined;
    case 'set':
      return w.merge ? mergeInto(current, w.data, now) : (materialize(w.data, now) as MapValue);
    case 'update': {
      if (current === undefined) throw new FirestoreError('not-found', `No document to update: ${w.doc.path}`);
      let out = current;
      for (const [segments, p] of w.fields) out = updateAtPath(out, segments, 0, p, now);
      return out;
    }
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Sorted list: sorted chunks of at most 2 * CHUNK items, found by binary search on each chunk's last item.

const CHUNK = 256;

interface Position {
  chunk: number;
  index: number;
}

class SortedList<T> {
  private chunks: T[][] = [];

  constructor(private readonly cmp: (a: T, b: T) => number) {}

  static fromSorted<T>(items: readonly T[], cmp: (a: T, b: T) => number): SortedList<T> {
    const list = new SortedList(cmp);
    for (let i = 0; i < items.length; i += CHUNK) list.chunks.push(items.slice(i, i + CHUNK));
    return list;
  }

  // The first position whose item `rel` rates at or above `min` (0: not below the target, 1: above it).
  private bound(rel: (item: T) => number, min: number): Position {
    let lo = 0;
    let hi = this.chunks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const chunk = this.chunks[mid];
      if (rel(chunk[chunk.length - 1]) >= min) hi = mid;
      else lo = mid + 1;
    }
    if (lo === this.chunks.length) return { chunk: lo, index: 0 };
    const chunk = this.chunks[lo];
    let a = 0;
    let b = chunk.length;
    while (a < b) {
      const mid = (a + b) >> 1;
      if (rel(chunk[mid]) >= min) b = mid;
      else a = mid + 1;
    }
    return { chunk: lo, index: a };
  }

  add(item: T): void {
    if (this.chunks.length === 0) {
      this.chunks.push([item]);
      return;
    }
    let { chunk, index } = this.bound((x) => this.cmp(x, item), 0);
    if (chunk === this.chunks.length) {
      chunk = this.chunks.length - 1;
      index = this.chunks[chunk].length;
    }
    const items = this.chunks[chunk];
    items.splice(index, 0, item);
    if (items.length > 2 * CHUNK) this.chunks.splice(chunk, 1, items.slice(0, CHUNK), items.slice(CHUNK));
  }

  remove(item: T): void {
    const { chunk, index } = this.bound((x) => this.cmp(x, item), 0);
    const items = this.chunks[chunk];
    if (items === undefined || index >= items.length || this.cmp(items[index], item) !== 0) return;
    items.splice(index, 1);
    if (items.length === 0) this.chunks.splice(chunk, 1);
  }

  /** Visits items above the target going up, or below it going down, until `visit` returns false. */
  scan(rel: (item: T) => number, descending: boolean, visit: (item: T) => boolean): void {
    if (!descending) {
      const start = this.bound(rel, 1);
      for (let c = start.chunk, i = start.index; c < this.chunks.length; c++, i = 0) {
        const items = this.chunks[c];
        for (; i < items.length; i++) if (!visit(items[i])) return;
      }
      return;
    }
    const start = this.bound(rel, 0);
    let c = start.chunk;
    let i = start.index - 1;
    if (i < 0) {
      c -= 1;
      i = c >= 0 ? this.chunks[c].length - 1 : -1;
    }
    for (; c >= 0; c--, i = c >= 0 ? this.chunks[c].length - 1 : -1) {
      const items = this.chunks[c];
      for (; i >= 0; i--) if (!visit(items[i])) return;
    }
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Query indexes

interface IndexEntry {
  readonly values: readonly Value[];
  readonly id: string;
}

function compareEntries(a: IndexEntry, b: IndexEntry): number {
  for (let i = 0; i < a.values.length; i++) {
    const c = compareValues(a.values[i], b.values[i]);
    if (c !== 0) return c;
  }
  return compareUtf8(a.id, b.id);
}

function sameEntry(a: IndexEntry, b: IndexEntry): boolean {
  return a.values.every((v, i) => sameValue(v, b.values[i]));
}

class QueryIndex {
  readonly list: SortedList<IndexEntry>;

  constructor(
    private readonly fields: ReadonlyArray<readonly string[]>,
    docs: ReadonlyMap<string, StoredDoc>,
  ) {
    const entries: IndexEntry[] = [];
    for (const [id, doc] of docs) {
      const entry = this.entryOf(id, doc.data);
      if (entry) entries.push(entry);
    }
    entries.sort(compareEntries);
    this.list = SortedList.fromSorted(entries, compareEntries);
  }

  private entryOf(id: string, data: MapValue | undefined): IndexEntry | null {
    if (data === undefined) return null;
    const values: Value[] = [];
    for (const segments of this.fields) {
      const v = getAtPath(data, segments);
      if (v === undefined) return null;
      values.push(v);
    }
    return { values, id };
  }

  change(id: string, before: MapValue | undefined, after: MapValue | undefined): void {
    const old = this.entryOf(id, before);
    const next = this.entryOf(id, after);
    if (old && next && sameEntry(old, next)) return;
    if (old) this.list.remove(old);
    if (next) this.list.add(next);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Store state, queries and listeners

interface StoredDoc {
  readonly data: MapValue;
  /** The number of the commit that last changed the document. */
  readonly version: number;
}

interface Filter {
  readonly field: string;
  readonly segments: readonly string[];
  readonly value: Value;
}

interface QuerySpec {
  readonly collection: string;
  readonly filters: readonly Filter[];
  readonly order: {
    readonly field: string;
    readonly segments: readonly string[];
    readonly direction: OrderByDirection;
  } | null;
  readonly limit: number | null;
  /** Start after this ordered value (absent without orderBy) and, for a snapshot cursor, this id. */
  readonly cursor: { readonly value?: Value; readonly id: string | null } | null;
}

interface QueryListener {
  readonly spec: QuerySpec;
  readonly next: (snapshot: QuerySnapshot) => void;
  active: boolean;
  ids: Set<string>;
  result: ReadonlyArray<readonly [string, StoredDoc]>;
}

interface DocListener {
  readonly doc: DocPath;
  readonly next: (snapshot: DocumentSnapshot) => void;
  active: boolean;
}

class CollectionState {
  readonly docs = new Map<string, StoredDoc>();
  readonly indexes = new Map<string, QueryIndex>();
  readonly listeners = new Set<QueryListener>();
}

interface StagedChange {
  readonly doc: DocPath;
  before: StoredDoc | undefined;
  after: MapValue | undefined;
}

function matchesFilters(spec: QuerySpec, data: MapValue): boolean {
  for (const f of spec.filters) {
    const v = getAtPath(data, f.segments);
    if (v === undefined || !sameValue(v, f.value)) return false;
  }
  return spec.order === null || getAtPath(data, spec.order.segments) !== undefined;
}

// Transactions run optimistically side by side on their first attempt. A transaction that must run again takes
// the gate alone, so under contention each retry meets only plain writes and every contender gets through.
class TransactionGate {
  private shared = 0;
  private exclusive = false;
  private readonly waiting: Array<{ exclusive: boolean; grant: () => void }> = [];

  acquire(exclusive: boolean): Promise<void> {
    return new Promise((grant) => {
      this.waiting.push({ exclusive, grant });
      this.pump();
    });
  }

  release(exclusive: boolean): void {
    if (exclusive) this.exclusive = false;
    else this.shared -= 1;
    this.pump();
  }

  private pump(): void {
    while (this.waiting.length > 0 && !this.exclusive) {
      const head = this.waiting[0];
      if (head.exclusive && this.shared > 0) return;
      this.waiting.shift();
      if (head.exclusive) this.exclusive = true;
      else this.shared += 1;
      head.grant();
    }
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Export form

function exportValue(v: Value): unknown {
  if (v instanceof Timestamp) return { __ts: [v.seconds, v.nanoseconds] };
  if (Array.isArray(v)) return v.map(exportValue);
  if (isMapValue(v)) return exportMap(v);
  return v;
}

function exportMap(m: MapValue): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(m)) out[key] = exportValue(m[key]);
  const keys = Object.keys(out);
  return keys.length === 1 && (keys[0] === '__ts' || keys[0] === '__map') ? { __map: out } : out;
}

function importValue(v: unknown, where: string, inArray: boolean): Value {
  if (isPlainObject(v)) {
    const keys = Object.keys(v);
    if (keys.length === 1 && keys[0] === '__ts') {
      const ts = v.__ts;
      if (!Array.isArray(ts) || ts.length !== 2 || typeof ts[0] !== 'number' || typeof ts[1] !== 'number') {
        throw invalid(`Malformed timestamp in ${where}`);
      }
      return new Timestamp(ts[0], ts[1]);
    }
    return importMap(keys.length === 1 && keys[0] === '__map' ? v.__map : v, where);
  }
  if (Array.isArray(v)) {
    if (inArray) throw invalid(`An array cannot directly hold another array (${where})`);
    return v.map((e) => importValue(e, where, true));
  }
  return inputValue(v, where, inArray);
}

function importMap(v: unknown, where: string): MapValue {
  if (!isPlainObject(v)) throw invalid(`Expected a map in ${where}`);
  const out: MapValue = {};
  for (const key of Object.keys(v)) {
    checkFieldName(key, where);
    out[key] = importValue(v[key], `${where}.${key}`, false);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// The database

/** The public face: the port, plus loading, dumping and commit hooks for persistence and seeding. */
export class LocalFirestore implements Firestore {
  private readonly store = new LocalStore();

  collection(path: string): CollectionReference {
    return this.store.collection(path);
  }

  doc(path: string): DocumentReference {
    return this.store.doc(path);
  }

  batch(): WriteBatch {
    return new LocalWriteBatch(this.store);
  }

  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    return this.store.runTransaction(fn);
  }

  /** Every document, keyed by path, in the export form (see ExportedData). */
  exportData(): ExportedData {
    return this.store.exportData();
  }

  /**
   * Writes every given document (export form), replacing it, as one commit that listeners and onCommit hooks see;
   * other documents stay. A persistence layer registers its hook after loading its saved state.
   */
  importData(data: ExportedData): void {
    this.store.importData(data);
  }

  /** Tells, after each commit and in commit order, which documents it changed and what they now hold. */
  onCommit(listener: (changes: readonly CommitChange[]) => void): Unsubscribe {
    return this.store.onCommit(listener);
  }
}

class LocalStore {
  private readonly collections = new Map<string, CollectionState>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly commitListeners = new Set<(changes: readonly CommitChange[]) => void>();
  private readonly gate = new TransactionGate();
  private commitCount = 0;

  collection(path: string): CollectionReference {
    return new LocalCollectionReference(this, parseCollectionPath(path));
  }

  doc(path: string): DocumentReference {
    return new LocalDocumentReference(this, parseDocPath(path));
  }

  // A transaction's function must not wait for another transaction to finish: under contention a retry runs alone.
  async runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const exclusive = attempt > 1;
      await this.gate.acquire(exclusive);
      try {
        const tx = new LocalTransaction(this);
        const result = await fn(tx);
        if (tx.readsAreCurrent()) {
          this.commit(tx.writes);
          return result;
        }
      } finally {
        this.gate.release(exclusive);
      }
      if (attempt >= MAX_TRANSACTION_ATTEMPTS) {
        throw new FirestoreError('aborted', `Transaction gave up after ${attempt} attempts on changed documents`);
      }
    }
  }

  exportData(): ExportedData {
    const out: ExportedData = {};
    for (const [collection, state] of this.collections) {
      for (const [id, doc] of state.docs) out[`${collection}/${id}`] = exportMap(doc.data);
    }
    return out;
  }

  importData(data: ExportedData): void {
    const writes: PreparedWrite[] = Object.keys(data).map((path) => {
      const doc = parseDocPath(path);
      const fields = importValue(data[path], path, false);
      if (!isMapValue(fields)) throw invalid(`Document "${path}" must be a map`);
      return { kind: 'set', doc, merge: false, data: fields };
    });
    this.commit(writes);
  }

  onCommit(listener: (changes: readonly CommitChange[]) => void): Unsubscribe {
    this.commitListeners.add(listener);
    return () => this.commitListeners.delete(listener);
  }

  readDoc(doc: DocPath): StoredDoc | undefined {
    return this.collections.get(doc.collection)?.docs.get(doc.id);
  }

  commit(writes: readonly PreparedWrite[]): void {
    // Stage every write first, so a failing one (an update of a missing document) leaves nothing behind.
    const now = toStoredPrecision(Timestamp.now());
    const staged = new Map<string, StagedChange>();
    for (const w of writes) {
      let change = staged.get(w.doc.path);
      if (!change) {
        const before = this.readDoc(w.doc);
        change = { doc: w.doc, before, after: before?.data };
        staged.set(w.doc.path, change);
      }
      change.after = applyWrite(w, change.after, now);
    }

    const version = this.commitCount + 1;
    const changed: StagedChange[] = [];
    for (const change of staged.values()) {
      const { before, after } = change;
      if (before === undefined ? after === undefined : after !== undefined && sameMap(before.data, after)) continue;
      let state = this.collections.get(change.doc.collection);
      if (!state) {
        state = new CollectionState();
        this.collections.set(change.doc.collection, state);
      }
      if (after === undefined) state.docs.delete(change.doc.id);
      else state.docs.set(change.doc.id, { data: after, version });
      for (const index of state.indexes.values()) index.change(change.doc.id, before?.data, after);
      changed.push(change);
    }
    if (changed.length === 0) return;
    this.commitCount = version;
    this.notify(changed);
  }

  private notify(changed: readonly StagedChange[]): void {
    const collections = new Map<string, StagedChange[]>();
    for (const change of changed) {
      for (const listener of this.docListeners.get(change.doc.path) ?? []) {
        const snapshot = this.docSnapshot(change.doc);
        queueMicrotask(() => listener.active && listener.next(snapshot));
      }
      const list = collections.get(change.doc.collection);
      if (list) list.push(change);
      else collections.set(change.doc.collection, [change]);
    }
    for (const [collection, changes] of collections) {
      for (const listener of this.collections.get(collection)?.listeners ?? []) {
        const touched = changes.some(
          (c) => listener.ids.has(c.doc.id) || (c.after !== undefined && matchesFilters(listener.spec, c.after)),
        );
        if (!touched) continue;
        const result = this.runQuery(listener.spec);
        const same =
          result.length === listener.result.length &&
          result.every(([id, doc], i) => id === listener.result[i][0] && doc.version === listener.result[i][1].version);
        if (same) continue;
        this.deliverQuery(listener, result);
      }
    }
    if (this.commitListeners.size > 0) {
      const report: CommitChange[] = changed.map((c) => ({
        path: c.doc.path,
        data: c.after === undefined ? null : exportMap(c.after),
      }));
      for (const listener of this.commitListeners)
        queueMicrotask(() => this.commitListeners.has(listener) && listener(report));
    }
  }

  docSnapshot(doc: DocPath): LocalDocumentSnapshot {
    return new LocalDocumentSnapshot(new LocalDocumentReference(this, doc), this.readDoc(doc)?.data);
  }

  listenDoc(doc: DocPath, next: (snapshot: DocumentSnapshot) => void): Unsubscribe {
    const listener: DocListener = { doc, next, active: true };
    let set = this.docListeners.get(doc.path);
    if (!set) {
      set = new Set();
      this.docListeners.set(doc.path, set);
    }
    set.add(listener);
    const snapshot = this.docSnapshot(doc);
    queueMicrotask(() => listener.active && listener.next(snapshot));
    return () => {
      listener.active = false;
      const listeners = this.docListeners.get(doc.path);
      listeners?.delete(listener);
      if (listeners?.size === 0) this.docListeners.delete(doc.path);
    };
  }

  listenQuery(spec: QuerySpec, next: (snapshot: QuerySnapshot) => void): Unsubscribe {
    const listener: QueryListener = { spec, next, active: true, ids: new Set(), result: [] };
    let state = this.collections.get(spec.collection);
    if (!state) {
      state = new CollectionState();
      this.collections.set(spec.collection, state);
    }
    state.listeners.add(listener);
    this.deliverQuery(listener, this.runQuery(spec));
    return () => {
      listener.active = false;
      this.collections.get(spec.collection)?.listeners.delete(listener);
    };
  }

  private deliverQuery(listener: QueryListener, result: ReadonlyArray<readonly [string, StoredDoc]>): void {
    listener.result = result;
    listener.ids = new Set(result.map(([id]) => id));
    const snapshot = this.querySnapshot(listener.spec.collection, result);
    queueMicrotask(() => listener.active && listener.next(snapshot));
  }

  querySnapshot(collection: string, result: ReadonlyArray<readonly [string, StoredDoc]>): QuerySnapshot {
    return new LocalQuerySnapshot(
      result.map(
        ([id, doc]) =>
          new LocalDocumentSnapshot(
            new LocalDocumentReference(this, { path: `${collection}/${id}`, collection, id }),
            doc.data,
          ),
      ),
    );
  }

  runQuery(spec: QuerySpec): Array<[string, StoredDoc]> {
    const state = this.collections.get(spec.collection);
    if (!state || state.docs.size === 0) return [];
    // Two equality filters on one field with different values match nothing.
    const byField = new Map<string, Filter>();
    for (const f of spec.filters) {
      const seen = byField.get(f.field);
      if (seen && !sameValue(seen.value, f.value)) return [];
      byField.set(f.field, f);
    }
    const filters = [...byField.values()].sort((a, b) => compareUtf8(a.field, b.field));
    const shape = JSON.stringify([filters.map((f) => f.field), spec.order?.field ?? null]);
    let index = state.indexes.get(shape);
    if (!index) {
      const fields = filters.map((f) => f.segments);
      if (spec.order) fields.push(spec.order.segments);
      index = new QueryIndex(fields, state.docs);
      state.indexes.set(shape, index);
    }

    const prefix = filters.map((f) => f.value);
    const descending = spec.order?.direction === 'desc';
    const target = spec.cursor
      ? { values: spec.order ? [...prefix, spec.cursor.value as Value] : prefix, id: spec.cursor.id }
      : { values: prefix, id: null };
    // A target without an id sits at an edge of the entries sharing its values: a cursor by values skips all its
    // ties (past them asc, before them desc); no cursor starts the walk at the near end of the equality prefix.
    const edge = (spec.cursor !== null) !== descending ? -1 : 1;
    const rel = (entry: IndexEntry): number => {
      for (let i = 0; i < target.values.length; i++) {
        const c = compareValues(entry.values[i], target.values[i]);
        if (c !== 0) return c;
      }
      return target.id === null ? edge : compareUtf8(entry.id, target.id);
    };

    const out: Array<[string, StoredDoc]> = [];
    const limit = spec.limit ?? Infinity;
    index.list.scan(rel, descending, (entry) => {
      for (let i = 0; i < prefix.length; i++) if (compareValues(entry.values[i], prefix[i]) !== 0) return false;
      const doc = state.docs.get(entry.id);
      if (doc) out.push([entry.id, doc]);
      return out.length < limit;
    });
    return out;
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Snapshots, references, queries, transactions, batches

class LocalDocumentSnapshot implements DocumentSnapshot {
  constructor(
    readonly ref: LocalDocumentReference,
    /** The stored fields, shared with the store: never handed out without a copy. */
    readonly fields: MapValue | undefined,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  get exists(): boolean {
    return this.fields !== undefined;
  }

  data(): DocumentData | undefined {
    return this.fields === undefined ? undefined : copyMap(this.fields);
  }

  get(fieldPath: string): unknown {
    const segments = parseFieldPath(fieldPath);
    if (this.fields === undefined) return undefined;
    const v = getAtPath(this.fields, segments);
    return v === undefined ? undefined : copyValue(v);
  }
}

class LocalQuerySnapshot implements QuerySnapshot {
  constructor(readonly docs: readonly DocumentSnapshot[]) {}

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}

class LocalQuery implements Query {
  constructor(
    protected readonly db: LocalStore,
    protected readonly spec: QuerySpec,
  ) {}

  where(fieldPath: string, op: '==', value: unknown): Query {
    if (op !== '==') throw invalid(`Unsupported filter operator "${String(op)}"`);
    const filter = {
      field: fieldPath,
      segments: parseFieldPath(fieldPath),
      value: inputValue(value, `where(${fieldPath})`, false),
    };
    return new LocalQuery(this.db, { ...this.spec, filters: [...this.spec.filters, filter] });
  }

  orderBy(fieldPath: string, direction: OrderByDirection = 'asc'): Query {
    if (this.spec.order) throw invalid('Only one orderBy is supported');
    if (this.spec.cursor) throw invalid('orderBy must come before startAfter');
    if (direction !== 'asc' && direction !== 'desc') throw invalid(`Invalid direction "${String(direction)}"`);
    return new LocalQuery(this.db, {
      ...this.spec,
      order: { field: fieldPath, segments: parseFieldPath(fieldPath), direction },
    });
  }

  limit(n: number): Query {
    if (!Number.isInteger(n) || n <= 0) throw invalid(`limit needs a positive integer, not ${n}`);
    return new LocalQuery(this.db, { ...this.spec, limit: n });
  }

  startAfter(...args: unknown[]): Query {
    const order = this.spec.order;
    const first = args[0];
    if (args.length === 1 && first instanceof LocalDocumentSnapshot) {
      if (first.fields === undefined) throw invalid('startAfter needs a snapshot of an existing document');
      if (!order) return new LocalQuery(this.db, { ...this.spec, cursor: { id: first.id } });
      const value = getAtPath(first.fields, order.segments);
      if (value === undefined) throw invalid(`The cursor document has no field "${order.field}"`);
      return new LocalQuery(this.db, { ...this.spec, cursor: { value, id: first.id } });
    }
    if (!order || args.length !== 1) throw invalid('startAfter takes one value per orderBy');
    return new LocalQuery(this.db, {
      ...this.spec,
      cursor: { value: inputValue(first, 'startAfter', false), id: null },
    });
  }

  async get(): Promise<QuerySnapshot> {
    return this.db.querySnapshot(this.spec.collection, this.db.runQuery(this.spec));
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, _error?: (error: FirestoreError) => void): Unsubscribe {
    return this.db.listenQuery(this.spec, next);
  }
}

class LocalCollectionReference extends LocalQuery implements CollectionReference {
  readonly path: string;
  readonly id: string;

  constructor(db: LocalStore, path: string) {
    super(db, { collection: path, filters: [], order: null, limit: null, cursor: null });
    this.path = path;
    this.id = path.slice(path.lastIndexOf('/') + 1);
  }

  doc(id?: string): DocumentReference {
    const docId = id === undefined ? randomId(20) : checkId(id);
    return new LocalDocumentReference(this.db, { path: `${this.path}/${docId}`, collection: this.path, id: docId });
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const ref = this.doc();
    await ref.set(data);
    return ref;
  }
}

class LocalDocumentReference implements DocumentReference {
  constructor(
    private readonly db: LocalStore,
    readonly location: DocPath,
  ) {}

  get id(): string {
    return this.location.id;
  }

  get path(): string {
    return this.location.path;
  }

  get parent(): CollectionReference {
    return new LocalCollectionReference(this.db, this.location.collection);
  }

  collection(id: string): CollectionReference {
    return new LocalCollectionReference(this.db, `${this.location.path}/${checkId(id)}`);
  }

  async get(): Promise<DocumentSnapshot> {
    return this.db.docSnapshot(this.location);
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    this.db.commit([prepareSet(this.location, data, options)]);
  }

  async update(data: DocumentData): Promise<void> {
    this.db.commit([prepareUpdate(this.location, data)]);
  }

  async delete(): Promise<void> {
    this.db.commit([{ kind: 'delete', doc: this.location }]);
  }

  onSnapshot(next: (snapshot: DocumentSnapshot) => void, _error?: (error: FirestoreError) => void): Unsubscribe {
    return this.db.listenDoc(this.location, next);
  }
}

class LocalTransaction implements Transaction {
  readonly writes: PreparedWrite[] = [];
  private readonly reads = new Map<string, { doc: DocPath; version: number }>();

  constructor(private readonly db: LocalStore) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    if (this.writes.length > 0) throw invalid('A transaction must do all its reads before its writes');
    const doc = parseDocPath(ref.path);
    if (!this.reads.has(doc.path)) this.reads.set(doc.path, { doc, version: this.db.readDoc(doc)?.version ?? 0 });
    return this.db.docSnapshot(doc);
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    this.writes.push(prepareSet(parseDocPath(ref.path), data, options));
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    this.writes.push(prepareUpdate(parseDocPath(ref.path), data));
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    this.writes.push({ kind: 'delete', doc: parseDocPath(ref.path) });
    return this;
  }

  readsAreCurrent(): boolean {
    for (const { doc, version } of this.reads.values())
      if ((this.db.readDoc(doc)?.version ?? 0) !== version) return false;
    return true;
  }
}

class LocalWriteBatch implements WriteBatch {
  private readonly writes: PreparedWrite[] = [];
  private committed = false;

  constructor(private readonly db: LocalStore) {}

  private add(write: () => PreparedWrite): this {
    if (this.committed) throw new FirestoreError('failed-precondition', 'This batch was already committed');
    this.writes.push(write());
    return this;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    return this.add(() => prepareSet(parseDocPath(ref.path), data, options));
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    return this.add(() => prepareUpdate(parseDocPath(ref.path), data));
  }

  delete(ref: DocumentReference): WriteBatch {
    return this.add(() => ({ kind: 'delete', doc: parseDocPath(ref.path) }));
  }

  async commit(): Promise<void> {
    if (this.committed) throw new FirestoreError('failed-precondition', 'This batch was already committed');
    this.committed = true;
    this.db.commit(this.writes);
  }
}
