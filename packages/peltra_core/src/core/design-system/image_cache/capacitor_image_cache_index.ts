/*
 * Keeps the image index in a native SQLite database through the Capacitor plugin. `open` must
 * finish first: it connects, opens the database and creates the table, and only then hands out an
 * instance whose methods each run one shared SQL statement with bound values.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  CREATE_TABLE_SQL,
  DELETE_SQL,
  LRU_SQL,
  SELECT_SQL,
  TOUCH_SQL,
  UPSERT_SQL,
  rowOf,
  type ImageCacheIndex,
  type ImageCacheRow,
} from './image_cache_index';

const DB_NAME = 'kuv_image_cache';

/** The index in the phone's own SQLite. */
export class CapacitorImageCacheIndex implements ImageCacheIndex {
  private constructor(private readonly db: SQLiteDBConnection) {}

  static async open(): Promise<CapacitorImageCacheIndex> {
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const exists = (await sqlite.isConnection(DB_NAME, false)).result;
    // A connection already registered under this name is taken up again instead of being created
    // twice.
    const db = exists
      ? await sqlite.retrieveConnection(DB_NAME, false)
      : await sqlite.createConnection(DB_NAME, false, 'no-encryption', 1, false);
    await db.open();
    // Harmless on later starts, because the statement creates the table only if it does not exist.
    await db.execute(CREATE_TABLE_SQL);
    return new CapacitorImageCacheIndex(db);
  }

  async get(url: string): Promise<ImageCacheRow | undefined> {
    const r = await this.db.query(SELECT_SQL, [url]);
    const first = r.values?.[0] as Record<string, unknown> | undefined;
    return first ? rowOf(first) : undefined;
  }
  async put(row: ImageCacheRow): Promise<void> {
    await this.db.run(UPSERT_SQL, [row.url, row.storageKey, row.size, row.savedAt, row.lastUsedAt]);
  }
  async touch(url: string, at: number): Promise<void> {
    // The order follows the placeholders: the time comes first in `TOUCH_SQL`, the URL second.
    await this.db.run(TOUCH_SQL, [at, url]);
  }
  async remove(url: string): Promise<void> {
    await this.db.run(DELETE_SQL, [url]);
  }
  async leastRecentlyUsed(keep: number): Promise<ImageCacheRow[]> {
    // `keep` is bound as the OFFSET, so with 300 rows or fewer a `keep` of 300 gives an empty
    // list.
    const r = await this.db.query(LRU_SQL, [keep]);
    return (r.values ?? []).map((v) => rowOf(v as Record<string, unknown>));
  }
}
