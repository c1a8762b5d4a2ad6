// The path rules that every document-database adapter applies alike, so that a path one refuses the other
// refuses too, with the same error.

import { invalid } from '@/platform/shared/document_value_checks';

export type PathKind = 'document' | 'collection';

/**
 * The segments of a `kind` path. Refuses an empty path, an empty segment ("a//b", a leading or trailing "/"),
 * which would otherwise name another document than asked, and a count of segments that is not the kind's: a
 * document path has an even count, a collection path an odd one.
 */
export function pathSegments(path: string, kind: PathKind): string[] {
  if (typeof path !== 'string' || path === '') throw invalid('A path must be a non-empty text');
  const segments = path.split('/');
  if (segments.includes('')) throw invalid(`Invalid path "${path}": empty segment`);
  if ((segments.length % 2 === 0) !== (kind === 'document')) throw invalid(`"${path}" is not a ${kind} path`);
  return segments;
}

/** A document or collection id as given; refuses an empty one, and one holding "/" that would reach deeper down. */
export function checkId(id: string): string {
  if (typeof id !== 'string' || id === '' || id.includes('/')) throw invalid(`Invalid id "${String(id)}"`);
  return id;
}
