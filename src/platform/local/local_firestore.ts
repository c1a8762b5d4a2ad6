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
// With a commit store (persistence), a commit is staged against the current contents inside the store's write and
// takes effect only once stored; without one, it takes effect at once.

import {
  FirestoreError,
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
import { checkId } from '@/platform/firestore_paths';
import {
  compareUtf8,
  compareValues,
  copyMap,
  copyValue,
  getAtPath,
  inputValue,
  parseCollectionPath,
  parseDocPath,
  parseFieldPath,
  sameMap,
  sameValue,
  toStoredPrecision,
  type DocPath,
  type MapValue,
  type Value,
} from '@/platform/local/document_values';
import { invalid } from '@/platform/shared/document_value_checks';
import { applyWrite, prepareSet, prepareUpdate, type PreparedWrite } from '@/platform/local/document_writes';
import { exportMap, importDocument, type ExportedData } from '@/platform/local/export_form';
import { QueryIndex, type IndexEntry } from '@/platform/local/query_index';
import { randomId } from '@/platform/shared/random_id';
import { TransactionGate } from '@/platform/local/transaction_gate';

/** One committed document change, in the export form (null when the document was deleted). */
export interface CommitChange {
  readonly path: string;
  readonly data: DocumentData | null;
}

/** A commit on its way to the commit store. */
export interface PendingCommit {
  /** The documents it writes. */
  readonly paths: readonly string[];
  /**
   * Works the commit out on the stored records of its documents (by path; absent when there is none) and gives
   * what to store, in the export form (null: nothing). Throws to refuse the commit.
   */
  stage(stored: ReadonlyMap<string, unknown>): readonly CommitChange[] | null;
  /** Told once the commit is stored (or found to need no storing), to show the stored outcome. */
  stored(): void;
}

/** Where commits become durable. Until one is given, a commit takes effect at once and is kept in memory alone. */
export interface CommitStore {
  /**
   * Brings the database up to date with what other pages committed, stages `commit` on the stored records,
   * stores what it gives and tells it. Rejects, storing nothing, when staging throws or storing fails.
   */
  write(commit: PendingCommit): Promise<void>;
  /** Runs `fn` with commits of every other page held back, after bringing the database up to date. */
  hold<T>(fn: () => Promise<T>): Promise<T>;
}

/** Told about each stored record that cannot be read, which is then left out. */
export type DamagedRecord = (path: string, error: FirestoreError) => void;

const MAX_TRANSACTION_ATTEMPTS = 5;

// ---------------------------------------------------------------------------------------------------------------
// Store state, queries and listeners

function unchanged(before: MapValue | undefined, after: MapValue | undefined): boolean {
  return before === undefined ? after === undefined : after !== undefined && sameMap(before, after);
}

/** A commit's promise; an in-memory commit's is already settled, so it takes no extra turns. */
function settled(commit: () => boolean | Promise<boolean>): Promise<void> {
  try {
    const outcome = commit();
    return typeof outcome === 'boolean' ? Promise.resolve() : outcome.then(() => undefined);
  } catch (error) {
    return Promise.reject(error);
  }
}

// A stored record that cannot be read counts as no document: a write replaces it.
function storedFields(doc: DocPath, record: unknown): MapValue | undefined {
  if (record === undefined) return undefined;
  try {
    return importDocument(doc.path, record).after;
  } catch {
    return undefined;
  }
}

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
  after: MapValue | undefined;
}

function matchesFilters(spec: QuerySpec, data: MapValue): boolean {
  for (const f of spec.filters) {
    const v = getAtPath(data, f.segments);
    if (v === undefined || !sameValue(v, f.value)) return false;
  }
  return spec.order === null || getAtPath(data, spec.order.segments) !== undefined;
}

// ---------------------------------------------------------------------------------------------------------------
// The database

