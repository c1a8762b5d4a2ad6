// The document-database port. Shaped like the cloud database's namespaced client so app code reads the same
// whichever adapter is installed; the value classes here (Timestamp, FieldValue sentinels, FirestoreError) belong
// to the port, and each adapter translates them to and from its own.

import type { Unsubscribe } from '@/platform/stream';

// Listeners stop the way every stream of the platform does.
export type { Unsubscribe };

export type DocumentData = Record<string, unknown>;

export type FirestoreErrorCode =
  'not-found' | 'aborted' | 'invalid-argument' | 'failed-precondition' | 'unavailable' | 'permission-denied';

export class FirestoreError extends Error {
  readonly code: FirestoreErrorCode;

  constructor(code: FirestoreErrorCode, message: string) {
    super(message);
    this.name = 'FirestoreError';
    this.code = code;
  }
}

// The cloud database's range: 0001-01-01T00:00:00Z up to 9999-12-31T23:59:59.999999999Z.
const MIN_SECONDS = -62135596800;
const MAX_SECONDS = 253402300799;

export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new FirestoreError('invalid-argument', `Timestamp seconds out of range: ${seconds}`);
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new FirestoreError('invalid-argument', `Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(milliseconds: number): Timestamp {
    const seconds = Math.floor(milliseconds / 1000);
    const nanoseconds = Math.floor((milliseconds - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  // A fixed-width text, so `<` and `>` between two timestamps compare them in time order.
  valueOf(): string {
    const seconds = String(this.seconds - MIN_SECONDS).padStart(12, '0');
    return `${seconds}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** Sentinels that ask the database to compute a field's value at commit time. */
export abstract class FieldValue {
  static increment(n: number): FieldValue {
    return new IncrementFieldValue(n);
  }

  static arrayUnion(...elements: unknown[]): FieldValue {
    return new ArrayUnionFieldValue(elements);
  }

  static arrayRemove(...elements: unknown[]): FieldValue {
    return new ArrayRemoveFieldValue(elements);
  }

  static serverTimestamp(): FieldValue {
    return new ServerTimestampFieldValue();
  }

  static delete(): FieldValue {
    return new DeleteFieldValue();
  }
}

export class IncrementFieldValue extends FieldValue {
  constructor(readonly operand: number) {
    super();
  }
}

export class ArrayUnionFieldValue extends FieldValue {
  constructor(readonly elements: readonly unknown[]) {
    super();
  }
}

export class ArrayRemoveFieldValue extends FieldValue {
  constructor(readonly elements: readonly unknown[]) {
    super();
  }
}

export class ServerTimestampFieldValue extends FieldValue {}

export class DeleteFieldValue extends FieldValue {}

export interface SetOptions {
  /** Deep-merges maps into the stored document instead of replacing it. */
  merge?: boolean;
}

export type WhereOperator = '==';
export type OrderByDirection = 'asc' | 'desc';

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly exists: boolean;
  /** A fresh copy of the fields; undefined when the document does not exist. */
  data(): DocumentData | undefined;
  /** The value at a dotted field path; undefined when absent. */
  get(fieldPath: string): unknown;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
}

export interface Query {
  where(fieldPath: string, op: WhereOperator, value: unknown): Query;
  orderBy(fieldPath: string, direction?: OrderByDirection): Query;
  limit(n: number): Query;
  startAfter(snapshot: DocumentSnapshot): Query;
  startAfter(...fieldValues: unknown[]): Query;
  get(): Promise<QuerySnapshot>;
  onSnapshot(next: (snapshot: QuerySnapshot) => void, error?: (error: FirestoreError) => void): Unsubscribe;
}

export interface CollectionReference extends Query {
  readonly id: string;
  readonly path: string;
  /** Without an id: a new random 20-character id. */
  doc(id?: string): DocumentReference;
  add(data: DocumentData): Promise<DocumentReference>;
}

export interface DocumentReference {
  readonly id: string;
  readonly path: string;
  readonly parent: CollectionReference;
  collection(id: string): CollectionReference;
  get(): Promise<DocumentSnapshot>;
  set(data: DocumentData, options?: SetOptions): Promise<void>;
  /** Dotted keys address nested fields; fails with `not-found` when the document does not exist. */
  update(data: DocumentData): Promise<void>;
  delete(): Promise<void>;
  onSnapshot(next: (snapshot: DocumentSnapshot) => void, error?: (error: FirestoreError) => void): Unsubscribe;
}

/** Reads first, then writes; the writes commit together when the transaction's function resolves. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: DocumentData): Transaction;
  delete(ref: DocumentReference): Transaction;
}

export interface WriteBatch {
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): WriteBatch;
  update(ref: DocumentReference, data: DocumentData): WriteBatch;
  delete(ref: DocumentReference): WriteBatch;
  commit(): Promise<void>;
}

export interface Firestore {
  collection(path: string): CollectionReference;
  doc(path: string): DocumentReference;
  runTransaction<T>(fn: (transaction: Transaction) => Promise<T>): Promise<T>;
  batch(): WriteBatch;
}
