import type { Unsubscribe } from '@/platform/stream';

/** What a box record may hold: the values a structured clone keeps, date-times included. */
export type BoxValue = null | boolean | number | string | Date | readonly BoxValue[] | BoxRecord;
export interface BoxRecord {
  readonly [entry: string]: BoxValue;
}

export type BoxChange = { kind: 'put'; key: string } | { kind: 'delete'; key: string } | { kind: 'clear' };

/**
 * A named box of records under text keys. Its records are held in memory once the box is open, so reads are
 * immediate; writes complete when they are stored, and listeners hear of each change after that.
 */
export interface Box {
  readonly name: string;
  put(key: string, record: BoxRecord): Promise<void>;
  get(key: string): BoxRecord | undefined;
  /** Deleting a key the box does not hold changes nothing and notifies no one. */
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Keys in ascending character-code order. */
  keys(): string[];
  /** Records in the order of their keys. */
  values(): BoxRecord[];
  watch(listener: (change: BoxChange) => void): Unsubscribe;
}

/** The local store of named boxes; opening a box twice gives the same box. */
export interface BoxStore {
  openBox(name: string): Promise<Box>;
}

export class BoxStoreError extends Error {
  override readonly name = 'BoxStoreError';
}
