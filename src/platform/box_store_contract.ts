// The box store's contract: one suite that every adapter of the port must pass.

import { describe, expect, it } from 'vitest';
import { BoxStoreError, type BoxChange, type BoxRecord, type BoxStore } from '@/platform/box_store';

export interface BoxStoreFixture {
  store: BoxStore;
  /** A fresh store over the same kept boxes, as after a reload; absent where nothing is kept. */
  reopen?(): Promise<BoxStore>;
}

/** A record shaped as the stored push messages are: a date-time, absent entries, a nested map. */
const record = (title: string): BoxRecord => ({
  timestamp: '20240102030405',
  date: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
  title,
  body: null,
  extra: { list: [1, 'two', null], flag: true },
});

/**
 * The tests share the box name "notifications" and compare whole key lists, so `make` has to give
 * a store without records each time.
 */
export function describeBoxStoreContract(name: string, make: () => BoxStoreFixture): void {
  describe(`BoxStore contract: ${name}`, () => {
    it('gives back what was put, date-times and absent entries included, and keys in character-code order', async () => {
      const box = await make().store.openBox('notifications');
      // Put out of order on purpose. By character code digits come before "A", 2023 before 2024,
      // and a key before the longer one that starts with it, so "20240102030405" precedes
      // "20240102030405b".
      for (const key of ['20240102030405', '20231231235959', '20240102030405b', 'A']) await box.put(key, record(key));
      expect(box.get('20231231235959')).toEqual(record('20231231235959'));
      expect(box.get('20231231235959')!.date).toBeInstanceOf(Date);
      expect(box.get('missing')).toBeUndefined();
      expect(box.keys()).toEqual(['20231231235959', '20240102030405', '20240102030405b', 'A']);
      // Each record's title is its own key, so equal lists show that `values` follows the order of
      // `keys`.
      expect(box.values().map((r) => r.title)).toEqual(box.keys());
    });

    it('keeps its own copy: changing a map after put or after get changes nothing stored', async () => {
      const box = await make().store.openBox('notifications');
      // The nested map matters: a shallow copy would protect `title` but still share `nested`.
      // Setting n to 2 tests the copy made by `put`, setting it to 3 the one made by `get`; the
      // stored n has to stay 1.
      const mine = { title: 'before', nested: { n: 1 } };
      await box.put('k', mine);
      mine.title = 'after';
      mine.nested.n = 2;
      const read = box.get('k') as { title: string; nested: { n: number } };
      read.nested.n = 3;
      expect(box.get('k')).toEqual({ title: 'before', nested: { n: 1 } });
    });

    it('tells its watchers of each change, but not of deleting a key it does not hold', async () => {
      const box = await make().store.openBox('notifications');
      const changes: BoxChange[] = [];
      const stop = box.watch((change) => changes.push(change));
      await box.put('a', record('a'));
      await box.delete('missing');
      await box.delete('a');
      await box.put('b', record('b'));
      await box.clear();
      stop();
      // Stored after the watcher stopped: "c" must show up in the keys but not among the changes.
      await box.put('c', record('c'));
      expect(changes).toEqual([
        { kind: 'put', key: 'a' },
        { kind: 'delete', key: 'a' },
        { kind: 'put', key: 'b' },
        { kind: 'clear' },
      ]);
      expect(box.keys()).toEqual(['c']);
    });

    it('refuses a record holding a value it cannot keep, and keeps the record it had', async () => {
      const box = await make().store.openBox('notifications');
      await box.put('k', { title: 'kept' });
      // A function cannot be structured-cloned; the cast gets it past the `BoxRecord` type so that
      // the refusal happens at run time. It goes under a key already in use, to show that a failed
      // put does not touch the old record.
      const unstorable = { title: 'lost', run: () => 0 } as unknown as BoxRecord;
      await expect(box.put('k', unstorable)).rejects.toBeInstanceOf(BoxStoreError);
      expect(box.get('k')).toEqual({ title: 'kept' });
    });

    it('opens one box per name, apart from the others', async () => {
      const { store } = make();
      const inbox = await store.openBox('notifications');
      // Identity, not equality: two objects for one name could each hold their own records in
      // memory and their own watchers, and miss each other's writes.
      expect(await store.openBox('notifications')).toBe(inbox);
      const other = await store.openBox('other');
      await inbox.put('k', record('inbox'));
      // Clearing the second box after the first was filled shows that a clear stays within its own
      // box.
      await other.clear();
      expect(inbox.keys()).toEqual(['k']);
      expect(other.keys()).toEqual([]);
      // The refusal has to come as a rejected promise; a synchronous throw would fail the test
      // before `rejects` could see it.
      await expect(store.openBox('')).rejects.toThrow();
    });

    it('finds its records again after a reload, and not the deleted or cleared ones', async () => {
      const fixture = make();
      if (fixture.reopen === undefined) return;
      const inbox = await fixture.store.openBox('notifications');
      const other = await fixture.store.openBox('other');
      await inbox.put('1', record('one'));
      await inbox.put('2', record('two'));
      // One record deleted singly and another box cleared whole, so both kinds of removal have to
      // reach what is kept, not just memory.
      await inbox.delete('1');
      await other.put('x', record('x'));
      await other.clear();
      const reloaded = await fixture.reopen();
      expect((await reloaded.openBox('notifications')).values()).toEqual([record('two')]);
      expect((await reloaded.openBox('other')).keys()).toEqual([]);
    });
  });
}
