import { Capacitor } from '@capacitor/core';
import type { ImageCacheIndex } from './image_cache_index';

/** A cached image is fetched again after this long. */
export const IMAGE_STALE_MS = 30 * 24 * 60 * 60 * 1000;
/** The cache keeps at most this many images; the least recently used go first. */
export const IMAGE_CACHE_MAX_ENTRIES = 300;
const CACHE_NAME = 'kuv-images-v1';
/**
 * The browser's index (a worker with sql.js and its wasm, some 400 KiB) starts this long after the
 * page has loaded, at an idle moment: the first screen comes before it, its images straight from the network.
 */
export const INDEX_OPEN_DELAY_MS = 3000;

/** Where the downloaded bytes live. */
export interface ImageBytesStore {
  read(key: string): Promise<Blob | undefined>;
  write(key: string, blob: Blob): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The bytes in the browser's Cache Storage (also present in the phone's web view). */
export class CacheStorageBytes implements ImageBytesStore {
  private cache(): Promise<Cache> {
    return caches.open(CACHE_NAME);
  }
  async read(key: string): Promise<Blob | undefined> {
    const r = await (await this.cache()).match(key);
    return r ? r.blob() : undefined;
  }
  async write(key: string, blob: Blob): Promise<void> {
    await (await this.cache()).put(key, new Response(blob, { headers: { 'content-type': blob.type } }));
  }
  async delete(key: string): Promise<void> {
    await (await this.cache()).delete(key);
  }
}

/** Only web addresses are downloaded; anything else is no image. */
export function isImageUrl(url: string): boolean {
  try {
    const u = new URL(url, typeof location === 'undefined' ? 'http://localhost' : location.href);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** What `load` gives: a URL the view can show, and whether it came from the cache. */
export interface LoadedImage {
  src: string;
  fromCache: boolean;
}

/**
 * The network-image cache: an SQLite index of every downloaded image and its bytes in a byte
 * store. A failing index or store costs only the caching, never the image.
 */
export class ImageCache {
  private readonly pending = new Map<string, Promise<LoadedImage>>();
  private readonly objectUrls = new Map<string, string>();
  private readyIndex: ImageCacheIndex | undefined;

  constructor(
    private readonly index: Promise<ImageCacheIndex | undefined>,
    private readonly bytes: ImageBytesStore | undefined,
    private readonly fetcher: typeof fetch = (...a) => fetch(...a),
    private readonly now: () => number = () => Date.now(),
    private readonly toObjectUrl: (b: Blob) => string = (b) => URL.createObjectURL(b),
    /** False: an image asked for before the index is open comes from the network, uncached. */
    private readonly waitForIndex = true,
  ) {
    index.then(
      (i) => (this.readyIndex = i),
      () => undefined,
    );
  }

  /** The picture of `url` already made in this session, with no lookup; undefined when it is still to load. */
  peek(url: string): string | undefined {
    return this.objectUrls.get(url);
  }

  /** The image of `url`, from the cache when fresh, else downloaded and cached. Rejects for a URL that is no web address or an answer that is no image. */
  load(url: string): Promise<LoadedImage> {
    const known = this.objectUrls.get(url);
    if (known) return Promise.resolve({ src: known, fromCache: true });
    let p = this.pending.get(url);
    if (!p) {
      p = this.resolve(url).finally(() => this.pending.delete(url));
      this.pending.set(url, p);
    }
    return p;
  }

  private async resolve(url: string): Promise<LoadedImage> {
    if (!isImageUrl(url)) throw new Error('not an image address');
    const index = this.waitForIndex ? await this.index.catch(() => undefined) : this.readyIndex;
    const now = this.now();
    if (index && this.bytes) {
      try {
        const row = await index.get(url);
        if (row && now - row.savedAt < IMAGE_STALE_MS) {
          const blob = await this.bytes.read(row.storageKey);
          if (blob) {
            await index.touch(url, now);
            return { src: this.remember(url, blob), fromCache: true };
          }
        }
      } catch {
        // Fall through to the network.
      }
    }
    let response: Response;
    try {
      response = await this.fetcher(url);
    } catch {
      // No CORS or no network for a script fetch: the view may still load it directly.
      return { src: url, fromCache: false };
    }
    if (!response.ok) throw new Error(`image answer ${response.status}`);
    const blob = await response.blob();
    if (blob.type && !blob.type.startsWith('image/')) throw new Error(`not an image: ${blob.type}`);
    if (index && this.bytes) {
      try {
        await this.bytes.write(url, blob);
        await index.put({ url, storageKey: url, size: blob.size, savedAt: now, lastUsedAt: now });
        for (const old of await index.leastRecentlyUsed(IMAGE_CACHE_MAX_ENTRIES)) {
          await this.bytes.delete(old.storageKey);
          await index.remove(old.url);
        }
      } catch {
        // Caching is best effort.
      }
    }
    return { src: this.remember(url, blob), fromCache: false };
  }

  private remember(url: string, blob: Blob): string {
    const src = this.toObjectUrl(blob);
    this.objectUrls.set(url, src);
    return src;
  }
}

let shared: ImageCache | undefined;

/** The application's image cache: SQLite of the phone, or sql.js persisted in IndexedDB. */
export function imageCache(): ImageCache {
  if (shared) return shared;
  const bytes = typeof caches === 'undefined' ? undefined : new CacheStorageBytes();
  // Without a place for the bytes an index would have nothing to point at: images load directly.
  const native = Capacitor.isNativePlatform();
  const index: Promise<ImageCacheIndex | undefined> = (
    !bytes
      ? Promise.resolve(undefined)
      : native
        ? import('./capacitor_image_cache_index').then((m) => m.CapacitorImageCacheIndex.open())
        : afterFirstScreen().then(openBrowserIndex)
  ).catch((e: unknown) => {
    console.log('IMAGE CACHE INDEX UNAVAILABLE: ', e instanceof Error ? e.message : String(e));
    return undefined;
  });
  shared = new ImageCache(index, bytes, undefined, undefined, undefined, native);
  return shared;
}

/**
 * The browser's index runs in a worker: compiling and first running SQLite, and each write-back
 * copy of the database, take a few hundred milliseconds of a slow phone's main thread, which at
 * the table or the slot machine would be a frozen frame.
 */
function openBrowserIndex(): Promise<ImageCacheIndex> {
  if (typeof Worker === 'undefined')
    return import('./sqljs_image_cache_index').then((m) =>
      m.SqlJsImageCacheIndex.open({ bytes: m.indexedDbBytesStore }),
    );
  // The page's side listens before the worker starts, so that the worker's first word is heard.
  return import('./worker_image_cache_index').then((m) =>
    m.WorkerImageCacheIndex.open(
      new Worker(new URL('./sqljs_image_cache.worker.ts', import.meta.url), { type: 'module' }),
    ),
  );
}

/** Resolves at an idle moment some time after the page has loaded. */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
        else resolve();
      }, INDEX_OPEN_DELAY_MS);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
