/*
 * Tests the image cache together with the sql.js index, using a real SQLite engine in memory but a
 * fake fetcher, clock and byte store. A new `ImageCache` over the same index and bytes stands for
 * a new session, since the object URLs it remembers belong to the instance. The second group tests
 * the index alone: its write-back, its choice of rows to evict and its start over unreadable
 * bytes.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { IMAGE_STALE_MS, ImageCache, type ImageBytesStore } from './image_cache';
import { PERSIST_DELAY_MS, SqlJsImageCacheIndex, type DbBytesStore } from './sqljs_image_cache_index';

let SQL: SqlJsStatic;
beforeAll(async () => {
  // A Node buffer can be a view into a larger block of memory, so exactly its own range is cut out
  // for the engine.
  const wasm = readFileSync(path.resolve('node_modules/sql.js/dist/sql-wasm.wasm'));
  SQL = await initSqlJs({
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
  });
});

class MemoryBytes implements ImageBytesStore {
  /**
   * Open to the tests, which check its size to see whether anything was stored.
   */
  readonly map = new Map<string, Blob>();
  async read(k: string) {
    return this.map.get(k);
  }
  async write(k: string, b: Blob) {
    this.map.set(k, b);
  }
  async delete(k: string) {
    this.map.delete(k);
  }
}

/**
 * A function, not a constant, because the body of a `Response` can be read only once.
 */
const png = () =>
  new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/png' } });
const URL_A = 'https://cdn.example/avatars/a.png';

/**
 * The default object is made anew for each call, so moving the clock in one test does not reach
 * another. Caches from one `make` read the same `now.t`.
 */
function setup(now = { t: 1_000_000 }) {
  const fetcher = vi.fn(async () => png());
  let n = 0;
  const make = (index: Promise<SqlJsImageCacheIndex>, bytes: ImageBytesStore) =>
    new ImageCache(
      index,
      bytes,
      fetcher,
      () => now.t,
      () => `blob:${++n}`,
    );
  return { fetcher, make, now };
}

