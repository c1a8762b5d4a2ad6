import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { FirestoreError, type DocumentData } from '@/platform/firestore';
import { importDocument, type ExportedData } from '@/platform/local/export_form';
import type {
  CommitChange,
  CommitStore,
  DamagedRecord,
  LocalFirestore,
  PendingCommit,
} from '@/platform/local/local_firestore';

/** One stored commit, as the log keeps it and as other pages are told of it. */
interface LogEntry {
  readonly sequence: number;
  readonly changes: readonly CommitChange[];
}

interface DocumentsSchema extends DBSchema {
  /** Records are what this page wrote, but any of them may have been damaged since: read them with care. */
  documents: { key: string; value: unknown };
  meta: { key: string; value: string | number };
  /** The latest commits, so that a page that missed some can catch up without reading everything. */
  log: { key: number; value: LogEntry };
  /** Records that could not be read, moved out of the way as they were, never deleted. */
  set_aside: { key: number; value: { readonly path: string; readonly record: unknown; readonly at: string } };
}

interface Abortable {
  readonly done: Promise<void>;
  abort(): void;
}

type CommitTransaction = IDBPTransaction<DocumentsSchema, ('documents' | 'meta' | 'log')[], IDBTransactionMode>;

/** The part of the Web Locks API used here: one exclusive lock by name, held while `callback` runs. */
export interface CommitLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export interface PersistOptions {
  readonly databaseName?: string;
  readonly seed: () => ExportedData | Promise<ExportedData>;
  /** Serialises commits of every page of this origin; the browser's Web Locks by default. */
  readonly locks?: CommitLocks;
}

const SEEDED = 'seeded';
const SEQUENCE = 'sequence';
/** How many recent commits the log keeps; a page further behind than that reloads everything. */
const LOG_KEPT = 200;
/** How many records a start stores or applies before it lets the main thread go: a few milliseconds' work. */
const RECORDS_PER_SLICE = 50;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const succeeded = (request: Promise<unknown>): Promise<boolean> =>
  request.then(
    () => true,
    () => false,
  );

function browserLocks(): CommitLocks | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return undefined;
  return { request: (name, callback) => locks.request(name, callback) };
}

function readable(path: string, record: unknown): boolean {
  try {
    importDocument(path, record);
    return true;
  } catch {
    return false;
  }
}

const warnDamaged: DamagedRecord = (path, error) => {
  console.warn(`The embedded database skipped a stored record it cannot read ("${path}"): ${error.message}`);
};

export interface PersistedDatabase {
  readonly close: () => void;
  /** The paths of the stored records this start could not read and left out (set aside). */
  readonly unreadable: readonly string[];
}

/** How a start went: whether the database is kept, and which stored records it left out. */
export interface DatabaseStart {
  /** False: nothing written from now on outlasts the page. */
  readonly kept: boolean;
  readonly unreadable: readonly string[];
}

/**
 * Keeps an embedded database in IndexedDB, shared by every page of this origin. The first start (nothing saved
 * yet) loads `seed`; later starts load what was saved, setting aside any record that cannot be read. From then on
 * every commit resolves once it is stored, and reaches the other open pages.
 */
export async function persistFirestore(db: LocalFirestore, options: PersistOptions): Promise<PersistedDatabase> {
  const name = options.databaseName ?? 'local_firestore';
  const idb = await openDB<DocumentsSchema>(name, 2, {
    upgrade(database, oldVersion) {
      if (oldVersion < 1) {
        database.createObjectStore('documents');
        database.createObjectStore('meta');
      }
      if (oldVersion < 2) {
        database.createObjectStore('log', { keyPath: 'sequence' });
        database.createObjectStore('set_aside', { autoIncrement: true });
      }
    },
    // A newer version of the app opening in another page must not wait for this one for ever.
    blocking(_current, _blocked, event) {
      (event.target as IDBDatabase).close();
    },
  });
  const contents = new PersistedContents(db, idb, name, options.locks ?? browserLocks());
  try {
    await contents.start(options.seed);
  } catch (error) {
    contents.close();
    throw error;
  }
  db.useCommitStore(contents);
  return { close: () => contents.close(), unreadable: contents.unreadable };
}

/**
 * `persistFirestore`, or, where IndexedDB cannot be used (a browser without it, storage refused, a database it
 * cannot open), the seed in memory alone, so that the app still starts. Either loss is for the person to be
 * told: what they do now is not kept, or some of what was stored is left out.
 */
export async function persistOrKeepInMemory(db: LocalFirestore, options: PersistOptions): Promise<DatabaseStart> {
  try {
    const { unreadable } = await persistFirestore(db, options);
    return { kept: true, unreadable };
  } catch (error) {
    console.warn('The embedded database cannot be kept in this browser and runs in memory: ' + String(error));
    db.importData(await options.seed(), warnDamaged);
    return { kept: false, unreadable: [] };
  }
}

