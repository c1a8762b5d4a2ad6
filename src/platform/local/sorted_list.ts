// A sorted list of sorted chunks of at most 2 * CHUNK items, found by binary search on each chunk's last item:
// O(log n) to find, add or remove, and a walk in either direction from any point.

const CHUNK = 256;

interface Position {
  chunk: number;
  index: number;
}

export class SortedList<T> {
  private chunks: T[][] = [];

  constructor(private readonly cmp: (a: T, b: T) => number) {}

  static fromSorted<T>(items: readonly T[], cmp: (a: T, b: T) => number): SortedList<T> {
    const list = new SortedList(cmp);
    for (let i = 0; i < items.length; i += CHUNK) list.chunks.push(items.slice(i, i + CHUNK));
    return list;
  }

  // The first position whose item `rel` rates above the target (`strictly`) or not below it. `rel` is a comparison
  // of an item with the target: negative below it, zero at it, positive above it.
  private bound(rel: (item: T) => number, strictly: boolean): Position {
    const past = strictly ? (item: T) => rel(item) > 0 : (item: T) => rel(item) >= 0;
    let lo = 0;
    let hi = this.chunks.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const chunk = this.chunks[mid];
      if (past(chunk[chunk.length - 1])) hi = mid;
      else lo = mid + 1;
    }
    if (lo === this.chunks.length) return { chunk: lo, index: 0 };
    const chunk = this.chunks[lo];
    let a = 0;
    let b = chunk.length;
    while (a < b) {
      const mid = (a + b) >> 1;
      if (past(chunk[mid])) b = mid;
      else a = mid + 1;
    }
    return { chunk: lo, index: a };
  }

  add(item: T): void {
    if (this.chunks.length === 0) {
      this.chunks.push([item]);
      return;
    }
    let { chunk, index } = this.bound((x) => this.cmp(x, item), false);
    if (chunk === this.chunks.length) {
      chunk = this.chunks.length - 1;
      index = this.chunks[chunk].length;
    }
    const items = this.chunks[chunk];
    items.splice(index, 0, item);
    if (items.length > 2 * CHUNK) this.chunks.splice(chunk, 1, items.slice(0, CHUNK), items.slice(CHUNK));
  }

  remove(item: T): void {
    const { chunk, index } = this.bound((x) => this.cmp(x, item), false);
    const items = this.chunks[chunk];
    if (items === undefined || index >= items.length || this.cmp(items[index], item) !== 0) return;
    items.splice(index, 1);
    if (items.length === 0) this.chunks.splice(chunk, 1);
  }

  /** Visits items above the target going up, or below it going down, until `visit` returns false. */
  scan(rel: (item: T) => number, descending: boolean, visit: (item: T) => boolean): void {
    if (!descending) {
      const start = this.bound(rel, true);
      for (let c = start.chunk, i = start.index; c < this.chunks.length; c++, i = 0) {
        const items = this.chunks[c];
        for (; i < items.length; i++) if (!visit(items[i])) return;
      }
      return;
    }
    const start = this.bound(rel, false);
    let c = start.chunk;
    let i = start.index - 1;
    if (i < 0) {
      c -= 1;
      i = c >= 0 ? this.chunks[c].length - 1 : -1;
    }
    for (; c >= 0; c--, i = c >= 0 ? this.chunks[c].length - 1 : -1) {
      const items = this.chunks[c];
      for (; i >= 0; i--) if (!visit(items[i])) return;
    }
  }
}
