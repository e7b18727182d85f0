// Runs every benchmark of the project, one after the other, and prints what each reports.
// A benchmark is a file named *.bench.ts beside the code it measures (under packages/ or
// morvesta/src, so it is type-checked with the app), or under scripts/bench/ when it needs no app
// code. Each is loaded through Vite, as the app is built (the peltra_core/ paths, JSON and style
// imports work), and prints its own lines when it is loaded; benchmarks only measure, they never
// judge. Run: npm run bench [part of a file name]
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SEARCH = ['packages', 'morvesta/src', 'scripts/bench'];
const SKIP = new Set(['node_modules', 'dist', 'assets']);

function find(dir: string, out: string[]): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of names) {
    if (SKIP.has(name)) continue;
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) find(full, out);
    else if (name.endsWith('.bench.ts')) out.push(full);
  }
  return out;
}

// The filter is matched inside the checkout, so a checkout whose folder name holds it still runs one.
const filter = process.argv[2];
const files = SEARCH.flatMap((d) => find(path.join(root, d), []))
  .sort()
  .filter((f) => !filter || path.relative(root, f).includes(filter));
if (files.length === 0) console.log('no benchmarks found');

let failed = 0;
for (const file of files) {
  console.log(`\n== ${path.relative(root, file)}`);
  // A fresh loader per benchmark, so one benchmark's warm modules do not favour the next.
  const vite = await createServer({
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  });
  try {
    await vite.ssrLoadModule(file);
  } catch (e) {
    failed++;
    console.log(`   failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
  } finally {
    await vite.close();
  }
}
// Table layers may leave timers behind (queued animations); the measurements are done.
process.exit(failed === 0 ? 0 : 1);
