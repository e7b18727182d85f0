// The JavaScript heap of the app after 1, 2 and 20 played hands, each hand played at a table and
// left through the leave dialog, measured in the lobby after forced collections (the DevTools
// protocol's HeapProfiler.collectGarbage). Growth from 2 to 20 hands is what a table leaves
// behind. The hands are the frame benchmark's hand at five times its pace
// (local-backend/scenarios/bench_hand_quick.json). It builds the app (NODE_ENV=production).
// With BENCH_BASE, the older checkout is measured the same way first. It measures only.
// Run: npm run bench table_heap   (BENCH_SLOT picks the ports, default 15, clear of the journeys' slots;
// BENCH_HEAP_DIFF=1 prints what grew; BENCH_HEAP_CONTROL=1 makes the harness's calls alone, no table)
import type { CDPSession, Page } from '@playwright/test';
import {
  buildAll,
  loadLine,
  phoneContext,
  post,
  signIn,
  slotOf,
  startAll,
  treesOf,
  type Tree,
} from './harness.ts';

const slot = slotOf(15);
/** After how many hands the heap is read. */
const READ_AFTER = [1, 2, 20];
const HAND_TIMEOUT_MS = 60_000;
/** Collections before a reading; one leaves objects that finalizers free for the next. */
const COLLECTIONS = 3;
/** BENCH_HEAP_DIFF=1 also takes heap snapshots after hand 2 and hand 20 and prints what grew. */
const diff = process.env.BENCH_HEAP_DIFF === '1';

/**
 * BENCH_HEAP_CONTROL=1: no table at all; each "hand" only makes the benchmark's own page calls of
 * a hand (two polled waits, an evaluation, the same clicks' lookups), so that what the harness
 * itself leaves in the page (its compiled scripts, the DevTools network records) is seen apart.
 */
const control = process.env.BENCH_HEAP_CONTROL === '1';

async function harnessOnly(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    const until = (await page.evaluate(() => performance.now())) + 2000;
    await page.waitForFunction((t) => performance.now() > t, until, { polling: 200, timeout: 30_000 });
  }
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
  await page.getByTestId('play-now-button').waitFor({ timeout: 30_000 });
}

async function playHand(page: Page): Promise<void> {
  if (control) return harnessOnly(page);
  const cards = '[data-table-layer="players"] [data-card]';
  await page.getByTestId('play-now-button').click({ timeout: 30_000 });
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, cards, {
    timeout: HAND_TIMEOUT_MS,
    polling: 200,
  });
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, cards, {
    timeout: HAND_TIMEOUT_MS,
    polling: 200,
  });
  await page.evaluate(() => history.back());
  await page.getByTestId('leave-dialog').getByTestId('leave-dialog-leave').click({ timeout: 30_000 });
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
}

async function heapMb(page: Page, cdp: CDPSession): Promise<number> {
  // The lobby settles (its page fade, the balance refresh) before the reading.
  await page.waitForTimeout(1000);
  for (let i = 0; i < COLLECTIONS; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize / (1024 * 1024);
}

/** Counts and self sizes by constructor name in a heap snapshot (the DevTools protocol's HeapProfiler). */
async function snapshot(cdp: CDPSession): Promise<Map<string, { count: number; size: number }>> {
  const parts: string[] = [];
  const onChunk = (e: { chunk: string }) => parts.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  for (let i = 0; i < COLLECTIONS; i++) await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(parts.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const types = snap.snapshot.meta.node_types[0];
  const out = new Map<string, { count: number; size: number }>();
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + typeAt]!] ?? '?';
    const text = snap.strings[snap.nodes[i + nameAt]!] ?? '';
    // Objects by constructor; code and native objects by their own name (a function, a DOM class).
    const name =
      type === 'object'
        ? text
        : type === 'closure'
          ? `closure ${text}`
          : type === 'code' || type === 'native'
            ? `(${type}) ${text.slice(0, 60)}`
            : `(${type})`;
    const e = out.get(name) ?? { count: 0, size: 0 };
    e.count += 1;
    e.size += snap.nodes[i + sizeAt]!;
    out.set(name, e);
  }
  return out;
}

/** Prints what grew most between two snapshots, by self size. */
function printGrowth(
  label: string,
  from: Map<string, { count: number; size: number }>,
  to: typeof from,
  hands: number,
): void {
  const rows = [...to]
    .map(([name, e]) => {
      const was = from.get(name) ?? { count: 0, size: 0 };
      return { name, count: e.count - was.count, size: e.size - was.size };
    })
    .filter((r) => r.size > 0)
    .sort((a, b) => b.size - a.size)
    .slice(0, 25);
  console.log(`   ${label}: what grew from hand 2 to hand 20, by self size (per hand)`);
  for (const r of rows)
    console.log(
      `     ${(r.size / 1024).toFixed(1).padStart(8)} KiB (${(r.size / 1024 / hands).toFixed(1)}/hand) ${String(r.count).padStart(7)} objects  ${r.name.slice(0, 90)}`,
    );
}

async function measure(tree: Tree): Promise<void> {
  await post(`${slot.backendUrl}/control/reset`, {});
  const scenario = await post(`${slot.backendUrl}/control/scenario`, { name: 'bench_hand_quick' });
  if (scenario.statusCode !== 1000) throw new Error('the bench scenario is missing');
  const context = await phoneContext(running!.browser, await signIn(slot));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(tree.appUrl);
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    const start = await heapMb(page, cdp);
    const heap = new Map<number, number>();
    const snaps = new Map<number, Map<string, { count: number; size: number }>>();
    const last = READ_AFTER.at(-1)!;
    for (let hand = 1; hand <= last; hand++) {
      await playHand(page);
      if (READ_AFTER.includes(hand)) heap.set(hand, await heapMb(page, cdp));
      if (diff && (hand === 2 || hand === last)) snaps.set(hand, await snapshot(cdp));
    }
    const dom = await cdp.send('Memory.getDOMCounters');
    const two = heap.get(2)!;
    const twenty = heap.get(last)!;
    console.log(
      `   ${tree.label}: before any hand ${start.toFixed(2)} MB; ${[...heap].map(([h, mb]) => `after ${h} ${mb.toFixed(2)} MB`).join(', ')}; after ${last} ÷ after 2: ${(twenty / two).toFixed(3)} (${(((twenty - two) * 1024) / (last - 2)).toFixed(0)} KiB a hand)`,
    );
    console.log(
      `     DOM after ${last} hands: ${dom.nodes} nodes, ${dom.jsEventListeners} listeners, ${dom.documents} documents`,
    );
    if (diff) printGrowth(tree.label, snaps.get(2)!, snaps.get(last)!, last - 2);
  } finally {
    await context.close();
  }
}

let running: Awaited<ReturnType<typeof startAll>> | undefined;

async function main(): Promise<void> {
  const trees = treesOf(slot);
  buildAll(slot, trees);
  running = await startAll(slot, trees);
  try {
    console.log(`   heap in the lobby after forced collections, hands at 5× the table's pace; ${loadLine()}`);
    for (const tree of trees) await measure(tree);
  } finally {
    await running.stop();
  }
}

await main();
