// The JavaScript heap of the app after 1, 2 and 20 played hands, each hand played at a table and
// left through the leave dialog, measured in the lobby after forced collections (the DevTools
// protocol's HeapProfiler.collectGarbage). Growth from 2 to 20 hands is what a table leaves
// behind, app objects and the engine's own: machine code compiled for functions as they grow hot
// (it levels off with more hands) and the lines the console's message storage keeps (bounded by the
// engine, also with no DevTools attached). The reading is the JavaScript heap alone; DOM and Blink
// objects (the network records of the harness's DevTools session) are not in it. The hands are
// the frame benchmark's hand at five times its pace (local-backend/scenarios/bench_hand_quick.json).
// It builds the app (NODE_ENV=production). With BENCH_BASE, the older checkout is measured the
// same way first. It measures only.
// Run: npm run bench table_heap   (BENCH_SLOT picks the ports, default 15, clear of the journeys' slots;
// BENCH_HEAP_DIFF=1 prints what grew; BENCH_HEAP_LONG=1 reads after hand 40 too;
// BENCH_HEAP_CONTROL=1 makes the harness's calls alone, no table)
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
/** The figure: the heap after this many hands ÷ after 2. */
const FIGURE_AT = 20;
/**
 * BENCH_HEAP_LONG=1 plays 20 hands more and reads the heap after hand 40 too, to show whether the
 * growth levels off; the figure stays after 20 ÷ after 2.
 */
const long = process.env.BENCH_HEAP_LONG === '1';
const readAfter = long ? [...READ_AFTER, 40] : READ_AFTER;
const HAND_TIMEOUT_MS = 60_000;
/** Collections before a reading; one leaves objects that finalizers free for the next. */
const COLLECTIONS = 3;
/** BENCH_HEAP_DIFF=1 also takes heap snapshots after hand 2 and hand 20 (and 40) and prints what grew. */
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

/** A heap snapshot of the DevTools protocol's HeapProfiler, as its flat arrays. */
interface Graph {
  nodes: number[];
  edges: number[];
  strings: string[];
  nodeTypes: string[];
  edgeTypes: string[];
  width: number;
  edgeWidth: number;
  count: number;
  /** Where each node's edges start in `edges`; one entry more than there are nodes. */
  firstEdge: Uint32Array;
  at: { type: number; name: number; id: number; size: number };
  edgeAt: { type: number; name: number; to: number };
}

async function snapshot(cdp: CDPSession): Promise<Graph> {
  const parts: string[] = [];
  const onChunk = (e: { chunk: string }) => parts.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  for (let i = 0; i < COLLECTIONS; i++) await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return parseSnapshot(parts.join(''));
}

function parseSnapshot(text: string): Graph {
  const snap = JSON.parse(text) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const meta = snap.snapshot.meta;
  const width = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const count = snap.nodes.length / width;
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += snap.nodes[i * width + edgeCountAt]! * edgeWidth;
    firstEdge[i + 1] = e;
  }
  return {
    nodes: snap.nodes,
    edges: snap.edges,
    strings: snap.strings,
    nodeTypes: meta.node_types[0],
    edgeTypes: meta.edge_types[0],
    width,
    edgeWidth,
    count,
    firstEdge,
    at: {
      type: meta.node_fields.indexOf('type'),
      name: meta.node_fields.indexOf('name'),
      id: meta.node_fields.indexOf('id'),
      size: meta.node_fields.indexOf('self_size'),
    },
    edgeAt: {
      type: meta.edge_fields.indexOf('type'),
      name: meta.edge_fields.indexOf('name_or_index'),
      to: meta.edge_fields.indexOf('to_node'),
    },
  };
}

const typeOf = (g: Graph, i: number) => g.nodeTypes[g.nodes[i * g.width + g.at.type]!] ?? '?';
const nameOf = (g: Graph, i: number) => g.strings[g.nodes[i * g.width + g.at.name]!] ?? '';
const idOf = (g: Graph, i: number) => g.nodes[i * g.width + g.at.id]!;
const sizeOf = (g: Graph, i: number) => g.nodes[i * g.width + g.at.size]!;

