/*
 * Runs the static server as a real child process over a temporary folder and checks its statuses,
 * bodies and chosen encoding through fetch. The setup hook starts it on a free port and takes the
 * base address from its printed line, which both tables of cases then build on. The teardown hook
 * stops the process and deletes the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// A served folder and a sibling whose name starts with the served folder's name.
const root = mkdtempSync(path.join(tmpdir(), 'serve-static-'));
const served = path.join(root, 'dist');
mkdirSync(served);
mkdirSync(path.join(root, 'dist-late'));
writeFileSync(path.join(served, 'index.html'), 'the page');
writeFileSync(path.join(served, 'app.js'), 'the script');
writeFileSync(path.join(root, 'dist-late', 'secret.txt'), 'not served');
writeFileSync(path.join(root, 'secret.txt'), 'not served');

let server: ChildProcess;
let base: string;

beforeAll(async () => {
  server = spawn(process.execPath, ['scripts/serve_static.mjs', served, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    // Output can arrive in pieces, so it is joined before the address is searched for.
    server.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const address = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (address) resolve(address[0]);
    });
    // Fails the setup at once if the server dies before printing. Once the promise has resolved, a
    // later exit changes nothing.
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
});
afterAll(() => {
  server.kill();
  rmSync(root, { recursive: true, force: true });
});

describe('serve_static', () => {
  // The encoded slash keeps URL parsing from folding `..` away, so these paths reach the server's
  // own folder check.
  it.each([
    ['a file of the folder', '/app.js', 200, 'the script'],
    ['a client route, with the page', '/lobby/friends', 200, 'the page'],
    ['a missing asset', '/missing.png', 404, ''],
    ['a file of a sibling folder', '/..%2Fdist-late%2Fsecret.txt', 403, ''],
    ['a file above the folder', '/..%2Fsecret.txt', 403, ''],
    ['a path that is not valid percent-encoding', '/%E0', 400, ''],
  ])('answers %s', async (_n, url, status, body) => {
    const res = await fetch(`${base}${url}`);
    expect([res.status, await res.text()]).toEqual([status, body]);
  });

  it.each([
    ['brotli first', 'gzip, deflate, br', 'br'],
    ['gzip without brotli', 'gzip', 'gzip'],
    ['as it is when nothing is accepted', 'identity', null],
  ])('sends a script compressed: %s', async (_n, accepted, encoding) => {
    const res = await fetch(`${base}/app.js`, { headers: { 'accept-encoding': accepted } });
    // Fetch has already undone the compression, so the body compares as plain text.
    expect([res.headers.get('content-encoding'), await res.text()]).toEqual([encoding, 'the script']);
  });
});
