// Runs every benchmark of the project, one after the other, and prints what each reports.
// A benchmark is a file named *.bench.ts beside the code it measures (under packages/ or
// morvesta/src, so it is type-checked with the app and can use the peltra_core/ paths) or under
// scripts/bench/ when it needs no app code. Each runs as its own process and prints its own lines;
// benchmarks only measure, they never judge. Run: npm run bench [name filter]
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

const filter = process.argv[2];
const files = SEARCH.flatMap((d) => find(path.join(root, d), []))
  .sort()
  .filter((f) => !filter || f.includes(filter));
if (files.length === 0) console.log('no benchmarks found');
let failed = 0;
for (const file of files) {
  console.log(`\n== ${path.relative(root, file)}`);
  const run = spawnSync('npx', ['tsx', '--tsconfig', 'tsconfig.app.json', '--import', './scripts/bench/register_assets.mjs', file], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) {
    failed++;
    console.log(`   (exited with ${run.status ?? run.signal})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