/** The edges of node i: [name, target node, edge type]. */
function* edgesOf(g: Graph, i: number): Generator<[string, number, string]> {
  for (let e = g.firstEdge[i]!; e < g.firstEdge[i + 1]!; e += g.edgeWidth) {
    const type = g.edgeTypes[g.edges[e + g.edgeAt.type]!] ?? '?';
    const v = g.edges[e + g.edgeAt.name]!;
    const name = type === 'element' || type === 'hidden' ? String(v) : (g.strings[v] ?? '');
    yield [name, g.edges[e + g.edgeAt.to]! / g.width, type];
  }
}

function edgeTo(g: Graph, i: number, name: string): number {
  for (const [n, to] of edgesOf(g, i)) if (n === name) return to;
  return -1;
}

/**
 * What a node counts as in the JavaScript heap reading. Native (DOM, Blink) objects are in the
 * snapshot but not in the reading. Machine code is a Code object's instructions and tables.
 */
function kindOf(g: Graph, i: number): string {
  const type = typeOf(g, i);
  if (type === 'native' || type === 'synthetic') return 'native';
  if (type.includes('string')) return 'strings';
  if (type !== 'code') return 'objects, arrays, closures';
  const name = nameOf(g, i);
  if (name.includes('BytecodeArray')) return 'bytecode';
  if (name.includes('FeedbackVector')) return 'feedback vectors';
  if (
    /InstructionStream|TrustedByteArray|\/ Code$|ProtectedFixedArray|TrustedWeakFixedArray|CodeWrapper/.test(
      name,
    )
  )
    return 'machine code';
  return 'other code data';
}

/**
 * Nodes reachable from the root, over strong edges; `skip` leaves out edges. With parents, so a
 * retainer path can be read back.
 */
function reach(g: Graph, skip: (from: number, name: string) => boolean = () => false) {
  const seen = new Uint8Array(g.count);
  const parent = new Int32Array(g.count).fill(-1);
  const via = new Array<string>(g.count);
  seen[0] = 1;
  let queue = [0];
  while (queue.length > 0) {
    const next: number[] = [];
    for (const i of queue) {
      for (const [name, to, type] of edgesOf(g, i)) {
        if (type === 'weak' || type === 'shortcut' || seen[to] || skip(i, name)) continue;
        seen[to] = 1;
        parent[to] = i;
        via[to] = name;
        next.push(to);
      }
    }
    queue = next;
  }
  return { seen, parent, via };
}

/** DevTools' global handles: the console's stored messages and the remote objects it hands out. */
const devtoolsHandles = (g: Graph) => (from: number, name: string) =>
  nameOf(g, from) === '(Global handles)' && name.includes('DevTools console');

const kib = (bytes: number) => (bytes / 1024).toFixed(1);

/**
 * Prints what grew between two snapshots: the change of each kind of the JavaScript heap; what only
 * DevTools' handles hold; the new machine code by script (baseline code, optimized code);
 * the holders of new objects that the page reaches without DevTools, with their paths.
 */