/** The public face: the port, plus loading, dumping and the commit store, for persistence and seeding. */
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
   * Writes every given document (export form), replacing it, as one commit that listeners see; other documents
   * stay. Nothing is stored: this loads contents. Without `onDamaged`, one unreadable record refuses the whole
   * import; with it, such a record is reported and left out, and the rest is loaded.
   */
  importData(data: ExportedData, onDamaged?: DamagedRecord): void {
    this.store.applyStored(
      Object.keys(data).map((path) => ({ path, data: data[path] })),
      onDamaged,
    );
  }

  /**
   * Applies changes that are already stored (committed by another page), as one commit that listeners see.
   * Unreadable records are reported and left out.
   */
  applyStored(changes: readonly CommitChange[], onDamaged: DamagedRecord): void {
    this.store.applyStored(changes, onDamaged);
  }

  /** From now on, every write, batch and transaction resolves only once `store` has made it durable. */
  useCommitStore(store: CommitStore): void {
    this.store.durable = store;
  }
}

class LocalStore {
  private readonly collections = new Map<string, CollectionState>();
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly gate = new TransactionGate();
  private commitCount = 0;
  durable: CommitStore | null = null;
  /** Documents with writes of this page not stored yet, and how many. */
  private readonly pending = new Map<string, number>();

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
        const attempt = async (): Promise<{ result: T } | null> => {
          const tx = new LocalTransaction(this);
          const result = await fn(tx);
          const committed = this.commit(tx.writes, () => tx.readsAreCurrent());
          return (typeof committed === 'boolean' ? committed : await committed) ? { result } : null;
        };
        // Other pages commit to the same stored contents: an attempt holds them back, so that it reads current
        // documents and its commit is not overtaken.
        const outcome = this.durable ? await this.durable.hold(attempt) : await attempt();
        if (outcome) return outcome.result;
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

  applyStored(changes: readonly CommitChange[], onDamaged?: DamagedRecord): void {
    const staged: StagedChange[] = [];
    for (const { path, data } of changes) {
      // This page's own commit on the way to the store will show what is stored there, this change included.
      if (this.pending.has(path)) continue;
      try {
        staged.push(data === null ? { doc: parseDocPath(path), after: undefined } : importDocument(path, data));
      } catch (error) {
        if (!onDamaged) throw error;
        // A stored record can hold anything: whatever fails to read is damage, never a reason not to start.
        onDamaged(path, error instanceof FirestoreError ? error : invalid(String(error)));
      }
    }
    this.apply(staged);
  }

  readDoc(doc: DocPath): StoredDoc | undefined {
    return this.collections.get(doc.collection)?.docs.get(doc.id);
  }

  /**
   * Commits the writes together, or none of them when one fails or `isCurrent` (checked against the contents they
   * apply to) says the reads they rest on changed; resolves to whether they were committed.
   *
   * With a commit store, a write or batch shows in this page at once, as the cloud database shows a pending
   * write, and resolves once stored; a transaction shows once stored. Either is worked out again on the stored
   * records, so that what another page committed meanwhile is built on, never overwritten.
   */
  // In memory alone the outcome is given at once, not as a promise: a write then settles as soon as it did before
  // a commit store existed, which callers counting on their listeners' timing rely on.
  commit(writes: readonly PreparedWrite[], isCurrent?: () => boolean): boolean | Promise<boolean> {
    const now = toStoredPrecision(Timestamp.now());
    if (!this.durable) {
      if (isCurrent && !isCurrent()) return false;
      this.apply(this.stage(writes, now, (doc) => this.readDoc(doc)?.data));
      return true;
    }
    return this.commitDurably(this.durable, writes, now, isCurrent);
  }

