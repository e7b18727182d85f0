import type { ImageCacheIndex, ImageCacheRow } from './image_cache_index';

/**
 * One end of the channel to the index: the worker that holds it, the worker's own global scope,
 * or a message port.
 */
export interface IndexPort {
  postMessage(message: unknown): void;
  addEventListener(type: 'message' | 'error', listener: (event: Event) => void): void;
}

/** The index as the worker holds it: the calls of `ImageCacheIndex` and the write-back on demand. */
export interface ServedImageCacheIndex extends ImageCacheIndex {
  flush(): void;
}

const OPS = ['get', 'put', 'touch', 'remove', 'leastRecentlyUsed', 'flush'] as const;
type Op = (typeof OPS)[number];

interface Call {
  id: number;
  op: Op;
  args: unknown[];
}

/** The worker's first message: whether its index opened. */
interface Ready {
  ready: boolean;
  error?: string;
}

interface Answer {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

function isCall(v: unknown): v is Call {
  if (typeof v !== 'object' || v === null) return false;
  const c = v as Partial<Call>;
  return typeof c.id === 'number' && OPS.includes(c.op as Op) && Array.isArray(c.args);
}

/**
 * The worker's side: opens the index, says whether it opened, then answers each call in the order
 * the calls came (sql.js runs one statement at a time anyway).
 */
export function serveImageCacheIndex(port: IndexPort, open: () => Promise<ServedImageCacheIndex>): void {
  const opened = open();
  opened.then(
    () => port.postMessage({ ready: true } satisfies Ready),
    (e: unknown) => port.postMessage({ ready: false, error: messageOf(e) } satisfies Ready),
  );
  let queue: Promise<unknown> = opened.catch(() => undefined);
  port.addEventListener('message', (event) => {
    const call = (event as MessageEvent).data;
    if (!isCall(call)) return;
    queue = queue.then(async () => {
      try {
        const index = await opened;
        const run = index[call.op] as (...a: unknown[]) => unknown;
        const value = await run.apply(index, call.args);
        port.postMessage({ id: call.id, ok: true, value } satisfies Answer);
      } catch (e) {
        port.postMessage({ id: call.id, ok: false, error: messageOf(e) } satisfies Answer);
      }
    });
  });
}

/**
 * The page's side of an index that lives in a worker. The SQLite engine, its first compilation
 * and every write-back copy of the database run there, never in a frame of the page.
 */
export class WorkerImageCacheIndex implements ImageCacheIndex {
  private next = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  private constructor(private readonly port: IndexPort) {}

  /** Resolves once the worker's index is open; rejects when it cannot open or the worker fails. */
  static open(port: IndexPort): Promise<WorkerImageCacheIndex> {
    const index = new WorkerImageCacheIndex(port);
    return new Promise((resolve, reject) => {
      let settled = false;
      port.addEventListener('error', () => {
        const e = new Error('image index worker failed');
        if (!settled) reject(e);
        settled = true;
        for (const w of index.waiting.values()) w.reject(e);
        index.waiting.clear();
      });
      port.addEventListener('message', (event) => {
        const data: unknown = (event as MessageEvent).data;
        if (typeof data !== 'object' || data === null) return;
        if ('ready' in data) {
          if (settled) return;
          settled = true;
          const r = data as Ready;
          if (r.ready) resolve(index);
          else reject(new Error(r.error ?? 'image index did not open'));
          return;
        }
        index.answer(data);
      });
      // A change still waiting for its write-back is written when the page is hidden.
      if (typeof document !== 'undefined')
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'hidden') index.call('flush').catch(() => undefined);
        });
    });
  }

  private answer(a: Partial<Answer>): void {
    if (typeof a.id !== 'number') return;
    const w = this.waiting.get(a.id);
    if (!w) return;
    this.waiting.delete(a.id);
    if (a.ok) w.resolve(a.value);
    else w.reject(new Error(a.error ?? 'image index call failed'));
  }

  private call(op: Op, ...args: unknown[]): Promise<unknown> {
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.port.postMessage({ id, op, args } satisfies Call);
    });
  }

  async get(url: string): Promise<ImageCacheRow | undefined> {
    return (await this.call('get', url)) as ImageCacheRow | undefined;
  }

  async put(row: ImageCacheRow): Promise<void> {
    await this.call('put', row);
  }

  async touch(url: string, at: number): Promise<void> {
    await this.call('touch', url, at);
  }

  async remove(url: string): Promise<void> {
    await this.call('remove', url);
  }

  async leastRecentlyUsed(keep: number): Promise<ImageCacheRow[]> {
    return (await this.call('leastRecentlyUsed', keep)) as ImageCacheRow[];
  }
}
