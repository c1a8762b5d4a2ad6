// The cloud document database, through the Firebase SDK's modular API. Each port call maps onto one SDK call; the
// adapter adds only what the port promises and the SDK does not: paths whose empty segments the SDK would quietly
// drop are refused, values outside the port's kinds are refused, the port's Timestamp and FieldValue sentinels are
// translated both ways, and SDK errors become the port's FirestoreError.

import type { FirebaseApp } from 'firebase/app';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection as sdkCollection,
  deleteDoc,
  deleteField,
  doc as sdkDoc,
  getDoc,
  getDocs,
  increment,
  initializeFirestore,
  limit as sdkLimit,
  onSnapshot,
  orderBy as sdkOrderBy,
  persistentLocalCache,
  persistentMultipleTabManager,
  query as sdkQuery,
  runTransaction as sdkRunTransaction,
  serverTimestamp,
  setDoc,
  startAfter as sdkStartAfter,
  Timestamp as SdkTimestamp,
  updateDoc,
  where as sdkWhere,
  writeBatch,
  type CollectionReference as SdkCollectionReference,
  type DocumentData as SdkDocumentData,
  type DocumentReference as SdkDocumentReference,
  type DocumentSnapshot as SdkDocumentSnapshot,
  type Firestore as SdkFirestore,
  type FirestoreError as SdkFirestoreError,
  type FirestoreErrorCode as SdkFirestoreErrorCode,
  type Query as SdkQuery,
  type QueryConstraint,
  type QuerySnapshot as SdkQuerySnapshot,
  type SnapshotOptions,
  type Transaction as SdkTransaction,
  type UpdateData,
  type WriteBatch as SdkWriteBatch,
} from 'firebase/firestore';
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
  type FirestoreErrorCode,
  type OrderByDirection,
  type Query,
  type QuerySnapshot,
  type SetOptions,
  type Transaction,
  type Unsubscribe,
  type WriteBatch,
} from '@/platform/firestore';
import { checkId, pathSegments, type PathKind } from '@/platform/firestore_paths';
import { invalid, isPlainObject, kindOf } from '@/platform/shared/document_value_checks';

const MAX_TRANSACTION_ATTEMPTS = 5;

// A server timestamp written here but not yet confirmed reads as the local clock's estimate, never as null: the
// port promises a Timestamp once it is written.
const SNAPSHOT_OPTIONS: SnapshotOptions = { serverTimestamps: 'estimate' };

/**
 * The document database on the cloud project of `app`. Its cache persists on the device (IndexedDB): a listener
 * started again after a restart resumes from what the phone already holds, so pages show at once, offline too,
 * and the service bills only the documents that changed. The multiple-tab manager lets a second browser tab share
 * that cache instead of failing over to memory. Where IndexedDB is missing the SDK itself falls back to memory.
 */
export function createFirebaseFirestore(app: FirebaseApp): Firestore {
  return new FirebaseFirestore(
    initializeFirestore(app, { localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }) }),
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Errors

// The SDK's codes onto the port's nearest ones.
const ERROR_CODES: Record<SdkFirestoreErrorCode, FirestoreErrorCode> = {
  'invalid-argument': 'invalid-argument',
  'out-of-range': 'invalid-argument',
  'not-found': 'not-found',
  aborted: 'aborted',
  cancelled: 'aborted',
  // Only a transaction's precondition on a document it read as missing asks this: that is contention.
  'already-exists': 'aborted',
  'failed-precondition': 'failed-precondition',
  unimplemented: 'failed-precondition',
  'permission-denied': 'permission-denied',
  unauthenticated: 'permission-denied',
  unavailable: 'unavailable',
  'deadline-exceeded': 'unavailable',
  'resource-exhausted': 'unavailable',
  internal: 'unavailable',
  unknown: 'unavailable',
  'data-loss': 'unavailable',
};

