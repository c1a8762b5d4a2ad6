// A composite query index: every document having all of its fields, as entries (field values..., document id)
// kept in order, so a query is one binary search to the start of its range and a walk of at most its limit.

import {
  compareUtf8,
  compareValues,
  getAtPath,
  sameValue,
  type MapValue,
  type Value,
} from '@/platform/local/document_values';
import { SortedList } from '@/platform/local/sorted_list';

export interface IndexEntry {
  readonly values: readonly Value[];
  readonly id: string;
}

function compareEntries(a: IndexEntry, b: IndexEntry): number {
  for (let i = 0; i < a.values.length; i++) {
    const c = compareValues(a.values[i], b.values[i]);
    if (c !== 0) return c;
  }
  return compareUtf8(a.id, b.id);
}

function sameEntry(a: IndexEntry, b: IndexEntry): boolean {
  return a.values.every((v, i) => sameValue(v, b.values[i]));
}

export class QueryIndex {
  readonly list: SortedList<IndexEntry>;

  constructor(
    private readonly fields: ReadonlyArray<readonly string[]>,
    docs: ReadonlyMap<string, { readonly data: MapValue }>,
  ) {
    const entries: IndexEntry[] = [];
    for (const [id, doc] of docs) {
      const entry = this.entryOf(id, doc.data);
      if (entry) entries.push(entry);
    }
    entries.sort(compareEntries);
    this.list = SortedList.fromSorted(entries, compareEntries);
  }

  private entryOf(id: string, data: MapValue | undefined): IndexEntry | null {
    if (data === undefined) return null;
    const values: Value[] = [];
    for (const segments of this.fields) {
      const v = getAtPath(data, segments);
      if (v === undefined) return null;
      values.push(v);
    }
    return { values, id };
  }

  change(id: string, before: MapValue | undefined, after: MapValue | undefined): void {
    const old = this.entryOf(id, before);
    const next = this.entryOf(id, after);
    if (old && next && sameEntry(old, next)) return;
    if (old) this.list.remove(old);
    if (next) this.list.add(next);
  }
}
