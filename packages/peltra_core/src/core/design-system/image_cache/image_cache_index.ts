/** One cached image in the index. */
export interface ImageCacheRow {
  url: string;
  /** Where the bytes are kept by the byte store. */
  storageKey: string;
  size: number;
  savedAt: number;
  lastUsedAt: number;
}

/** The index of the image cache: one row per downloaded image, kept in SQLite. */
export interface ImageCacheIndex {
  get(url: string): Promise<ImageCacheRow | undefined>;
  put(row: ImageCacheRow): Promise<void>;
  touch(url: string, at: number): Promise<void>;
  remove(url: string): Promise<void>;
  /** Rows beyond the `keep` most recently used, oldest use first. */
  leastRecentlyUsed(keep: number): Promise<ImageCacheRow[]>;
}

/** The one table of the index; values are always bound, never spliced into the SQL. */
export const CREATE_TABLE_SQL = `CREATE TABLE IF NOT EXISTS cached_images (
  url TEXT PRIMARY KEY NOT NULL,
  storage_key TEXT NOT NULL,
  size INTEGER NOT NULL,
  saved_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);`;
export const SELECT_SQL =
  'SELECT url, storage_key, size, saved_at, last_used_at FROM cached_images WHERE url = ?';
export const UPSERT_SQL =
  'INSERT OR REPLACE INTO cached_images (url, storage_key, size, saved_at, last_used_at) VALUES (?, ?, ?, ?, ?)';
export const TOUCH_SQL = 'UPDATE cached_images SET last_used_at = ? WHERE url = ?';
export const DELETE_SQL = 'DELETE FROM cached_images WHERE url = ?';
export const LRU_SQL =
  'SELECT url, storage_key, size, saved_at, last_used_at FROM cached_images ORDER BY last_used_at DESC LIMIT -1 OFFSET ?';

export function rowOf(r: Record<string, unknown>): ImageCacheRow {
  return {
    url: String(r.url),
    storageKey: String(r.storage_key),
    size: Number(r.size),
    savedAt: Number(r.saved_at),
    lastUsedAt: Number(r.last_used_at),
  };
}
