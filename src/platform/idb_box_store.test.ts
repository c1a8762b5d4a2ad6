import { afterEach } from 'vitest';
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
  await Promise.all(opened.splice(0).map((store) => store.close()));
});

describeBoxStoreContract('IdbBoxStore', () => {
  const name = `boxes-${++run}`;
  return { store: open(name), reopen: async () => open(name) };
});
