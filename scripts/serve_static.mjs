// Serves a built app folder on 127.0.0.1 with the page as fallback for client routes. Text files
// and the wasm go out compressed (brotli, else gzip) when the client accepts it, as a real web
// server sends them; the compressed bytes are kept per file version.
// Usage: node scripts/serve_static.mjs <dir> <port>
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const dir = path.resolve(process.argv[2] ?? 'dist');
const port = Number(process.argv[3] ?? 4173);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.ico': 'image/x-icon',
};

/** Kinds worth compressing; pictures, fonts and sounds are compressed already. */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm', '.map']);
/** Compressed bodies by file, version and encoding. */
const compressed = new Map();

/** The encoding to send a file in, from the request's accept-encoding. */
function encodingFor(req, ext) {
  if (!compressible.has(ext)) return undefined;
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((e) => e.trim().split(';')[0]);
  if (accepted.includes('br')) return 'br';
  if (accepted.includes('gzip')) return 'gzip';
  return undefined;
}

function compressedBody(file, encoding) {
  const key = `${file}|${statSync(file).mtimeMs}|${encoding}`;
  let body = compressed.get(key);
  if (!body) {
    const raw = readFileSync(file);
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
        : gzipSync(raw, { level: 9 });
    compressed.set(key, body);
  }
  return body;
}

const server = createServer((req, res) => {
  let p;
  try {
    p = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = path.join(dir, p);
  // Nothing outside the served folder (a sibling such as dist-late shares its name's start).
  if (file !== dir && !file.startsWith(dir + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    const isAsset = path.extname(p) !== '';
    if (isAsset) {
      res.writeHead(404).end();
      return;
    }
    file = path.join(dir, 'index.html');
  }
  const ext = path.extname(file);
  const headers = {
    'content-type': types[ext] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  };
  const encoding = encodingFor(req, ext);
  if (compressible.has(ext)) headers.vary = 'accept-encoding';
  if (!encoding) {
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
    return;
  }
  const body = compressedBody(file, encoding);
  res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
  res.end(body);
});
// Port 0 takes a free port; the line gives the one taken.
server.listen(port, '127.0.0.1', () =>
  console.log(`serving ${dir} on http://127.0.0.1:${server.address().port}`),
);
