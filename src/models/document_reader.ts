import type { DocumentData } from '@/platform/firestore';

/**
 * The one reader of the service's documents: a record lists its keys with their kinds, and the reader takes them
 * in that order, refusing the document at the first key that is absent or holds another kind of value.
 */

/**
 * The kinds of value a document key may hold. A "map" is read into a `Map` holding the entries in the order the
 * database delivers them, since a plain object would move integer-like keys ("1", "10") to the front.
 */
export type FieldKind = 'text' | 'integer' | 'bool' | 'textList' | 'list' | 'map';

/** A kind; with a trailing "?" the key may also hold null (present but null, which is not the same as absent). */
export type FieldType = FieldKind | `${FieldKind}?`;

interface KindValues {
  text: string;
  integer: number;
  bool: boolean;
  textList: readonly string[];
  list: readonly unknown[];
  map: Map<string, unknown>;
}

type ValueOf<T extends FieldType> = T extends `${infer K extends FieldKind}?`
  ? KindValues[K] | null
  : T extends FieldKind
    ? KindValues[T]
    : never;

/**
 * The keys of a document, in reading order, each with its type. A record keeps each key as a field of the key's
 * name in camel case ("image url1" as `imageUrl1`); a key marked "dropped" is checked, then kept nowhere.
 */
export type FieldTable = readonly (readonly [key: string, type: FieldType, use?: 'dropped'])[];

/** What `readDocument` gives for a table: one value per key, typed by the key's kind. */
export type ReadFields<T extends FieldTable> = { readonly [E in T[number] as E[0]]: ValueOf<E[1]> };

/** The document lacks a key of its table (or does not exist at all). */
export class MissingFieldError extends Error {
  constructor(
    readonly key: string,
    documentExists: boolean,
  ) {
    super(documentExists ? `The document has no field "${key}"` : `The document does not exist: no field "${key}"`);
    this.name = 'MissingFieldError';
  }
}

/** A key holds a value of another kind than its table says. */
export class FieldTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: FieldType,
    found: unknown,
  ) {
    // Names the kind found, never the value, which may be private.
    super(`Field "${key}" must hold ${describe(expected)}, not ${kindOf(found)}`);
    this.name = 'FieldTypeError';
  }
}

const KIND_NAMES: Record<FieldKind, string> = {
  text: 'a text',
  integer: 'an integer',
  bool: 'a truth value',
  textList: 'a list of texts',
  list: 'a list',
  map: 'a map',
};

function describe(type: FieldType): string {
  return type.endsWith('?') ? `${KIND_NAMES[type.slice(0, -1) as FieldKind]} or null` : KIND_NAMES[type as FieldKind];
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  if (typeof value === 'object') return (value as { constructor?: { name?: string } }).constructor?.name ?? 'a map';
  return typeof value;
}

function isKind(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      // The text "null" is a text like any other; only the pages decide that it means "no picture".
      return typeof value === 'string';
    case 'integer':
      // A JavaScript number cannot tell 12 from 12.0, so a whole-valued number counts as an integer: 12 is
      // accepted, 12.5 and the text "12" are refused.
      return typeof value === 'number' && Number.isInteger(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'textList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string');
    case 'list':
      return Array.isArray(value);
    case 'map': {
      // Plain objects only: a list or a timestamp is no map.
      const proto: unknown = typeof value === 'object' && value !== null && Object.getPrototypeOf(value);
      return proto === Object.prototype || proto === null;
    }
  }
}

/**
 * Reads every key of `table` from `data` (a snapshot's `data()`, undefined when the document does not exist), in
 * table order. Keys not in the table are ignored. Fails with `MissingFieldError` at the first absent key and with
 * `FieldTypeError` at the first value of another kind; no partial result is given.
 */
export function readDocument<const T extends FieldTable>(data: DocumentData | undefined, table: T): ReadFields<T> {
  // No prototype, so that no key (not even "__proto__") means anything but itself.
  const out = Object.create(null) as Record<string, unknown>;
  for (const [key, type] of table) {
    // Own keys only: a key such as "constructor" must not be found on the object's prototype.
    if (data === undefined || !Object.hasOwn(data, key)) throw new MissingFieldError(key, data !== undefined);
    const value = data[key];
    const nullable = type.endsWith('?');
    const kind = (nullable ? type.slice(0, -1) : type) as FieldKind;
    if (!(value === null ? nullable : isKind(kind, value))) throw new FieldTypeError(key, type, value);
    out[key] = kind === 'map' && value !== null ? new Map(Object.entries(value as DocumentData)) : value;
  }
  return out as ReadFields<T>;
}

/** A document key as a record's field name: its words joined in camel case, "comment id" as `commentId`. */
type FieldName<K extends string> = K extends `${infer Head} ${infer Tail}`
  ? `${Head}${Capitalize<FieldName<Tail>>}`
  : K;

function fieldName(key: string): string {
  return key.replace(/ (.)/g, (_, letter: string) => letter.toUpperCase());
}

type KeptRow<T extends FieldTable> = Exclude<T[number], readonly [string, FieldType, 'dropped']>;

/** The fields a record keeps from its table, under their camel-case names. */
export type KeptFields<T extends FieldTable> = { [E in KeptRow<T> as FieldName<E[0]>]: ValueOf<E[1]> };

/** A record's fields: read-only, but for those named in `M`, which the record itself replaces later. */
export type DocumentFields<T extends FieldTable, M extends keyof KeptFields<T> = never> = Readonly<
  Omit<KeptFields<T>, M>
> &
  Pick<KeptFields<T>, M>;

/**
 * The base class of a record read from one document by `table`: the constructor reads the document's data with
 * `readDocument`, all or nothing, and keeps every key not marked "dropped", in table order. `writable` names the
 * fields the record replaces itself after reading (it only lifts their read-only mark).
 */
export function documentRecord<const T extends FieldTable, const M extends keyof KeptFields<T> = never>(
  table: T,
  _writable: readonly M[] = [],
) {
  const kept = table.filter(([, , use]) => use !== 'dropped').map(([key]) => [key, fieldName(key)] as const);
  abstract class DocumentRecord {
    constructor(data: DocumentData | undefined) {
      const fields = readDocument(data, table) as Readonly<Record<string, unknown>>;
      const own = this as unknown as Record<string, unknown>;
      for (const [key, name] of kept) own[name] = fields[key];
    }
  }
  return DocumentRecord as abstract new (data: DocumentData | undefined) => DocumentFields<T, M>;
}
