import { SHARE_LINK_KEYS, type ShareLinkKey } from '@/common/services/dynamic_link_service';

/** The value of each share-link key present in a deep link ("empty" counts as absent). */
export type DeepLinkKeys = Partial<Record<ShareLinkKey, string>>;

/**
 * The keys of a resolved deep link, their values decoded (percent escapes undone, "+" read as a blank); null when
 * the link has no query at all (nothing to open).
 */
export function readDeepLinkKeys(deepLink: string): DeepLinkKeys | null {
  let query: URLSearchParams;
  try {
    query = new URL(deepLink).searchParams;
  } catch {
    return null;
  }
  if ([...query.keys()].length === 0) return null;
  const keys: DeepLinkKeys = {};
  for (const key of SHARE_LINK_KEYS) {
    const value = query.get(key);
    if (value !== null && value !== 'empty') keys[key] = value;
  }
  return keys;
}

/** The key a link acts on: the first present in the order of precedence. */
export function firstPresentKey(keys: DeepLinkKeys): { key: ShareLinkKey; value: string } | null {
  for (const key of SHARE_LINK_KEYS) {
    const value = keys[key];
    if (value !== undefined) return { key, value };
  }
  return null;
}