function printGrowth(label: string, from: Graph, to: Graph, [fromHand, toHand]: [number, number]): void {
  const hands = toHand - fromHand;
  const per = (bytes: number) => `${kib(bytes).padStart(8)} KiB (${kib(bytes / hands)}/hand)`;
  const kinds = (g: Graph) => {
    const out = new Map<string, number>();
    for (let i = 0; i < g.count; i++) out.set(kindOf(g, i), (out.get(kindOf(g, i)) ?? 0) + sizeOf(g, i));
    return out;
  };
  const was = kinds(from);
  console.log(
    `   ${label}: what changed from hand ${fromHand} to hand ${toHand} (native objects are not in the reading)`,
  );
  const now = kinds(to);
  for (const [kind, size] of now) {
    if (kind !== 'native') console.log(`     ${per(size - (was.get(kind) ?? 0))}  ${kind}`);
  }
  // DevTools' handles keep the console's message storage (every line the app logged, up to
  // the engine's limit, also with no DevTools attached) and the harness's remote objects.
  const held = (g: Graph) => {
    const all = reach(g);
    const app = reach(g, devtoolsHandles(g));
    const out = { all: 0, strings: 0 };
    for (let i = 0; i < g.count; i++) {
      const kind = kindOf(g, i);
      if (!all.seen[i] || app.seen[i] || kind === 'native' || kind === 'machine code') continue;
      out.all += sizeOf(g, i);
      if (kind === 'strings') out.strings += sizeOf(g, i);
    }
    return out;
  };
  const [heldFrom, heldTo] = [held(from), held(to)];
  console.log(
    `     held only by DevTools' handles (logged lines, the harness's objects; machine code aside): ${kib(heldFrom.all)} → ${kib(heldTo.all)} KiB; strings ${kib(heldFrom.strings)} → ${kib(heldTo.strings)} KiB`,
  );
  // The same ratio as the figure over what the app's own objects weigh: the snapshot's JavaScript
  // heap without machine code and without what only DevTools' handles hold.
  const own = (g: Graph, kind: Map<string, number>, devtools: number) =>
    [...kind].reduce((sum, [k, v]) => (k === 'native' || k === 'machine code' ? sum : sum + v), 0) - devtools;
  const [ownFrom, ownTo] = [own(from, was, heldFrom.all), own(to, now, heldTo.all)];
  console.log(
    `     without machine code and DevTools' handles: ${(ownFrom / 1048576).toFixed(2)} → ${(ownTo / 1048576).toFixed(2)} MB (÷ ${(ownTo / ownFrom).toFixed(3)})`,
  );

  const old = new Set<number>();
  for (let i = 0; i < from.count; i++) old.add(idOf(from, i));
  const isNew = (i: number) => !old.has(idOf(to, i));
  // New machine code by the script of its function (a function's code and the code's tables).
  const byScript = new Map<string, { baseline: number; optimized: number }>();
  const sharedSeen = new Set<number>();
  for (let i = 0; i < to.count; i++) {
    if (typeOf(to, i) !== 'closure') continue;
    const shared = edgeTo(to, i, 'shared');
    const code = edgeTo(to, i, 'code');
    if (shared < 0 || code < 0 || sharedSeen.has(shared) || !isNew(code)) continue;
    sharedSeen.add(shared);
    let size = 0;
    let baseline = false;
    for (const [name, part] of edgesOf(to, code)) {
      if (name === 'bytecode_offset_table') baseline = true;
      if (name !== 'map' && isNew(part) && kindOf(to, part) === 'machine code') size += sizeOf(to, part);
    }
    size += sizeOf(to, code);
    const script = edgeTo(to, shared, 'script');
    const scriptName = script < 0 ? -1 : edgeTo(to, script, 'name');
    const url = (scriptName < 0 ? '' : nameOf(to, scriptName)).replace(/^https?:\/\/[^/]+/, '');
    const key = url || "(no address: evaluated code, mostly the harness's)";
    const e = byScript.get(key) ?? { baseline: 0, optimized: 0 };
    if (baseline) e.baseline += size;
    else e.optimized += size;
    byScript.set(key, e);
  }
  console.log('     new machine code of live functions, by script: baseline | optimized');
  for (const [url, e] of [...byScript]
    .sort((a, b) => b[1].baseline + b[1].optimized - a[1].baseline - a[1].optimized)
    .slice(0, 10))
    console.log(`     ${kib(e.baseline).padStart(8)} | ${kib(e.optimized).padStart(7)} KiB  ${url}`);

  // All new machine code by what holds it: a function's code, a regular expression's, a code
  // cache, or the engine's own tables; the edge into it names the kind.
  const app = reach(to, devtoolsHandles(to));
  const codeHolders = new Map<string, number>();
  for (let i = 0; i < to.count; i++) {
    if (!isNew(i) || kindOf(to, i) !== 'machine code') continue;
    let j = i;
    while (app.parent[j]! > 0 && typeOf(to, app.parent[j]!) === 'code') j = app.parent[j]!;
    const holder = app.parent[j]!;
    const key =
      holder < 0
        ? '(not reached)'
        : `${typeOf(to, holder)} ${nameOf(to, holder).slice(0, 30).replace(/\s+/g, ' ')} -${app.via[j]}-> ${nameOf(to, j).slice(0, 30)}`;
    codeHolders.set(key, (codeHolders.get(key) ?? 0) + sizeOf(to, i));
  }
  const byHolderKind = new Map<string, number>();
  for (const [key, size] of codeHolders) {
    const kind = key.replace(/^(\S+) .* -(\S+)-> .*$/, '$1 -$2->');
    byHolderKind.set(kind, (byHolderKind.get(kind) ?? 0) + size);
  }
  console.log('     new machine code by the kind of its holder (all of it, live functions or not):');
  for (const [kind, size] of [...byHolderKind].sort((a, b) => b[1] - a[1]).slice(0, 8))
    console.log(`     ${kib(size).padStart(8)} KiB  ${kind}`);

  // New objects the page reaches without DevTools' handles, by the old object that holds
  // them. Many replace objects that were freed (redrawn pages); the change of each kind is above.
  const describe = (i: number) => `${typeOf(to, i)} ${nameOf(to, i).slice(0, 40).replace(/\s+/g, ' ')}`;
  const holders = new Map<string, { size: number; count: number }>();
  for (let i = 0; i < to.count; i++) {
    const kind = kindOf(to, i);
    if (!isNew(i) || !app.seen[i] || kind === 'native' || kind === 'machine code') continue;
    let j = i;
    while (app.parent[j]! >= 0 && isNew(j)) j = app.parent[j]!;
    const path: string[] = [describe(j)];
    for (let k = j, n = 0; n < 4 && app.parent[k]! > 0; n++, k = app.parent[k]!)
      path.unshift(`${describe(app.parent[k]!)} -${app.via[k]}->`);
    const key = path.join(' ');
    const e = holders.get(key) ?? { size: 0, count: 0 };
    e.size += sizeOf(to, i);
    e.count += 1;
    holders.set(key, e);
  }
  console.log('     new objects (machine code aside) by the old object that holds them, and its path:');
  for (const [path, e] of [...holders].sort((a, b) => b[1].size - a[1].size).slice(0, 8))
    console.log(
      `     ${kib(e.size).padStart(8)} KiB ${String(e.count).padStart(6)} objects  ${path.slice(-220)}`,
    );
}

