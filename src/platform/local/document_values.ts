// Field values of the embedded database: checking and copying a caller's values, equality, the cloud database's
// order across and within types, field paths and document paths.

import { FieldValue, Timestamp } from '@/platform/firestore';
import { pathSegments } from '@/platform/firestore_paths';
import { invalid, isPlainObject, kindOf } from '@/platform/shared/document_value_checks';

export type Value = null | boolean | number | string | Timestamp | Value[] | MapValue;
export interface MapValue {
  [key: string]: Value;
}

export function isMapValue(v: Value | undefined): v is MapValue {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Timestamp);
}

export function checkFieldName(name: string, where: string): void {
  // Names of the form __x__ are reserved by the cloud database; refusing them also keeps `__proto__` out of maps.
  if (name === '' || /^__.*__$/.test(name)) throw invalid(`Invalid field name "${name}" in ${where}`);
}

/** The cloud database keeps timestamps to the microsecond and drops the rest; so does this one. */
export function toStoredPrecision(t: Timestamp): Timestamp {
  const nanoseconds = t.nanoseconds - (t.nanoseconds % 1000);
  return nanoseconds === t.nanoseconds ? t : new Timestamp(t.seconds, nanoseconds);
}

/** Checks a caller's value and returns the store's own deep copy of it. */
export function inputValue(v: unknown, where: string, inArray: boolean): Value {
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

export function copyValue(v: Value): Value {
  if (Array.isArray(v)) return v.map(copyValue);
  if (isMapValue(v)) return copyMap(v);
  return v; // Timestamps are immutable and shared.
}

export function copyMap(m: MapValue): MapValue {
  const out: MapValue = {};
  for (const key of Object.keys(m)) out[key] = copyValue(m[key]);
  return out;
}

export function sameValue(a: Value, b: Value): boolean {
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

export function sameMap(a: MapValue, b: MapValue): boolean {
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

export function compareUtf8(a: string, b: string): number {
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

export function compareValues(a: Value, b: Value): number {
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

export function parseFieldPath(path: string): string[] {
  if (typeof path !== 'string' || path === '' || /[~*/[\]]/.test(path)) {
    throw invalid(`Invalid field path "${String(path)}"`);
  }
  const segments = path.split('.');
  for (const segment of segments) checkFieldName(segment, `field path "${path}"`);
  return segments;
}

export function getAtPath(data: MapValue, segments: readonly string[]): Value | undefined {
  let current: Value = data;
  for (const segment of segments) {
    if (!isMapValue(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

export interface DocPath {
  readonly path: string;
  readonly collection: string;
  readonly id: string;
}

export function parseDocPath(path: string): DocPath {
  const segments = pathSegments(path, 'document');
  const id = segments[segments.length - 1];
  return { path, collection: segments.slice(0, -1).join('/'), id };
}

export function parseCollectionPath(path: string): string {
  pathSegments(path, 'collection');
  return path;
}
