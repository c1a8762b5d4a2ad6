import { openDB } from 'idb';
import type { BindParams, Database, SqlJsStatic, SqlValue } from 'sql.js';

/** One stored picture: which file holds the picture of which address, and until when it is fresh. */
export interface CachedImageRow {
  readonly url: string;
  readonly file: string;
  /** Milliseconds since the epoch. */
  readonly storedAt: number;
  readonly validUntil: number;
  /** When it was last shown; the least recently shown pictures go first when the cache is full. */
  readonly lastUsed: number;
  /** The file's size in bytes. */
  readonly size: number;
}

/**
 * The index as the cache uses it: every call answers later, so the database behind it can live in a worker and
 * never hold up the page's own thread. Calls take effect in the order they are made.
 */
export interface ImageCacheIndex {
  find(url: string): Promise<CachedImageRow | null>;
  /** Adds the row, or replaces the one of the same address. */
  put(row: CachedImageRow): Promise<void>;
  touch(url: string, lastUsed: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** The rows past the `keep` most recently shown ones, least recently shown first. */
  overflow(keep: number): Promise<CachedImageRow[]>;
  /** The names of every file the index knows. */
  fileNames(): Promise<Set<string>>;
  /** Settles once every change made so far has been written to the file store. */
  flushed(): Promise<void>;
}

/** Where the index's database file is kept between runs of the app. */
export interface IndexFileStore {
  load(): Promise<Uint8Array | null>;
  save(file: Uint8Array): Promise<void>;
}

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS cached_images (
    url TEXT PRIMARY KEY,
    file TEXT NOT NULL UNIQUE,
    stored_at INTEGER NOT NULL,
    valid_until INTEGER NOT NULL,
    last_used INTEGER NOT NULL,
    size INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cached_images_by_last_used ON cached_images (last_used);
`;
const COLUMNS = 'url, file, stored_at, valid_until, last_used, size';

/**
 * The image cache's index: an SQLite database in memory, its whole file written back to `files` after changes.
 * Writes that come in a burst (a list of pictures arriving) share one write of the file.
 */
export class BrowserImageCacheIndex implements ImageCacheIndex {
  private saved: Promise<void> = Promise.resolve();
  private savePending = false;

  private constructor(
    private readonly db: Database,
    private readonly files: IndexFileStore | null,
  ) {}

  /** Opens the index kept in `files` (or a new one in memory only, without). A damaged file is started anew. */
  static async open(sql: SqlJsStatic, files: IndexFileStore | null): Promise<BrowserImageCacheIndex> {
    const stored = files ? await files.load().catch(() => null) : null;
    let db = new sql.Database(stored ?? undefined);
    try {
      prepareSchema(db);
    } catch {
      db.close();
      db = new sql.Database();
      prepareSchema(db);
    }
    return new BrowserImageCacheIndex(db, files);
  }

  async find(url: string): Promise<CachedImageRow | null> {
    return this.rows(`SELECT ${COLUMNS} FROM cached_images WHERE url = ?`, [url])[0] ?? null;
  }

  async put(row: CachedImageRow): Promise<void> {
    this.db.run(`INSERT OR REPLACE INTO cached_images (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`, [
      row.url,
      row.file,
      row.storedAt,
      row.validUntil,
      row.lastUsed,
      row.size,
    ]);
    this.changed();
  }

  async touch(url: string, lastUsed: number): Promise<void> {
    this.db.run('UPDATE cached_images SET last_used = ? WHERE url = ?', [lastUsed, url]);
    this.changed();
  }

  async remove(url: string): Promise<void> {
    this.db.run('DELETE FROM cached_images WHERE url = ?', [url]);
    this.changed();
  }

  /** The rows no longer fresh at `now`. */
  async expired(now: number): Promise<CachedImageRow[]> {
    return this.rows(`SELECT ${COLUMNS} FROM cached_images WHERE valid_until <= ?`, [now]);
  }

  async overflow(keep: number): Promise<CachedImageRow[]> {
    return this.rows(`SELECT ${COLUMNS} FROM cached_images ORDER BY last_used DESC, url DESC LIMIT -1 OFFSET ?`, [
      keep,
    ]).reverse();
  }

  async fileNames(): Promise<Set<string>> {
    return new Set(this.rows(`SELECT ${COLUMNS} FROM cached_images`, []).map((row) => row.file));
  }

  flushed(): Promise<void> {
    return this.saved;
  }

  close(): void {
    this.db.close();
  }

  private rows(query: string, params: BindParams): CachedImageRow[] {
    // Statements are made per query: writing the file out frees every prepared statement of the database.
    const statement = this.db.prepare(query, params);
    try {
      const rows: CachedImageRow[] = [];
      while (statement.step()) rows.push(readRow(statement.get()));
      return rows;
    } finally {
      statement.free();
    }
  }

  private changed(): void {
    const files = this.files;
    if (files === null || this.savePending) return;
    // One write is queued at a time; it exports the database when it starts, so it carries every change made
    // until then, and a change after that start queues the next one.
    this.savePending = true;
    this.saved = this.saved.then(async () => {
      this.savePending = false;
      await files
        .save(this.db.export())
        .catch((error: unknown) => console.warn('The image cache index could not be saved: ' + String(error)));
    });
  }
}

function prepareSchema(db: Database): void {
  db.exec(SCHEMA);
}

function readRow(values: SqlValue[]): CachedImageRow {
  const [url, file, storedAt, validUntil, lastUsed, size] = values;
  return {
    url: String(url),
    file: String(file),
    storedAt: Number(storedAt),
    validUntil: Number(validUntil),
    lastUsed: Number(lastUsed),
    size: Number(size),
  };
}

/** The index file kept in IndexedDB under one key, so it outlasts a reload. */
export function idbIndexFileStore(databaseName = 'image_cache_index'): IndexFileStore {
  const STORE = 'files';
  const KEY = 'index.sqlite';
  const db = openDB(databaseName, 1, {
    upgrade(database) {
      database.createObjectStore(STORE);
    },
  });
  return {
    async load() {
      const file: unknown = await (await db).get(STORE, KEY);
      return file instanceof Uint8Array ? file : null;
    },
    async save(file) {
      await (await db).put(STORE, file, KEY);
    },
  };
}
