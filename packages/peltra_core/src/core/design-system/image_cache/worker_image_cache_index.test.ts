/*
 * Tests the index as the page reaches it through a worker, with a `MessageChannel` in place of the
 * real thread. `connect` puts the page's side on one port and serves a sql.js index on the other,
 * so calls and answers cross as messages while both ends run in one process. The last group calls
 * `flush` directly, with no channel between.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { SqlJsImageCacheIndex, type DbBytesStore } from './sqljs_image_cache_index';
import {
  serveImageCacheIndex,
  WorkerImageCacheIndex,
  type ServedImageCacheIndex,
} from './worker_image_cache_index';

let SQL: SqlJsStatic;
beforeAll(async () => {
  const wasm = readFileSync(path.resolve('node_modules/sql.js/dist/sql-wasm.wasm'));
  SQL = await initSqlJs({
    wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
  });
});

const channels: MessageChannel[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its channels, so none is closed twice. Ports
  // left open can keep the Node process running.
  for (const c of channels.splice(0)) {
    c.port1.close();
    c.port2.close();
  }
});

/** The page's end and the worker's end of one channel, the index served on the worker's end. */
function connect(open: () => Promise<ServedImageCacheIndex>): Promise<WorkerImageCacheIndex> {
  const channel = new MessageChannel();
  channels.push(channel);
  // Not awaited here: the promise settles on word from the other port, which is served only
  // further down.
  const page = WorkerImageCacheIndex.open(channel.port1);
  // A port holds its messages back until it is started, unless `onmessage` is set.
  channel.port1.start();
  serveImageCacheIndex(channel.port2, open);
  channel.port2.start();
  return page;
}

const row = (url: string, lastUsedAt: number) => ({ url, storageKey: url, size: 1, savedAt: 0, lastUsedAt });

describe('WorkerImageCacheIndex', () => {
  it('answers every call of the index from the worker, in order', async () => {
    const index = await connect(() => SqlJsImageCacheIndex.open({ sql: SQL }));
    const odd = "https://x/'); DROP TABLE cached_images;--.png";
    await Promise.all([index.put(row(odd, 3)), index.put(row('b', 1)), index.put(row('c', 2))]);
    // Last uses become b 10, the odd URL 3 and c 2, so keeping two leaves only c.
    await index.touch('b', 10);
    expect(await index.get(odd)).toMatchObject({ url: odd, lastUsedAt: 3 });
    expect((await index.leastRecentlyUsed(2)).map((r) => r.url)).toEqual(['c']);
    await index.remove(odd);
    expect(await index.get(odd)).toBeUndefined();
  });

  it('does not open when the worker’s index cannot', async () => {
    await expect(connect(() => Promise.reject(new Error('no sqlite')))).rejects.toThrow('no sqlite');
  });

  it('rejects a call that fails in the worker, and answers the next', async () => {
    const real = await SqlJsImageCacheIndex.open({ sql: SQL });
    // The real index is the prototype, so `put` and `leastRecentlyUsed` still reach its database
    // while `get` alone is replaced by a failure.
    const served: ServedImageCacheIndex = Object.assign(Object.create(real) as ServedImageCacheIndex, {
      get: () => Promise.reject(new Error('disk I/O error')),
    });
    const index = await connect(() => Promise.resolve(served));
    await expect(index.get('a')).rejects.toThrow('disk I/O error');
    await index.put(row('a', 1));
    // Keeping 0 lists every row, which shows that the `put` after the failed call arrived.
    expect((await index.leastRecentlyUsed(0)).map((r) => r.url)).toEqual(['a']);
  });

  it('asks the worker to write a waiting change back when the page is hidden', async () => {
    const saves: Uint8Array[] = [];
    const bytes: DbBytesStore = { load: async () => undefined, save: async (b) => void saves.push(b) };
    const real = await SqlJsImageCacheIndex.open({ sql: SQL, bytes });
    const flush = vi.spyOn(real, 'flush');
    const index = await connect(() => Promise.resolve(real));
    await index.put(row('a', 1));
    // The change still waits for its timer, so a later save is due to the page being hidden.
    expect(saves).toHaveLength(0);
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    // Listeners run during `dispatchEvent`, so the faked state is no longer needed afterwards.
    hidden.mockRestore();
    // A round trip after the event: messages on a port arrive in order, so the flush request has
    // been delivered once this answer is back.
    await index.get('a');
    expect(flush).toHaveBeenCalled();
    // The index shares this `document` and saves through its own listener as well. The flush that
    // follows finds nothing waiting, so the count stays at one.
    expect(saves).toHaveLength(1);
  });
});

describe('SqlJsImageCacheIndex.flush', () => {
  it('writes a waiting change at once, and nothing when none waits', async () => {
    vi.useFakeTimers();
    const saves: Uint8Array[] = [];
    const bytes: DbBytesStore = { load: async () => undefined, save: async (b) => void saves.push(b) };
    const index = await SqlJsImageCacheIndex.open({ sql: SQL, bytes });
    // Nothing has changed yet, so there is no pending write-back to run.
    index.flush();
    await index.put(row('a', 1));
    index.flush();
    // The flush before it cleared both the timer and the pending write-back, so neither this call
    // nor the timers run below save again.
    index.flush();
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(saves).toHaveLength(1);
  });
});
