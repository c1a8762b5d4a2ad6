import { describe, expect, it } from 'vitest';
import { FieldValue, Timestamp } from '@/platform/firestore';
import { LocalFirestore } from '@/platform/local/local_firestore';
import { persistFirestore } from '@/platform/local/persisted_firestore';

let seq = 0;

describe('persistFirestore', () => {
  it('seeds a first start, then keeps every later commit across a restart', async () => {
    const databaseName = `persist-${(seq += 1)}`;
    const seed = () => ({ 'agencies/a': { name: 'A', at: { __ts: [10, 0] } } });

    const first = new LocalFirestore();
    const p1 = await persistFirestore(first, { databaseName, seed });
    await first.doc('agencies/b').set({ name: 'B' });
    await first.doc('agencies/a').update({ views: FieldValue.increment(2) });
    await first.doc('agencies/b').delete();
    await first.doc('agencies/c').set({ name: 'C' });
    await p1.flushed();
    p1.close();

    const second = new LocalFirestore();
    // A restart loads what was saved, never the seed again.
    const p2 = await persistFirestore(second, { databaseName, seed: () => ({ 'agencies/z': { name: 'Z' } }) });
    const ids = (await second.collection('agencies').get()).docs.map((d) => d.id);
    expect(ids).toEqual(['a', 'c']);
    const a = await second.doc('agencies/a').get();
    expect(a.get('views')).toBe(2);
    expect((a.get('at') as Timestamp).isEqual(new Timestamp(10, 0))).toBe(true);
    p2.close();
  });
});
