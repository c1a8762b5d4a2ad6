import { BoxStoreError, type Box, type BoxChange, type BoxRecord } from '@/platform/box_store';
import { Broadcast, type Unsubscribe } from '@/platform/stream';

/** Where a box's writes go to last beyond memory; a box kept only in memory has none. */
export interface BoxPersistence {
  put(box: string, key: string, record: BoxRecord): Promise<void>;
  delete(box: string, key: string): Promise<void>;
  clear(box: string): Promise<void>;
}

/**
 * A box whose records live in a map, written through to its persistence first; the map changes only once the
 * write has succeeded, so a failed write leaves the box as it was.
 */
export class CachedBox implements Box {
  private readonly records: Map<string, BoxRecord>;
  private readonly changes = new Broadcast<BoxChange>();

  constructor(
    readonly name: string,
    initial: Iterable<[string, BoxRecord]>,
    private readonly persistence: BoxPersistence | null,
  ) {
    this.records = new Map(initial);
  }

  async put(key: string, record: BoxRecord): Promise<void> {
    // Copied, so that the caller changing its map afterwards does not change the stored record.
    let copy: BoxRecord;
    try {
      copy = structuredClone(record);
    } catch (error) {
      throw new BoxStoreError(`The record for "${key}" holds a value a box cannot keep`, { cause: error });
    }
    await this.persistence?.put(this.name, key, copy);
    this.records.set(key, copy);
    this.changes.emit({ kind: 'put', key });
  }

  get(key: string): BoxRecord | undefined {
    const record = this.records.get(key);
    return record === undefined ? undefined : structuredClone(record);
  }

  async delete(key: string): Promise<void> {
    if (!this.records.has(key)) return;
    await this.persistence?.delete(this.name, key);
    this.records.delete(key);
    this.changes.emit({ kind: 'delete', key });
  }

  async clear(): Promise<void> {
    await this.persistence?.clear(this.name);
    this.records.clear();
    this.changes.emit({ kind: 'clear' });
  }

  /** A change another page of this origin stored: taken into memory and told to the listeners, not stored again. */
  applyStoredElsewhere(change: BoxChange, record?: BoxRecord): void {
    if (change.kind === 'put') {
      if (record === undefined) return;
      this.records.set(change.key, record);
    } else if (change.kind === 'delete') {
      if (!this.records.delete(change.key)) return;
    } else this.records.clear();
    this.changes.emit(change);
  }

  keys(): string[] {
    return [...this.records.keys()].sort(compareKeys);
  }

  values(): BoxRecord[] {
    return this.keys().map((key) => structuredClone(this.records.get(key)!));
  }

  watch(listener: (change: BoxChange) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }
}

/** Plain character-code order, the order the 14-digit time keys sort in by time. */
function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function checkBoxName(name: string): void {
  if (name.length === 0) throw new BoxStoreError('A box needs a name');
}