// The SDK's errors fail `instanceof FirestoreError` (their base class resets the prototype to its own), so they
// are known, as the SDK knows them, by their name; the database's codes, unlike other services', have no prefix.
function isSdkError(error: unknown): error is SdkFirestoreError {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'FirebaseError' && typeof code === 'string' && !code.includes('/');
}

// The SDK error behind each port error made from one, so a transaction can hand it back for the SDK to judge
// whether to run again.
const sdkCauses = new WeakMap<FirestoreError, SdkFirestoreError>();

/** An SDK error as the port's FirestoreError, keeping its message; any other error is returned as it is. */
export function toFirestoreError(error: unknown): unknown {
  if (!isSdkError(error)) return error;
  // A code newer than this table is most likely a passing failure of the service.
  const code = Object.hasOwn(ERROR_CODES, error.code) ? ERROR_CODES[error.code] : 'unavailable';
  const mapped = new FirestoreError(code, error.message);
  sdkCauses.set(mapped, error);
  return mapped;
}

function guard<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw toFirestoreError(error);
  }
}

async function call<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw toFirestoreError(error);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Values

// A key such as "__proto__" from outside input must stay a field, never reach the object's prototype.
function putField(target: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function toSdkFieldValue(v: FieldValue, where: string): unknown {
  if (v instanceof IncrementFieldValue) {
    if (typeof v.operand !== 'number') throw invalid(`FieldValue.increment() needs a number (${where})`);
    return increment(v.operand);
  }
  if (v instanceof ArrayUnionFieldValue) return arrayUnion(...v.elements.map((e) => toSdkValue(e, where)));
  if (v instanceof ArrayRemoveFieldValue) return arrayRemove(...v.elements.map((e) => toSdkValue(e, where)));
  if (v instanceof ServerTimestampFieldValue) return serverTimestamp();
  if (v instanceof DeleteFieldValue) return deleteField();
  throw invalid(`Unsupported field value (${kindOf(v)}) in ${where}`);
}

/**
 * A port value as the SDK's: Timestamps and FieldValue sentinels become the SDK's own, deep inside maps and arrays.
 * Only the port's kinds pass (null, booleans, numbers, texts, Timestamp, arrays, plain maps, sentinels); where a
 * sentinel or an array may stand is left for the SDK to check, as it does for its own values.
 */
export function toSdkValue(v: unknown, where = 'value'): unknown {
  if (v === null || typeof v === 'boolean' || typeof v === 'number' || typeof v === 'string') return v;
  if (v instanceof Timestamp) return new SdkTimestamp(v.seconds, v.nanoseconds);
  if (v instanceof FieldValue) return toSdkFieldValue(v, where);
  if (Array.isArray(v)) {
    // Every index, holes too, so a hole is refused as the undefined it reads as.
    const out: unknown[] = [];
    for (let i = 0; i < v.length; i++) out.push(toSdkValue(v[i], `${where}[${i}]`));
    return out;
  }
  if (isPlainObject(v)) return toSdkMap(v, where);
  throw invalid(`Unsupported field value (${kindOf(v)}) in ${where}`);
}

function toSdkMap(m: Record<string, unknown>, where: string): SdkDocumentData {
  const out: SdkDocumentData = {};
  for (const key of Object.keys(m)) putField(out, key, toSdkValue(m[key], `${where}.${key}`));
  return out;
}

/** Write data (set, or update with dotted keys) as the SDK's. */
export function toSdkData(data: unknown, where: string): SdkDocumentData {
  if (!isPlainObject(data)) throw invalid(`Document data for "${where}" must be a plain object`);
  return toSdkMap(data, where);
}

/** An SDK value as the port's: SDK Timestamps become the port's, deep inside maps and arrays. */
export function fromSdkValue(v: unknown): unknown {
  if (v instanceof SdkTimestamp) return new Timestamp(v.seconds, v.nanoseconds);
  if (Array.isArray(v)) return v.map(fromSdkValue);
  if (isPlainObject(v)) return fromSdkData(v);
  // null, booleans, numbers, texts; kinds the port does not know (written by other tools) are left as they are.
  return v;
}

function fromSdkData(m: Record<string, unknown>): DocumentData {
  const out: DocumentData = {};
  for (const key of Object.keys(m)) putField(out, key, fromSdkValue(m[key]));
  return out;
}

// ---------------------------------------------------------------------------------------------------------------
// Paths

// The SDK drops empty segments ("a//b", a leading or trailing "/"), which would name another document than asked.
function checkPath(path: string, kind: PathKind): string {
  pathSegments(path, kind);
  return path;
}

// ---------------------------------------------------------------------------------------------------------------
// The database

/** The port on an SDK database instance; `createFirebaseFirestore` makes the app's own. */
export class FirebaseFirestore implements Firestore {
  constructor(readonly sdk: SdkFirestore) {}

  collection(path: string): CollectionReference {
    return new CloudCollectionReference(
      this,
      guard(() => sdkCollection(this.sdk, checkPath(path, 'collection'))),
    );
  }

  doc(path: string): DocumentReference {
    return new CloudDocumentReference(
      this,
      guard(() => sdkDoc(this.sdk, checkPath(path, 'document'))),
    );
  }

  batch(): WriteBatch {
    return new CloudWriteBatch(this, writeBatch(this.sdk));
  }

  async runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T> {
    let attempts = 0;
    try {
      return await sdkRunTransaction(
        this.sdk,
        async (sdkTransaction) => {
          attempts += 1;
          const transaction = new CloudTransaction(this, sdkTransaction);
          try {
            const result = await fn(transaction);
            transaction.finish();
            return result;
          } catch (error) {
            // The SDK runs the function again only for its own errors (a document read twice that changed).
            throw (error instanceof FirestoreError ? sdkCauses.get(error) : undefined) ?? error;
          }
        },
        { maxAttempts: MAX_TRANSACTION_ATTEMPTS },
      );
    } catch (error) {
      throw transactionFailure(error, attempts);
    }
  }

  /** The SDK reference behind one of this database's references. */
  sdkRef(ref: DocumentReference): SdkDocumentReference {
    if (!(ref instanceof CloudDocumentReference) || ref.db !== this) {
      throw invalid(`The reference "${ref.path}" belongs to another database`);
    }
    return ref.sdk;
  }
}

// Contention that outlasted every attempt is the port's `aborted`, whichever of its codes the server gave last.
function transactionFailure(error: unknown, attempts: number): unknown {
  const contention: readonly string[] = ['aborted', 'failed-precondition', 'already-exists'];
  if (attempts >= MAX_TRANSACTION_ATTEMPTS && isSdkError(error) && contention.includes(error.code)) {
    return new FirestoreError('aborted', `Transaction gave up after ${attempts} attempts: ${error.message}`);
  }
  return toFirestoreError(error);
}

// ---------------------------------------------------------------------------------------------------------------
// Snapshots, references, queries

class CloudDocumentSnapshot implements DocumentSnapshot {
  readonly ref: CloudDocumentReference;

  constructor(
    db: FirebaseFirestore,
    readonly sdk: SdkDocumentSnapshot,
  ) {
    this.ref = new CloudDocumentReference(db, sdk.ref);
  }

  get id(): string {
    return this.sdk.id;
  }

  get exists(): boolean {
    return this.sdk.exists();
  }

  data(): DocumentData | undefined {
    const data = this.sdk.data(SNAPSHOT_OPTIONS);
    return data === undefined ? undefined : fromSdkData(data);
  }

  get(fieldPath: string): unknown {
    return fromSdkValue(guard(() => this.sdk.get(fieldPath, SNAPSHOT_OPTIONS)));
  }
}

class CloudQuerySnapshot implements QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];

  constructor(db: FirebaseFirestore, sdk: SdkQuerySnapshot) {
    this.docs = sdk.docs.map((d) => new CloudDocumentSnapshot(db, d));
  }

  get size(): number {
    return this.docs.length;
  }

  get empty(): boolean {
    return this.docs.length === 0;
  }
}