describe('ImageCache', () => {
  it('downloads once, then serves the bytes from the cache (a new session included)', async () => {
    const { fetcher, make } = setup();
    const index = SqlJsImageCacheIndex.open({ sql: SQL });
    const bytes = new MemoryBytes();
    const first = await make(index, bytes).load(URL_A);
    expect(first.fromCache).toBe(false);
    // This instance has no object URLs yet, so the hit has to come from the index row and the
    // stored bytes.
    const again = await make(index, bytes).load(URL_A);
    expect(again.fromCache).toBe(true);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('downloads a stale image again', async () => {
    const { fetcher, make, now } = setup();
    const index = SqlJsImageCacheIndex.open({ sql: SQL });
    const bytes = new MemoryBytes();
    await make(index, bytes).load(URL_A);
    // Exactly at the limit: the cache takes a row only while its age is below `IMAGE_STALE_MS`, so
    // an age equal to it already counts as stale.
    now.t += IMAGE_STALE_MS;
    expect((await make(index, bytes).load(URL_A)).fromCache).toBe(false);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('shares one download between views asking at the same time', async () => {
    const { fetcher, make } = setup();
    const cache = make(SqlJsImageCacheIndex.open({ sql: SQL }), new MemoryBytes());
    // The second call finds the first one's promise still pending and gets the same result, hence
    // the equal `src`.
    const [a, b] = await Promise.all([cache.load(URL_A), cache.load(URL_A)]);
    expect(a.src).toBe(b.src);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    [URL_A, new Response('nope', { status: 404 })],
    [URL_A, new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ])('refuses %s (answer %#)', async (url, answer) => {
    const { fetcher, make } = setup();
    // The two addresses without an answer must be refused before any fetch. The other two reach
    // the fetcher and fail on the 404 status and on the `text/html` type.
    if (answer) fetcher.mockResolvedValueOnce(answer);
    const bytes = new MemoryBytes();
    await expect(make(SqlJsImageCacheIndex.open({ sql: SQL }), bytes).load(url)).rejects.toThrow();
    if (!answer) expect(fetcher).not.toHaveBeenCalled();
    expect(bytes.map.size).toBe(0);
  });

  it('without waiting for the index, shows images from the network until it is open, then caches', async () => {
    const { fetcher } = setup();
    let open!: (i: SqlJsImageCacheIndex) => void;
    // The test holds the resolver, so it decides when the index opens.
    const index = new Promise<SqlJsImageCacheIndex>((r) => (open = r));
    const bytes = new MemoryBytes();
    let n = 0;
    // Three sessions, made before the index opens: the first asks before, the others after.
    const [first, second, third] = [1, 2, 3].map(
      () =>
        new ImageCache(
          index,
          bytes,
          fetcher,
          () => 1,
          () => `blob:${++n}`,
          false,
        ),
    );
    expect((await first!.load(URL_A)).fromCache).toBe(false);
    expect(bytes.map.size).toBe(0);
    open(await SqlJsImageCacheIndex.open({ sql: SQL }));
    // The caches attached their handlers to this promise earlier, so they have noted the open
    // index by the time this wait ends.
    await index;
    // The index is open but still empty: this is the second download, and the one that gets
    // stored. The third session then finds its row.
    expect((await second!.load(URL_A)).fromCache).toBe(false);
    expect((await third!.load(URL_A)).fromCache).toBe(true);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('still shows the image when the index cannot be opened', async () => {
    const { make } = setup();
    const broken = Promise.reject<SqlJsImageCacheIndex>(new Error('no sqlite'));
    // Marks the rejection as handled, so it cannot surface as an unhandled error of the test run.
    broken.catch(() => undefined);
    expect((await make(broken, new MemoryBytes()).load(URL_A)).src).toMatch(/^blob:/);
  });
});

describe('SqlJsImageCacheIndex', () => {
  it('keeps its rows across a reopen through the stored bytes', async () => {
    // The write-back waits on a timer of `PERSIST_DELAY_MS`; fake timers pass those ten seconds at
    // once.
    vi.useFakeTimers();
    let saved: Uint8Array | undefined;
    const store: DbBytesStore = { load: async () => saved, save: async (b) => void (saved = b) };
    const index = await SqlJsImageCacheIndex.open({ sql: SQL, bytes: store });
    // A URL with a quote and SQL in it comes back unchanged only if it is bound as a value.
    const odd = "https://x/'); DROP TABLE cached_images;--.png";
    await index.put({ url: odd, storageKey: odd, size: 3, savedAt: 1, lastUsedAt: 1 });
    await vi.advanceTimersByTimeAsync(PERSIST_DELAY_MS + 100);
    vi.useRealTimers();
    const reopened = await SqlJsImageCacheIndex.open({ sql: SQL, bytes: store });
    expect(await reopened.get(odd)).toMatchObject({ url: odd, size: 3 });
  });

  it('lists the least recently used rows beyond the ones to keep', async () => {
    const index = await SqlJsImageCacheIndex.open({ sql: SQL });
    for (const [url, used] of [
      ['a', 3],
      ['b', 1],
      ['c', 2],
    ] as const) {
      await index.put({ url, storageKey: url, size: 1, savedAt: 0, lastUsedAt: used });
    }
    // Last uses are now b 10, a 3, c 2. Keeping two skips b and a, which leaves c.
    await index.touch('b', 10);
    expect((await index.leastRecentlyUsed(2)).map((r) => r.url)).toEqual(['c']);
  });

  it('starts empty over damaged bytes', async () => {
    const store: DbBytesStore = {
      load: async () => new Uint8Array([1, 2, 3, 4]),
      save: async () => undefined,
    };
    // Four bytes are no SQLite file, so creating the table on them throws and `open` falls back to
    // an empty database.
    const index = await SqlJsImageCacheIndex.open({ sql: SQL, bytes: store });
    expect(await index.get('a')).toBeUndefined();
  });
});
