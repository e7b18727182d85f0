/**
 * SQL for an image index with one row per URL, plus the mapper that coerces a row into camel-case
 * strings and numbers. The ordered SELECT skips the most recently used rows: offset 50 returns
 * those beyond the newest 50, as SQLite reads LIMIT -1 as no limit.
 */
var e=`CREATE TABLE IF NOT EXISTS cached_images (
  url TEXT PRIMARY KEY NOT NULL,
  storage_key TEXT NOT NULL,
  size INTEGER NOT NULL,
  saved_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);`,t=`SELECT url, storage_key, size, saved_at, last_used_at FROM cached_images WHERE url = ?`,n=`INSERT OR REPLACE INTO cached_images (url, storage_key, size, saved_at, last_used_at) VALUES (?, ?, ?, ?, ?)`,r=`UPDATE cached_images SET last_used_at = ? WHERE url = ?`,i=`DELETE FROM cached_images WHERE url = ?`,a=`SELECT url, storage_key, size, saved_at, last_used_at FROM cached_images ORDER BY last_used_at DESC LIMIT -1 OFFSET ?`;function o(e){return{url:String(e.url),storageKey:String(e.storage_key),size:Number(e.size),savedAt:Number(e.saved_at),lastUsedAt:Number(e.last_used_at)}}export{r as a,t as i,i as n,n as o,a as r,o as s,e as t};
//# sourceMappingURL=image_cache_index-elJr7ETg.js.map
