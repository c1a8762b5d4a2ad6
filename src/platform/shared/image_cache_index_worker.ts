// The image cache's index, opened and kept in a worker of its own: loading SQLite's WebAssembly, opening the
// database and writing its file back never take time from the page's own thread.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { BrowserImageCacheIndex, idbIndexFileStore } from '@/platform/shared/browser_image_cache_index';
import { serveImageCacheIndex, type IndexPort } from '@/platform/shared/image_cache_index_channel';

serveImageCacheIndex(self as unknown as IndexPort, async (persist) => {
  const sql = await initSqlJs({ locateFile: () => wasmUrl });
  return BrowserImageCacheIndex.open(sql, persist && typeof indexedDB !== 'undefined' ? idbIndexFileStore() : null);
});
