// The browser's image index in its own thread: sql.js and its database, kept in IndexedDB.
import { indexedDbBytesStore, SqlJsImageCacheIndex } from './sqljs_image_cache_index';
import { serveImageCacheIndex } from './worker_image_cache_index';

serveImageCacheIndex(self, () => SqlJsImageCacheIndex.open({ bytes: indexedDbBytesStore }));
