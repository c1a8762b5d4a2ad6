/*
 * Checks `SortedList` against answers worked out on plain arrays. A table of small lists pins the
 * edges of `scan`; a longer run then applies the same inserts and removals to a list and to a
 * sorted array, `model`, and compares scans of both at random points. `scanned` collects what the
 * list visits and `expectedScan` computes what it must visit. Both must change together before
 * each check, or the comparison means nothing.
 */
import { describe, expect, it } from 'vitest';

import { SortedList } from '@/platform/local/sorted_list';

const byNumber = (a: number, b: number): number => a - b;

function scanned(list: SortedList<number>, target: number, descending: boolean, limit = Infinity): number[] {
  // `push` returns the new length, so the visitor answers false on the item that reaches the
  // limit: with limit 2 the lengths 1 and 2 give true, then false. A limit below 1 would still
  // collect one item.
  const out: number[] = [];
  list.scan(
    (x) => x - target,
    descending,
    (x) => out.push(x) < limit,
  );
  return out;
}

// The reference answer: what a scan must visit, from a plain sorted array.
function expectedScan(model: readonly number[], target: number, descending: boolean, limit = Infinity): number[] {
  // Both comparisons are strict, so the target itself is left out: 3 in [1, 3, 5] gives [1] down
  // and [5] up.
  const rows = descending ? model.filter((x) => x < target).reverse() : model.filter((x) => x > target);
  return rows.slice(0, limit);
}

// A small deterministic generator, so a failing run can be replayed.
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    // The product can pass 2^53 and be rounded, but it rounds alike on each run, so the sequence
    // repeats.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('SortedList', () => {
  it.each<{ name: string; items: number[]; target: number; descending: boolean; limit?: number; visits: number[] }>([
    { name: 'an empty list, upwards', items: [], target: 0, descending: false, visits: [] },
    { name: 'an empty list, downwards', items: [], target: 0, descending: true, visits: [] },
    { name: 'above a present item', items: [1, 3, 5], target: 3, descending: false, visits: [5] },
    { name: 'below a present item', items: [1, 3, 5], target: 3, descending: true, visits: [1] },
    { name: 'from below everything', items: [1, 3, 5], target: 0, descending: false, visits: [1, 3, 5] },
    { name: 'from above everything', items: [1, 3, 5], target: 9, descending: true, visits: [5, 3, 1] },
    { name: 'past the last item', items: [1, 3, 5], target: 5, descending: false, visits: [] },
    { name: 'before the first item', items: [1, 3, 5], target: 1, descending: true, visits: [] },
    { name: 'stopped by the visitor', items: [1, 2, 3, 4], target: 0, descending: false, limit: 2, visits: [1, 2] },
  ])('scans $name', ({ items, target, descending, limit, visits }) => {
    const list = SortedList.fromSorted(items, byNumber);
    expect(scanned(list, target, descending, limit)).toEqual(visits);
  });

  it('keeps order across chunk splits and emptied chunks while items come and go', () => {
    const random = generator(42);
    const list = new SortedList(byNumber);
    const model: number[] = [];
    const check = () => {
      expect(scanned(list, -1, false)).toEqual(model);
      for (let k = 0; k < 20; k++) {
        const target = Math.floor(random() * 5000) - 0.5 * (k % 2); // present items and gaps between them
        const limit = 1 + Math.floor(random() * 600); // long enough to cross chunk boundaries
        expect(scanned(list, target, false, limit)).toEqual(expectedScan(model, target, false, limit));
        expect(scanned(list, target, true, limit)).toEqual(expectedScan(model, target, true, limit));
      }
    };

    // Ascending inserts fill the last chunk until it splits; random inserts split chunks in the middle.
    for (let x = 0; x < 1500; x += 2) {
      list.add(x);
      model.push(x);
    }
    // The 513th insert has split the only chunk into 256 and 257 items, so these scans already
    // cross a boundary.
    check();
    for (let i = 0; i < 1500; i++) {
      const x = Math.floor(random() * 5000);
      // `add` does not refuse an equal item; skipping known values keeps both sides free of
      // duplicates.
      if (model.includes(x)) continue;
      list.add(x);
      model.splice(model.findIndex((y) => y > x) === -1 ? model.length : model.findIndex((y) => y > x), 0, x);
    }
    check();
    // Removing a whole stretch empties chunks; removing absent items changes nothing.
    for (const x of model.filter((y) => y >= 1000 && y < 3000)) list.remove(x);
    list.remove(-7);
    list.remove(1001.5);
    const kept = model.filter((y) => y < 1000 || y >= 3000);
    // Emptied in place, because `check` holds this same array.
    model.length = 0;
    model.push(...kept);
    check();
    for (const x of [...model]) list.remove(x);
    model.length = 0;
    check();
    // With no chunks left, this `add` must create the first one again.
    list.add(7);
    model.push(7);
    check();
  });
});
