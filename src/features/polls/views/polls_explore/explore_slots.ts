/** One slot of the explore list: a banner, an entry of the explore order, or the empty last slot. */
export type ExploreSlot =
  { readonly kind: 'banner' } | { readonly kind: 'entry'; readonly index: number } | { readonly kind: 'empty' };

/** Entries between two banners. */
const PER_BANNER = 5;

/** The slots of `n` entries: every entry, and a banner after each fifth one. */
export function exploreSlotCount(n: number): number {
  return n + Math.trunc(n / PER_BANNER);
}

/**
 * Slot `b` of a list of `n` entries. A banner follows every fifth entry, but never stands last, so a list
 * whose length is a multiple of five ends in an empty slot rather than a banner with nothing after it.
 */
export function exploreSlot(b: number, n: number): ExploreSlot {
  const count = exploreSlotCount(n);
  if (b % (PER_BANNER + 1) === PER_BANNER && b < count - 1) return { kind: 'banner' };
  const index = b - Math.trunc(b / (PER_BANNER + 1));
  return index >= n ? { kind: 'empty' } : { kind: 'entry', index };
}
