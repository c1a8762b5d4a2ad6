import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { DocumentData } from '@/platform/firestore';
import type { ExportedData } from '@/platform/local/export_form';
import type { CommitChange, LocalFirestore } from '@/platform/local/local_firestore';

interface DocumentsSchema extends DBSchema {
  documents: { key: string; value: DocumentData };
  meta: { key: string; value: string };
}

const SEEDED = 'seeded';

/**
 * Keeps an embedded database in IndexedDB so its contents survive a reload. The first start (nothing saved yet)
 * loads `seed`; later starts load what was saved. Every commit is then written through, in commit order.
 */
export async function persistFirestore(
  db: LocalFirestore,
  options: { readonly databaseName?: string; readonly seed: () => ExportedData | Promise<ExportedData> },
): Promise<{ readonly flushed: () => Promise<void>; readonly close: () => void }> {
  const idb: IDBPDatabase<DocumentsSchema> = await openDB<DocumentsSchema>(
    options.databaseName ?? 'local_firestore',
    1,
    {
      upgrade(database) {
        database.createObjectStore('documents');
        database.createObjectStore('meta');
      },
    },
  );

  const seeded = (await idb.get('meta', SEEDED)) !== undefined;
  let contents: ExportedData;
  if (seeded) {
    contents = {};
    let cursor = await idb.transaction('documents').store.openCursor();
    while (cursor) {
      contents[cursor.key] = cursor.value;
      cursor = await cursor.continue();
    }
  } else {
    contents = await options.seed();
    const tx = idb.transaction(['documents', 'meta'], 'readwrite');
    for (const [path, data] of Object.entries(contents)) void tx.objectStore('documents').put(data, path);
    void tx.objectStore('meta').put(new Date().toISOString(), SEEDED);
    await tx.done;
  }
  db.importData(contents);

  // Writes go out one commit after another, so the saved state never runs ahead of an earlier commit.
  let queue: Promise<void> = Promise.resolve();
  const save = (changes: readonly CommitChange[]) => {
    queue = queue
      .then(async () => {
        const tx = idb.transaction('documents', 'readwrite');
        for (const change of changes) {
          if (change.data === null) void tx.store.delete(change.path);
          else void tx.store.put(change.data, change.path);
        }
        await tx.done;
      })
      .catch((error: unknown) => console.warn('The embedded database could not save a change: ' + String(error)));
  };
  const unsubscribe = db.onCommit(save);
  return {
    flushed: () => queue,
    close: () => {
      unsubscribe();
      idb.close();
    },
  };
}
