/*
 * Runs the shared box store contract against IndexedDB, then checks that two stores on one
 * database keep each other's open boxes up to date. Two stores opened under the same name stand
 * for two pages, and changes travel between them over a broadcast channel. Stores made through
 * `open` are closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Box, BoxChange } from '@/platform/box_store';
import { describeBoxStoreContract } from '@/platform/box_store_contract';
import { IdbBoxStore } from '@/platform/idb_box_store';

const opened: IdbBoxStore[] = [];
let run = 0;

function open(name: string): IdbBoxStore {
  const store = new IdbBoxStore(name);
  opened.push(store);
  return store;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so no store is closed twice.
  await Promise.all(opened.splice(0).map((store) => store.close()));
});

describeBoxStoreContract('IdbBoxStore', () => {
  // A new database name for each call keeps records of one test out of the next.
  const name = `boxes-${++run}`;
  return { store: open(name), reopen: async () => open(name) };
});

describe('IdbBoxStore across pages of one origin', () => {
  // Must be called before the change is made, as a watcher hears only later ones; it stops after
  // the first.
  const heard = (box: Box) =>
    new Promise<BoxChange>((resolve) => {
      const stop = box.watch((change) => {
        stop();
        resolve(change);
      });
    });

  it('brings every stored change of one page to the open box of another, and its listeners', async () => {
    const name = `boxes-${++run}`;
    const a = await open(name).openBox('notifications');
    const b = await open(name).openBox('notifications');

    const put = heard(b);
    await a.put('20240101090000', { title: 'Water supply notice', date: new Date(2024, 0, 1, 9) });
    expect(await put).toEqual({ kind: 'put', key: '20240101090000' });
    expect(b.get('20240101090000')).toEqual({ title: 'Water supply notice', date: new Date(2024, 0, 1, 9) });

    const deleted = heard(a);
    await b.put('20240102090000', { title: 'Road closed' });
    await b.delete('20240101090000');
    await deleted;
    // `deleted` resolves at the first change heard, which is the put, so the delete may still be
    // on its way.
    await vi.waitFor(() => expect(a.keys()).toEqual(['20240102090000']));

    const cleared = heard(b);
    await a.clear();
    expect(await cleared).toEqual({ kind: 'clear' });
    expect(b.keys()).toEqual([]);
  });
});