class CloudQuery implements Query {
  constructor(
    readonly db: FirebaseFirestore,
    readonly sdkQuery: SdkQuery,
    private readonly ordered: boolean,
  ) {}

  private with(constraint: () => QueryConstraint, ordered = this.ordered): Query {
    return new CloudQuery(
      this.db,
      guard(() => sdkQuery(this.sdkQuery, constraint())),
      ordered,
    );
  }

  where(fieldPath: string, op: '==', value: unknown): Query {
    if (op !== '==') throw invalid(`Unsupported filter operator "${String(op)}"`);
    const sdkValue = toSdkValue(value, `where(${fieldPath})`);
    return this.with(() => sdkWhere(fieldPath, '==', sdkValue));
  }

  orderBy(fieldPath: string, direction: OrderByDirection = 'asc'): Query {
    if (this.ordered) throw invalid('Only one orderBy is supported');
    if (direction !== 'asc' && direction !== 'desc') throw invalid(`Invalid direction "${String(direction)}"`);
    return this.with(() => sdkOrderBy(fieldPath, direction), true);
  }

  limit(n: number): Query {
    // The SDK takes any positive number.
    if (!Number.isInteger(n) || n <= 0) throw invalid(`limit needs a positive integer, not ${n}`);
    return this.with(() => sdkLimit(n));
  }

