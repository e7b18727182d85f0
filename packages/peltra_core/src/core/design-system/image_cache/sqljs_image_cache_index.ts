import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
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

/** Where the browser build serves the SQLite engine. */
export const SQL_WASM_URL = '/sql-wasm.wasm';
const IDB_NAME = 'kuv-image-cache';
const IDB_STORE = 'db';
const IDB_KEY = 'index';
/**
 * The database is written back to IndexedDB at most this often, and when the page is hidden. A
 * write copies the whole file on the main thread: once per change it would stall the table's and
 * the slot machine's frames while their pictures are noted.
 */
export const PERSIST_DELAY_MS = 10_000;

/** Keeps the database file's bytes between visits. */
export interface DbBytesStore {
  load(): Promise<Uint8Array | undefined>;
  save(bytes: Uint8Array): Promise<void>;
}

function idb<T>(run: (store: IDBObjectStore) => IDBRequest<T>, mode: IDBTransactionMode): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(IDB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(IDB_STORE);
    open.onerror = () => reject(open.error ?? new Error('indexedDB open failed'));
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(IDB_STORE, mode);
      const req = run(tx.objectStore(IDB_STORE));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('indexedDB request failed'));
      tx.oncomplete = () => db.close();
    };
  });
}

/** The database bytes in IndexedDB. */
export const indexedDbBytesStore: DbBytesStore = {
  async load() {
    const v = await idb<unknown>((s) => s.get(IDB_KEY), 'readonly');
    return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : undefined;
  },
  async save(bytes) {
    await idb((s) => s.put(bytes, IDB_KEY), 'readwrite');
  },
};

/** The index in sql.js (browser and tests), its file kept by a `DbBytesStore`. */
export class SqlJsImageCacheIndex implements ImageCacheIndex {
  private timer: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly db: Database,
    private readonly bytes: DbBytesStore | undefined,
  ) {
    db.run(CREATE_TABLE_SQL);
  }

  static async open(
    options: {
      bytes?: DbBytesStore;
      sql?: SqlJsStatic;
      wasmUrl?: string;
    } = {},
  ): Promise<SqlJsImageCacheIndex> {
    const SQL = options.sql ?? (await initSqlJs({ locateFile: () => options.wasmUrl ?? SQL_WASM_URL }));
    let saved: Uint8Array | undefined;
    try {
      saved = await options.bytes?.load();
    } catch {
      saved = undefined;
    }
    let db: Database;
    try {
      db = saved ? new SQL.Database(saved) : new SQL.Database();
      db.run(CREATE_TABLE_SQL);
    } catch {
      // A damaged file only costs the cache: start empty.
      db = new SQL.Database();
    }
    return new SqlJsImageCacheIndex(db, options.bytes);
  }

  async get(url: string): Promise<ImageCacheRow | undefined> {
    const st = this.db.prepare(SELECT_SQL);
    try {
      st.bind([url]);
      return st.step() ? rowOf(st.getAsObject()) : undefined;
    } finally {
      st.free();
    }
  }

  async put(row: ImageCacheRow): Promise<void> {
    this.db.run(UPSERT_SQL, [row.url, row.storageKey, row.size, row.savedAt, row.lastUsedAt]);
    this.persistSoon();
  }

  async touch(url: string, at: number): Promise<void> {
    this.db.run(TOUCH_SQL, [at, url]);
    this.persistSoon();
  }

  async remove(url: string): Promise<void> {
    this.db.run(DELETE_SQL, [url]);
    this.persistSoon();
  }

  async leastRecentlyUsed(keep: number): Promise<ImageCacheRow[]> {
    const out: ImageCacheRow[] = [];
    const st = this.db.prepare(LRU_SQL);
    try {
      st.bind([keep]);
      while (st.step()) out.push(rowOf(st.getAsObject()));
    } finally {
      st.free();
    }
    return out;
  }

  /** Writes a change still waiting for its write-back now (the page is going away or hidden). */
  flush(): void {
    this.persist?.();
  }

  /** The pending write-back, while one waits. */
  private persist: (() => void) | undefined;

  private persistSoon(): void {
    if (!this.bytes || this.timer) return;
    const persist = () => {
      if (!this.timer) return;
      clearTimeout(this.timer);
      this.timer = undefined;
      this.persist = undefined;
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onHidden);
      this.bytes?.save(this.db.export()).catch(() => undefined);
    };
    const onHidden = () => {
      if (document.visibilityState === 'hidden') persist();
    };
    this.persist = persist;
    this.timer = setTimeout(persist, PERSIST_DELAY_MS);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onHidden);
  }
}
