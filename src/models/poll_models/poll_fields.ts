import type { DocumentData } from '@/platform/firestore';

/**
 * The readers and the value forms the current poll records share. A poll document is edited outside the app, so
 * the readers give a default for an absent key (or one holding null) and refuse only a value of another kind.
 */

/** A map with string keys, as a document's data or a map nested in one. */
export type PollMap = Readonly<DocumentData>;

/** A record's field value: what `fieldEntries` lists. */
export type RecordValue = string | number | boolean | null | Date | PollRecord | readonly RecordValue[];

/** What every poll record offers to the shared map, text, equality and hash forms. */
export interface PollRecord {
  /** The record's fields in table order, each under its map key. */
  fieldEntries(): readonly (readonly [key: string, value: RecordValue])[];
  toMap(): DocumentData;
}

/** The cloud database's range of dates: ±100,000,000 days around 1970. */
const MAX_MILLIS = 8_640_000_000_000_000;

/** A plain map (a document's nested map); a list, a date or any other object is not one. */
export function isPollMap(value: unknown): value is PollMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The value under `key`, undefined when the key is absent or holds null; own keys only. */
function given(map: PollMap, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

// Names the kind found, never the value.
function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  if (typeof value === 'object' && value !== null) return isPollMap(value) ? 'a map' : 'an object';
  return typeof value;
}

function wrongKind(key: string, expected: string, found: unknown): TypeError {
  return new TypeError(`"${key}" must hold ${expected}, not ${kindOf(found)}`);
}

function requiredMissing(key: string): TypeError {
  return new TypeError(`"${key}" is required`);
}

function toInteger(key: string, value: unknown): number {
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  if (!Number.isFinite(value)) throw new RangeError(`"${key}" must hold a finite number`);
  // Truncated toward zero, as the counters are whole numbers; `|| 0` turns -0 into 0.
  return Math.trunc(value) || 0;
}

function toDate(key: string, value: unknown): Date {
  // A count of milliseconds: JavaScript cannot tell 12 from 12.0, so "integer" is `Number.isInteger`.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'integer milliseconds', value);
  if (Math.abs(value) > MAX_MILLIS) throw new RangeError(`"${key}" lies outside the range of dates`);
  return new Date(value);
}

export const pollFields = {
  /** A text; absent or null gives `fallback`. */
  string(map: PollMap, key: string, fallback = ''): string {
    const value = given(map, key);
    if (value === undefined) return fallback;
    if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
    return value;
  },

  /** A text that may have no value (null). */
  optionalString(map: PollMap, key: string): string | null {
    const value = given(map, key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
    return value;
  },

  /** A text that must be there. */
  requiredString(map: PollMap, key: string): string {
    const value = given(map, key);
    if (value === undefined) throw requiredMissing(key);
    if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
    return value;
  },

  /** A truth value; absent or null is false. */
  flag(map: PollMap, key: string): boolean {
    return pollFields.optionalFlag(map, key) ?? false;
  },

  optionalFlag(map: PollMap, key: string): boolean | null {
    const value = given(map, key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') throw wrongKind(key, 'a truth value', value);
    return value;
  },

  /** A whole number from any finite number (2.9 gives 2); absent or null is 0. */
  integer(map: PollMap, key: string): number {
    return pollFields.optionalInteger(map, key) ?? 0;
  },

  optionalInteger(map: PollMap, key: string): number | null {
    const value = given(map, key);
    return value === undefined ? null : toInteger(key, value);
  },

  /** A moment stored as integer milliseconds since 1970 UTC; it must be there. */
  dateTime(map: PollMap, key: string): Date {
    const value = given(map, key);
    if (value === undefined) throw requiredMissing(key);
    return toDate(key, value);
  },

  optionalDateTime(map: PollMap, key: string): Date | null {
    const value = given(map, key);
    return value === undefined ? null : toDate(key, value);
  },

  /** A list of texts that must be there. */
  stringList(map: PollMap, key: string): readonly string[] {
    const value = given(map, key);
    if (value === undefined) throw requiredMissing(key);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw wrongKind(key, 'a list of texts', value);
    }
    return [...(value as string[])];
  },

  /** A nested map that must be there. */
  requiredMap(map: PollMap, key: string): PollMap {
    const value = given(map, key);
    if (value === undefined) throw requiredMissing(key);
    if (!isPollMap(value)) throw wrongKind(key, 'a map', value);
    return value;
  },
};

// ---------------------------------------------------------------------------------------------------------------
// The shared forms of a record

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A moment as a local date and time, "2024-03-09 18:05:00.000". */
function localDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = (year < 0 ? '-' : '') + pad(Math.abs(year), 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function isRecord(value: unknown): value is PollRecord {
  return typeof value === 'object' && value !== null && 'fieldEntries' in value;
}

/** The plain text form of a document value or a record value: a text unchanged, null as "null", lists in "[...]". */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Date) return localDateTime(value);
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isPollMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The map form of a field value: a moment as its integer milliseconds, a record as its map. */
function mapValue(value: RecordValue): unknown {
  if (value instanceof Date) return value.getTime();
  if (Array.isArray(value)) return value.map(mapValue);
  if (isRecord(value)) return value.toMap();
  return value;
}

export function recordMap(record: PollRecord): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of record.fieldEntries()) out[key] = mapValue(value);
  return out;
}