  startAfter(...args: unknown[]): Query {
    const first = args[0];
    if (args.length === 1 && first instanceof CloudDocumentSnapshot) {
      // The SDK calls this not-found; for the port it is a cursor that names no position.
      if (!first.exists) throw invalid('startAfter needs a snapshot of an existing document');
      return this.with(() => sdkStartAfter(first.sdk));
    }
    if (!this.ordered || args.length !== 1) throw invalid('startAfter takes one value per orderBy');
    const sdkValue = toSdkValue(first, 'startAfter');
    return this.with(() => sdkStartAfter(sdkValue));
  }

  async get(): Promise<QuerySnapshot> {
    return new CloudQuerySnapshot(this.db, await call(() => getDocs(this.sdkQuery)));
  }

  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: FirestoreError) => void): Unsubscribe {
    return onSnapshot(this.sdkQuery, {
      next: (snapshot) => next(new CloudQuerySnapshot(this.db, snapshot)),
      error: error && ((e) => error(toFirestoreError(e) as FirestoreError)),
    });
  }
}

class CloudCollectionReference extends CloudQuery implements CollectionReference {
  constructor(
    db: FirebaseFirestore,
    readonly sdk: SdkCollectionReference,
  ) {
    super(db, sdk, false);
  }

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  doc(id?: string): DocumentReference {
    const ref = id === undefined ? sdkDoc(this.sdk) : guard(() => sdkDoc(this.sdk, checkId(id)));
    return new CloudDocumentReference(this.db, ref);
  }

  async add(data: DocumentData): Promise<DocumentReference> {
    const sdkData = toSdkData(data, this.path);
    return new CloudDocumentReference(this.db, await call(() => addDoc(this.sdk, sdkData)));
  }
}

class CloudDocumentReference implements DocumentReference {
  constructor(
    readonly db: FirebaseFirestore,
    readonly sdk: SdkDocumentReference,
  ) {}

  get id(): string {
    return this.sdk.id;
  }

  get path(): string {
    return this.sdk.path;
  }

  get parent(): CollectionReference {
    return new CloudCollectionReference(this.db, this.sdk.parent);
  }

  collection(id: string): CollectionReference {
    return new CloudCollectionReference(
      this.db,
      guard(() => sdkCollection(this.sdk, checkId(id))),
    );
  }

  async get(): Promise<DocumentSnapshot> {
    return new CloudDocumentSnapshot(this.db, await call(() => getDoc(this.sdk)));
  }