/** The page's DOM counters: nodes and event listeners grow when the table leaves them behind. */
async function domCounters(cdp: CDPSession): Promise<string> {
  const dom = await cdp.send('Memory.getDOMCounters');
  return `${dom.nodes} nodes, ${dom.jsEventListeners} listeners, ${dom.documents} documents`;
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
    const snaps = new Map<number, Graph>();
    const counters = new Map<number, string>();
    const last = readAfter.at(-1)!;
    for (let hand = 1; hand <= last; hand++) {
      await playHand(page);
      if (readAfter.includes(hand)) {
        heap.set(hand, await heapMb(page, cdp));
        counters.set(hand, await domCounters(cdp));
      }
      if (diff && (hand === 2 || hand === FIGURE_AT || hand === last)) snaps.set(hand, await snapshot(cdp));
    }
    const two = heap.get(2)!;
    const twenty = heap.get(FIGURE_AT)!;
    const longer = long
      ? `; after ${last} ÷ after ${FIGURE_AT}: ${(heap.get(last)! / twenty).toFixed(3)}`
      : '';
    console.log(
      `   ${tree.label}: before any hand ${start.toFixed(2)} MB; ${[...heap].map(([h, mb]) => `after ${h} ${mb.toFixed(2)} MB`).join(', ')}; after ${FIGURE_AT} ÷ after 2: ${(twenty / two).toFixed(3)} (${(((twenty - two) * 1024) / (FIGURE_AT - 2)).toFixed(0)} KiB a hand)${longer}`,
    );
    for (const [h, dom] of counters) console.log(`     DOM after ${h}: ${dom}`);
    if (diff) {
      printGrowth(tree.label, snaps.get(2)!, snaps.get(FIGURE_AT)!, [2, FIGURE_AT]);
      if (long) printGrowth(tree.label, snaps.get(FIGURE_AT)!, snaps.get(last)!, [FIGURE_AT, last]);
    }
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