  private async commitDurably(
    durable: CommitStore,
    writes: readonly PreparedWrite[],
    now: Timestamp,
    isCurrent: (() => boolean) | undefined,
  ): Promise<boolean> {
    const paths = [...new Set(writes.map((w) => w.doc.path))];
    const optimistic = isCurrent === undefined;
    if (optimistic) {
      let shown: StagedChange[] = [];
      try {
        shown = this.stage(writes, now, (doc) => this.readDoc(doc)?.data);
      } catch (error) {
        // A document this page has not heard of yet may well be stored: the stored records decide.
        if (!(error instanceof FirestoreError && error.code === 'not-found')) throw error;
      }
      this.apply(shown);
      for (const path of paths) this.pending.set(path, (this.pending.get(path) ?? 0) + 1);
    }
    let current = true;
    const read: { stored: ReadonlyMap<string, unknown> | null } = { stored: null };
    let outcome: StagedChange[] = [];
    // Once this commit is settled, each of its documents that no later commit of this page is still writing
    // shows what is stored.
    const settle = (shown: StagedChange[]): void => {
      if (optimistic) {
        for (const path of paths) {
          const left = (this.pending.get(path) ?? 1) - 1;
          if (left === 0) this.pending.delete(path);
          else this.pending.set(path, left);
        }
      }
      this.apply(shown.filter((c) => !this.pending.has(c.doc.path)));
    };
    try {
      await durable.write({
        paths,
        stage: (stored) => {
          read.stored = stored;
          if (isCurrent && !(current = isCurrent())) return null;
          outcome = this.stage(writes, now, (doc) => storedFields(doc, stored.get(doc.path)));
          const changes = outcome
            .filter((c) => !unchanged(storedFields(c.doc, stored.get(c.doc.path)), c.after))
            .map((c) => ({ path: c.doc.path, data: c.after === undefined ? null : exportMap(c.after) }));
          return changes.length === 0 ? null : changes;
        },
        stored: () => settle(outcome),
      });
    } catch (error) {
      // Back to what is stored, as far as it was read.
      const stored = read.stored;
      settle(
        stored === null ? [] : writes.map((w) => ({ doc: w.doc, after: storedFields(w.doc, stored.get(w.doc.path)) })),
      );
      throw error;
    }
    return current;
  }

  // Works out every write first, so a failing one (an update of a missing document) leaves nothing behind.
  private stage(
    writes: readonly PreparedWrite[],
    now: Timestamp,
    base: (doc: DocPath) => MapValue | undefined,
  ): StagedChange[] {
    const staged = new Map<string, StagedChange>();
    for (const w of writes) {
      let change = staged.get(w.doc.path);
      if (!change) {
        change = { doc: w.doc, after: base(w.doc) };
        staged.set(w.doc.path, change);
      }
      change.after = applyWrite(w, change.after, now);
    }
    return [...staged.values()];
  }

  // Each change replaces what its document holds when it is applied.
  private apply(changes: readonly StagedChange[]): void {
    const version = this.commitCount + 1;
    const changed: StagedChange[] = [];
    for (const change of changes) {
      const { after } = change;
      const before = this.readDoc(change.doc)?.data;
      if (unchanged(before, after)) continue;
      let state = this.collections.get(change.doc.collection);
      if (!state) {
        state = new CollectionState();
        this.collections.set(change.doc.collection, state);
      }
      if (after === undefined) state.docs.delete(change.doc.id);
      else state.docs.set(change.doc.id, { data: after, version });
      for (const index of state.indexes.values()) index.change(change.doc.id, before, after);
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

  set(data: DocumentData, options?: SetOptions): Promise<void> {
    return settled(() => this.db.commit([prepareSet(this.location, data, options)]));
  }

  update(data: DocumentData): Promise<void> {
    return settled(() => this.db.commit([prepareUpdate(this.location, data)]));
  }

  delete(): Promise<void> {
    return settled(() => this.db.commit([{ kind: 'delete', doc: this.location }]));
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

  commit(): Promise<void> {
    return settled(() => {
      if (this.committed) throw new FirestoreError('failed-precondition', 'This batch was already committed');
      this.committed = true;
      return this.db.commit(this.writes);
    });
  }
}