  async set(data: DocumentData, options?: SetOptions): Promise<void> {
    const sdkData = toSdkData(data, this.path);
    await call(() =>
      options?.merge === true ? setDoc(this.sdk, sdkData, { merge: true }) : setDoc(this.sdk, sdkData),
    );
  }

  async update(data: DocumentData): Promise<void> {
    const sdkData = toSdkData(data, this.path);
    await call(() => updateDoc(this.sdk, sdkData as UpdateData<SdkDocumentData>));
  }

  async delete(): Promise<void> {
    await call(() => deleteDoc(this.sdk));
  }

  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: (error: FirestoreError) => void): Unsubscribe {
    return onSnapshot(this.sdk, {
      next: (snapshot) => next(new CloudDocumentSnapshot(this.db, snapshot)),
      error: error && ((e) => error(toFirestoreError(e) as FirestoreError)),
    });
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Transactions and batches

class CloudTransaction implements Transaction {
  private readonly readMissing = new Set<string>();
  private readonly written = new Set<string>();
  private failure: FirestoreError | null = null;

  constructor(
    private readonly db: FirebaseFirestore,
    private readonly sdk: SdkTransaction,
  ) {}

  async get(ref: DocumentReference): Promise<DocumentSnapshot> {
    const sdkRef = this.db.sdkRef(ref);
    const snapshot = new CloudDocumentSnapshot(this.db, await call(() => this.sdk.get(sdkRef)));
    if (!snapshot.exists) this.readMissing.add(sdkRef.path);
    return snapshot;
  }

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction {
    const sdkRef = this.db.sdkRef(ref);
    const sdkData = toSdkData(data, sdkRef.path);
    guard(() =>
      options?.merge === true ? this.sdk.set(sdkRef, sdkData, { merge: true }) : this.sdk.set(sdkRef, sdkData),
    );
    this.written.add(sdkRef.path);
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): Transaction {
    const sdkRef = this.db.sdkRef(ref);
    const sdkData = toSdkData(data, sdkRef.path);
    // The SDK refuses this as an invalid argument; for the port it is an update of a missing document.
    if (this.readMissing.has(sdkRef.path) && !this.written.has(sdkRef.path)) {
      this.failure ??= new FirestoreError('not-found', `No document to update: ${sdkRef.path}`);
      return this;
    }
    guard(() => this.sdk.update(sdkRef, sdkData as UpdateData<SdkDocumentData>));
    this.written.add(sdkRef.path);
    return this;
  }

  delete(ref: DocumentReference): Transaction {
    const sdkRef = this.db.sdkRef(ref);
    guard(() => this.sdk.delete(sdkRef));
    this.written.add(sdkRef.path);
    return this;
  }

  /** Fails the attempt, so nothing commits, when a write was refused for a reason found only here. */
  finish(): void {
    if (this.failure) throw this.failure;
  }
}

class CloudWriteBatch implements WriteBatch {
  constructor(
    private readonly db: FirebaseFirestore,
    private readonly sdk: SdkWriteBatch,
  ) {}

  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch {
    const sdkRef = this.db.sdkRef(ref);
    const sdkData = toSdkData(data, sdkRef.path);
    guard(() =>
      options?.merge === true ? this.sdk.set(sdkRef, sdkData, { merge: true }) : this.sdk.set(sdkRef, sdkData),
    );
    return this;
  }

  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    const sdkRef = this.db.sdkRef(ref);
    const sdkData = toSdkData(data, sdkRef.path);
    guard(() => this.sdk.update(sdkRef, sdkData as UpdateData<SdkDocumentData>));
    return this;
  }

  delete(ref: DocumentReference): WriteBatch {
    const sdkRef = this.db.sdkRef(ref);
    guard(() => this.sdk.delete(sdkRef));
    return this;
  }

  commit(): Promise<void> {
    return call(() => this.sdk.commit());
  }
}
