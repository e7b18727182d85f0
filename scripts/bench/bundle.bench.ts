// The table of the bundle: the production build's entry chunk (what every first screen fetches),
// its gzipped size, and what it is made of, by package and by source folder, from the build's
// source maps (bytes of minified code per source). With BENCH_BASE, the older checkout first.
// It measures only.
// Run: npm run bench bundle   (BENCH_SLOT picks the build folders' suffix, default 14)
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';
import { buildAll, slotOf, treesOf, type Tree } from './harness.ts';

const slot = slotOf(14);
/** Rows of the composition table. */
const ROWS = 18;

/** A source's group: its npm package, or its folder in the app (a feature, a core unit). */
function groupOf(source: string): string {
  if (source.includes('node_modules/')) {
    const parts = source.split('node_modules/').pop()!.split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const m = /src\/(.*)/.exec(source);
  if (!m) return source;
  const parts = m[1]!.split('/');
  return parts.slice(0, parts[0] === 'app' && parts[1] === 'features' ? 3 : 2).join('/');
}

function composition(tree: Tree): void {
  const dir = path.join(tree.outDir, 'assets');
  const html = readFileSync(path.join(tree.outDir, 'index.html'), 'utf8');
  const entry = /src="\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('no entry script in index.html');
  const code = readFileSync(path.join(dir, entry), 'utf8');
  const map = new TraceMap(readFileSync(path.join(dir, `${entry}.map`), 'utf8'));
  const lines = code.split('\n');
  const bytes = new Map<string, number>();
  decodedMappings(map).forEach((segments, li) => {
    const line = lines[li] ?? '';
    segments.forEach((seg, i) => {
      if (seg.length < 2) return;
      const end = i + 1 < segments.length ? segments[i + 1]![0] : line.length;
      const group = groupOf(map.sources[seg[1]!] ?? '?');
      bytes.set(group, (bytes.get(group) ?? 0) + (end - seg[0]));
    });
  });
  const chunks = readdirSync(dir).filter((f) => f.endsWith('.js')).length;
  console.log(
    `   ${tree.label}: entry chunk ${(gzipSync(code, { level: 9 }).length / 1024).toFixed(0)} KiB gzip, ${(code.length / 1024).toFixed(0)} KiB raw; ${chunks} JS files in all`,
  );
  const rows = [...bytes].sort((a, b) => b[1] - a[1]).slice(0, ROWS);
  console.log(
    `     of the entry chunk, minified KiB by source: ${rows.map(([g, n]) => `${g} ${(n / 1024).toFixed(0)}`).join(', ')}`,
  );
}

const trees = treesOf(slot);
buildAll(slot, trees);
for (const tree of trees) composition(tree);