class PersistedContents implements CommitStore {
  /** The number of the last stored commit that this page's database holds. */
  private applied = 0;
  private readonly channel: BroadcastChannel | null;
  private loaded = false;
  private closed = false;
  /** Set while this page holds the commit lock for a transaction, whose own writes must not wait for it. */
  private holding = false;
  private inPage: Promise<unknown> = Promise.resolve();
  private catchingUp = false;
  private behind = false;
  /** Commits heard while loading, applied once loaded. */
  private readonly early: LogEntry[] = [];
  /** The stored records the start left out, because they could not be read. */
  readonly unreadable: string[] = [];

  constructor(
    private readonly db: LocalFirestore,
    private readonly idb: IDBPDatabase<DocumentsSchema>,
    private readonly name: string,
    private readonly locks: CommitLocks | undefined,
  ) {
    this.channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(`${name}:commits`);
    // Heard from before loading, so that nothing committed meanwhile by another page is missed.
    if (this.channel) {
      this.channel.onmessage = (event: MessageEvent<LogEntry>) => {
        if (this.loaded) this.hear(event.data);
        else this.early.push(event.data);
      };
    }
  }

  async start(seed: () => ExportedData | Promise<ExportedData>): Promise<void> {
    if ((await this.idb.get('meta', SEEDED)) === undefined) await this.seed(await seed());
    const tx = this.idb.transaction(['documents', 'meta'], 'readonly');
    const [paths, records, sequence] = await Promise.all([
      tx.objectStore('documents').getAllKeys(),
      tx.objectStore('documents').getAll(),
      tx.objectStore('meta').get(SEQUENCE),
      tx.done,
    ]);
    const damaged = this.unreadable;
    const onDamaged: DamagedRecord = (path, error) => {
      damaged.push(path);
      warnDamaged(path, error);
    };
    // Applied a slice at a time with the main thread let go in between, so that loading a large database never
    // holds the page for long while it starts; nothing reads this database before it has loaded.
    for (let from = 0; from < paths.length; from += RECORDS_PER_SLICE) {
      if (from > 0) await nextTask();
      const slice = paths.slice(from, from + RECORDS_PER_SLICE);
      this.db.applyStored(
        slice.map((path, i) => ({ path, data: records[from + i] as DocumentData })),
        onDamaged,
      );
    }
    this.applied = typeof sequence === 'number' ? sequence : 0;
    if (damaged.length > 0) await this.setAside(damaged);
    this.loaded = true;
    for (const entry of this.early.splice(0)) this.hear(entry);
  }

  private async seed(contents: ExportedData): Promise<void> {
    const tx = this.idb.transaction(['documents', 'meta'], 'readwrite');
    // Another page may have seeded meanwhile, and written since: its contents win.
    if ((await tx.objectStore('meta').get(SEEDED)) === undefined) {
      const documents = tx.objectStore('documents');
      const paths = Object.keys(contents);
      const writes: Array<Promise<unknown>> = [tx.objectStore('meta').put(new Date().toISOString(), SEEDED)];
      // A slice of puts at a time, each slice placed when the one before has been stored: the transaction stays
      // open (it still has work) while the main thread is let go between slices.
      for (let from = 0; from < paths.length; from += RECORDS_PER_SLICE) {
        const slice = paths.slice(from, from + RECORDS_PER_SLICE).map((path) => documents.put(contents[path], path));
        writes.push(...slice);
        // A failed put ends the transaction: nothing more is placed, and the failure is reported below.
        if (!(await succeeded(slice[slice.length - 1]))) break;
      }
      await Promise.all([...writes, tx.done]);
    } else await tx.done;
  }

  // A damaged record stays readable for whoever can mend it, out of the way of every later start.
  private async setAside(paths: readonly string[]): Promise<void> {
    const tx = this.idb.transaction(['documents', 'set_aside'], 'readwrite');
    const at = new Date().toISOString();
    const moves: Array<Promise<unknown>> = [];
    try {
      for (const path of paths) {
        const record = await tx.objectStore('documents').get(path);
        if (record === undefined || readable(path, record)) continue; // rewritten by another page meanwhile
        moves.push(tx.objectStore('set_aside').add({ path, record, at }), tx.objectStore('documents').delete(path));
      }
      await Promise.all([...moves, tx.done]);
    } catch (error) {
      // Left where they are, they are skipped again at the next start.
      abort(tx);
      console.warn('The embedded database could not set damaged records aside: ' + String(error));
    }
  }

  write(commit: PendingCommit): Promise<void> {
    return this.holding ? this.store(commit) : this.lock(() => this.store(commit));
  }