/** "Name(key: value, ...)"; `labels` replaces the "key: " before a field where the record prints another. */
export function recordText(name: string, record: PollRecord, labels: Readonly<Record<string, string>> = {}): string {
  const fields = record.fieldEntries().map(([key, value]) => (labels[key] ?? `${key}: `) + plainText(value));
  return `${name}(${fields.join(', ')})`;
}

function valuesEqual(a: RecordValue, b: RecordValue): boolean {
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item: RecordValue, i) => valuesEqual(item, (b as readonly RecordValue[])[i]));
  }
  if (isRecord(a) || isRecord(b)) return isRecord(a) && recordsEqual(a, b);
  return a === b;
}

/** Value equality: the same class and equal fields, lists element by element, moments by instant. */
export function recordsEqual(a: PollRecord, b: unknown): boolean {
  if (a === b) return true;
  if (!isRecord(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ours = a.fieldEntries();
  const theirs = b.fieldEntries();
  return ours.length === theirs.length && ours.every(([, value], i) => valuesEqual(value, theirs[i][1]));
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function numberHash(n: number): number {
  // Both halves of a whole number count, so counts past 2^32 do not all collide.
  if (Number.isSafeInteger(n)) return (n | 0) ^ (Math.floor(n / 4_294_967_296) | 0);
  return textHash(String(n));
}

function valueHash(value: RecordValue): number {
  if (value === null) return 0;
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'number') return numberHash(value);
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value instanceof Date) return numberHash(value.getTime());
  if (Array.isArray(value)) {
    // In order, so that the same elements in another order hash differently.
    return value.reduce<number>((hash, item: RecordValue) => (Math.imul(hash, 31) + valueHash(item)) | 0, 1);
  }
  return recordHash(value as PollRecord);
}

/** The XOR of the fields' hashes: equal records have equal hashes. */
export function recordHash(record: PollRecord): number {
  return record.fieldEntries().reduce((hash, [, value]) => hash ^ valueHash(value), 0);
}

/** The map, JSON, equality and hash forms every poll record shares; a record lists its fields and names its text. */
export abstract class PollRecordBase implements PollRecord {
  abstract fieldEntries(): readonly (readonly [key: string, value: RecordValue])[];

  toMap(): DocumentData {
    return recordMap(this);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return recordsEqual(this, other);
  }

  get hashCode(): number {
    return recordHash(this);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Records declared by a field table

/** Reads one field from a document's map, under its key. */
export type FieldReader<T extends RecordValue> = (map: PollMap, key: string) => T;

/** A record's fields in order, each under its name, which is also its map key, with the reader of its value. */
export type RecordTable = Readonly<Record<string, FieldReader<RecordValue>>>;

/** The fields a table declares, typed by what their readers give. */
export type RecordFields<T extends RecordTable> = { readonly [K in keyof T]: ReturnType<T[K]> };

/**
 * Reads the fields of `table` from `map` in table order, leaving out `except` (fields the record reads itself,
 * at another point of its reading). Fails at the first field its reader refuses.
 */
export function readRecordFields<T extends RecordTable, E extends keyof T & string = never>(
  table: T,
  map: PollMap,
  except: readonly E[] = [],
): Omit<RecordFields<T>, E> {
  const out: Record<string, RecordValue> = {};
  for (const [key, read] of Object.entries(table)) {
    if (!(except as readonly string[]).includes(key)) out[key] = read(map, key);
  }
  return out as Omit<RecordFields<T>, E>;
}

/**
 * The base class of a record whose fields `table` declares: the constructor takes every field, and the map,
 * text, equality and hash forms list them in table order. The text form is `recordText(textName, labels)`.
 */
export function tableRecord<T extends RecordTable>(
  table: T,
  textName: string,
  labels: { readonly [K in keyof T]?: string } = {},
) {
  const keys = Object.keys(table);
  abstract class TableRecord extends PollRecordBase {
    constructor(fields: RecordFields<T>) {
      super();
      // Only the table's fields: an object handed in with more keys adds nothing to the record.
      const own = this as unknown as Record<string, RecordValue>;
      for (const key of keys) own[key] = fields[key];
    }

    fieldEntries(): readonly (readonly [string, RecordValue])[] {
      const own = this as unknown as Record<string, RecordValue>;
      return keys.map((key) => [key, own[key]] as const);
    }

    override toString(): string {
      return recordText(textName, this, labels as Readonly<Record<string, string>>);
    }
  }
  return TableRecord as abstract new (fields: RecordFields<T>) => TableRecord & RecordFields<T>;
}
