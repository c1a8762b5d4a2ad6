import { Collections } from '@/models/collections';
import type { DocumentData } from '@/platform/firestore';
import { plainText, PollRecordBase, recordText, type RecordValue } from '@/models/poll_models/poll_fields';

/** The collection each kind of explore entry names. */
const KINDS: Readonly<Record<string, ReorderEntry['collection']>> = {
  BAS: Collections.pollsBasic,
  INT: Collections.pollsInter,
  CLT: Collections.pollsCluster,
};

export interface ReorderEntry {
  readonly collection: typeof Collections.pollsBasic | typeof Collections.pollsInter | typeof Collections.pollsCluster;
  readonly id: string;
}

/**
 * The document an explore entry names: the first three characters give the collection, the fourth is skipped
 * unread, the rest is the id. Null for an entry of another kind or of fewer than four characters.
 */
export function reorderEntryTarget(entry: string): ReorderEntry | null {
  const collection = entry.length >= 4 && Object.hasOwn(KINDS, entry.slice(0, 3)) ? KINDS[entry.slice(0, 3)] : null;
  return collection === null ? null : { collection, id: entry.slice(4) };
}

/**
 * The explore tab's order: the "polls" list of the document "arrayCollections" of "polls_collection". Each entry
 * is a kind ("BAS", "INT" or "CLT"), one separating character, then the document id.
 */
export class PollReorderModel extends PollRecordBase {
  readonly polls: readonly string[];

  constructor(polls: readonly string[]) {
    super();
    this.polls = [...polls];
  }

  /**
   * Reads the document's data; a missing document (undefined) and an absent or null "polls" give no entries.
   * Each element becomes its text form, so the number 12 is the entry "12".
   */
  static fromMap(data: DocumentData | undefined): PollReorderModel {
    const value = data !== undefined && Object.hasOwn(data, 'polls') ? data.polls : undefined;
    if (value === undefined || value === null) return new PollReorderModel([]);
    if (!Array.isArray(value)) throw new TypeError('"polls" must hold a list');
    return new PollReorderModel(value.map(plainText));
  }

  fieldEntries(): readonly (readonly [string, RecordValue])[] {
    return [['polls', this.polls]];
  }

  override toString(): string {
    return recordText('PollReorderModel', this);
  }
}
