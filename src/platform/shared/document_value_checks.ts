// The checks both document-database adapters make of a caller's values, so that a value one refuses the other
// refuses too, in the same words.

import { FirestoreError } from '@/platform/firestore';

export function invalid(message: string): FirestoreError {
  return new FirestoreError('invalid-argument', message);
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

// Names a value's kind for an error message without printing the value, which may be private.
export function kindOf(v: unknown): string {
  if (v === undefined) return 'undefined';
  if (typeof v !== 'object' || v === null) return typeof v;
  return (v as { constructor?: { name?: string } }).constructor?.name ?? 'object';
}
