import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { BoxStoreError, type Box, type BoxChange, type BoxRecord, type BoxStore } from '@/platform/box_store';
import { CachedBox, checkBoxName, type BoxPersistence } from '@/platform/cached_box';

interface BoxSchema extends DBSchema {
  // One store for every box, keyed by [box name, record key], so a new box needs no schema upgrade.
  records: { key: [string, string]; value: BoxRecord };
}

/** Every key of one box: arrays sort after texts in IndexedDB, so [name, []] lies above every [name, text]. */
function boxRange(name: string): IDBKeyRange {
  return IDBKeyRange.bound([name, ''], [name, []]);
}

/** A stored change, as the other pages of this origin are told of it. */
interface StoredChange {
  readonly box: string;
  readonly change: BoxChange;
  readonly record?: BoxRecord;
}

/**
 * Boxes persisted in IndexedDB, usable in the phone's web view and in any browser alike (it needs no native
 * plugin). Each box's records are read once when it opens and then served from memory; what another open page
 * of this origin stores reaches that memory too, so that a page neither shows a stale box nor writes over a
 * record it has not heard of.
 */
export class IdbBoxStore implements BoxStore, BoxPersistence {
  private db: Promise<IDBPDatabase<BoxSchema>> | null = null;
  private readonly boxes = new Map<string, Promise<Box>>();
  private readonly loaded = new Map<string, CachedBox>();
  private channel: BroadcastChannel | null;

  constructor(private readonly databaseName = 'box_store') {
    this.channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(`${databaseName}:changes`);
    if (this.channel) {
      this.channel.onmessage = ({ data }: MessageEvent<StoredChange>) => {
        this.loaded.get(data.box)?.applyStoredElsewhere(data.change, data.record);
      };
    }
  }

  async openBox(name: string): Promise<Box> {
    checkBoxName(name);
    let box = this.boxes.get(name);
    if (box === undefined) {
      box = this.load(name);
      this.boxes.set(name, box);
      box.catch(() => this.boxes.delete(name));
    }
    return box;
  }

  async put(box: string, key: string, record: BoxRecord): Promise<void> {
    await this.run(async (db) => {
      await db.put('records', record, [box, key]);
    });
    this.tell({ box, change: { kind: 'put', key }, record });
  }

  async delete(box: string, key: string): Promise<void> {
    await this.run((db) => db.delete('records', [box, key]));
    this.tell({ box, change: { kind: 'delete', key } });
  }

  async clear(box: string): Promise<void> {
    await this.run((db) => db.delete('records', boxRange(box)));
    this.tell({ box, change: { kind: 'clear' } });
  }

  /** Closes the database; boxes opened before must not be used afterwards. */
  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    this.boxes.clear();
    this.loaded.clear();
    this.channel?.close();
    this.channel = null;
    if (db !== null) (await db).close();
  }

  private async load(name: string): Promise<Box> {
    const entries = await this.run(async (db) => {
      const tx = db.transaction('records');
      const [keys, values] = await Promise.all([
        tx.store.getAllKeys(boxRange(name)),
        tx.store.getAll(boxRange(name)),
        tx.done,
      ]);
      return keys.map((key, i): [string, BoxRecord] => [key[1], values[i]]);
    });
    const box = new CachedBox(name, entries, this);
    this.loaded.set(name, box);
    return box;
  }

  private tell(stored: StoredChange): void {
    this.channel?.postMessage(stored);
  }

  private async run<T>(work: (db: IDBPDatabase<BoxSchema>) => Promise<T>): Promise<T> {
    try {
      if (this.db === null) {
        const opening = openDB<BoxSchema>(this.databaseName, 1, {
          upgrade(db) {
            db.createObjectStore('records');
          },
        });
        // A failed opening is tried again by the next call rather than remembered.
        opening.catch(() => {
          if (this.db === opening) this.db = null;
        });
        this.db = opening;
      }
      return await work(await this.db);
    } catch (error) {
      throw error instanceof BoxStoreError
        ? error
        : new BoxStoreError('The box store could not be used', { cause: error });
    }
  }
}