  hold<T>(fn: () => Promise<T>): Promise<T> {
    // Another transaction of this page holds the lock already (perhaps one that waits for this one): this one's
    // commit is still checked against what is stored.
    if (this.holding) return fn();
    return this.lock(async () => {
      const tx = this.idb.transaction(['documents', 'meta', 'log'], 'readonly');
      await Promise.all([this.catchUp(tx), tx.done]);
      this.holding = true;
      try {
        return await fn();
      } finally {
        this.holding = false;
      }
    });
  }

  close(): void {
    this.closed = true;
    this.channel?.close();
    this.idb.close();
  }

  private lock<T>(fn: () => Promise<T>): Promise<T> {
    if (this.locks) return this.locks.request(`${this.name}:commit`, fn);
    // No Web Locks: this page's commits still go one at a time, and stored ones are checked for (catch-up).
    const run = this.inPage.then(fn);
    this.inPage = run.catch(() => undefined);
    return run;
  }

  // One IndexedDB transaction per commit: it catches up with what other pages stored, stages the commit on the
  // stored records of its documents, and stores its documents, its log entry and the new commit number together.
  private async store(commit: PendingCommit): Promise<void> {
    let opened: Abortable | undefined;
    let sequence: number;
    let changes: readonly CommitChange[] | null;
    try {
      const tx = this.idb.transaction(['documents', 'meta', 'log'], 'readwrite');
      opened = tx;
      const documents = tx.objectStore('documents');
      sequence = await this.catchUp(tx);
      const records = await Promise.all(commit.paths.map((path) => documents.get(path)));
      changes = commit.stage(new Map(commit.paths.map((path, i) => [path, records[i]])));
      if (changes === null) {
        await tx.done;
        commit.stored();
        return;
      }
      const next = sequence + 1;
      const log = tx.objectStore('log');
      await Promise.all([
        ...changes.map((c) => (c.data === null ? documents.delete(c.path) : documents.put(c.data, c.path))),
        log.put({ sequence: next, changes }),
        next > LOG_KEPT ? log.delete(IDBKeyRange.upperBound(next - LOG_KEPT)) : undefined,
        tx.objectStore('meta').put(next, SEQUENCE),
        tx.done,
      ]);
    } catch (error) {
      if (opened) abort(opened);
      if (error instanceof FirestoreError) throw error;
      throw new FirestoreError('unavailable', `The embedded database could not store a change: ${String(error)}`);
    }
    // Unless another page's commit was heard first and brought this one along from the log.
    if (this.applied === sequence) this.applied = sequence + 1;
    commit.stored();
    this.channel?.postMessage({ sequence: sequence + 1, changes } satisfies LogEntry);
  }

  /** Applies what other pages stored since this page's last known commit; gives the stored commit number. */
  private async catchUp(tx: CommitTransaction): Promise<number> {
    const stored = await tx.objectStore('meta').get(SEQUENCE);
    const sequence = typeof stored === 'number' ? stored : 0;
    const from = this.applied;
    if (sequence === from) return sequence;
    if (sequence > from) {
      const entries = await tx.objectStore('log').getAll(IDBKeyRange.bound(from + 1, sequence));
      if (entries.length === sequence - from && this.receive(entries)) return sequence;
    }
    // Further behind than the log reaches: compare everything.
    const documents = tx.objectStore('documents');
    const [paths, records] = await Promise.all([documents.getAllKeys(), documents.getAll()]);
    if (this.applied < sequence) {
      const changes: CommitChange[] = paths.map((path, i) => ({ path, data: records[i] as DocumentData }));
      const present = new Set(paths);
      for (const path of Object.keys(this.db.exportData())) if (!present.has(path)) changes.push({ path, data: null });
      this.db.applyStored(changes, warnDamaged);
      this.applied = sequence;
    }
    return sequence;
  }

  /** Applies the entries that follow this page's last commit, in order; false at a gap. */
  private receive(entries: readonly LogEntry[]): boolean {
    for (const entry of entries) {
      if (entry.sequence <= this.applied) continue;
      if (entry.sequence > this.applied + 1) return false;
      this.db.applyStored(entry.changes, warnDamaged);
      this.applied = entry.sequence;
    }
    return true;
  }

  private hear(entry: LogEntry): void {
    if (!this.receive([entry])) this.catchUpLater();
  }

  // A message was missed (a page asleep, a commit heard out of order): read what was stored.
  private catchUpLater(): void {
    this.behind = true;
    if (this.catchingUp) return;
    this.catchingUp = true;
    void (async () => {
      try {
        while (this.behind && !this.closed) {
          this.behind = false;
          const tx = this.idb.transaction(['documents', 'meta', 'log'], 'readonly');
          await Promise.all([this.catchUp(tx), tx.done]);
        }
      } catch (error) {
        console.warn('The embedded database could not read changes made in another page: ' + String(error));
      } finally {
        this.catchingUp = false;
      }
    })();
  }
}

function abort(tx: Abortable): void {
  tx.done.catch(() => undefined);
  try {
    tx.abort();
  } catch {
    // Already finished or aborted.
  }
}
