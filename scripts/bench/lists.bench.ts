// Long lists: each list's REST answer is swapped in the browser for one of 5,000 rows (the real
// answer's rows, repeated with new ids), then the page that shows it is opened, in Chromium with
// the CPU slowed down 4×. Reports the longest main-thread task from the answer on (the
// PerformanceObserver's long tasks) and the time from the answer's arrival to the first row on
// screen. With BENCH_BASE, the older checkout is measured the same way first. It measures only.
// Run: npm run bench lists   (BENCH_SLOT picks the ports, default 16, clear of the journeys' slots;
// BENCH_CAUSES=1 traces each case and prints the top functions of its longest task)
import type { Browser, Page } from '@playwright/test';
import { causesOf, sourceNamer, startRecording, type Recording } from './trace.ts';
import {
  buildAll,
  CPU_THROTTLE,
  loadLine,
  phoneContext,
  post,
  row,
  signIn,
  slotOf,
  startAll,
  treesOf,
  type Slot,
  type Tree,
} from './harness.ts';

const slot = slotOf(16);
/** Rows in each swapped answer. */
const ROWS = 5000;
/** After the first row shows, tasks are still watched this long. */
const SETTLE_MS = 3000;
const TIMEOUT_MS = 120_000;
/** An open tournament of the back end's fixtures. */
const OPEN_TOURNAMENT = 7;

interface ListCase {
  name: string;
  /** The answer's path on the back end. */
  path: RegExp;
  /** A row of the list on screen. */
  rowSelector: string;
  /** The answer's lists of rows that the swap fills; ROWS rows in all. */
  rowsOf: (result: Record<string, unknown[]> & unknown[]) => unknown[][];
  /** Opens the list's page from the lobby. */
  open: (page: Page) => Promise<void>;
  /** The list is on the lobby itself: the CPU is slowed from the first load on. */
  onLobby?: boolean;
}

const cases: ListCase[] = [
  {
    name: 'shop catalogue',
    path: /\/api\/v2\/get_shop/,
    rowSelector: '[data-testid="main-shop-page"] [data-testid*="-item-"]',
    rowsOf: (r) => ['chipsMoney', 'golds', 'hats', 'throwables', 'avatars'].map((k) => r[k] ?? []),
    open: async (page) => {
      await page.getByTestId('bottom-bar-shop').click({ timeout: 30_000 });
    },
  },
  {
    name: 'tournament leaders',
    path: /\/api\/v2\/tournaments\/leaders\//,
    rowSelector: '[data-testid="tournament-leader-row"]',
    rowsOf: (r) => [r.leaders ?? []],
    open: async (page) => {
      await page.getByTestId(`tournament-card-${OPEN_TOURNAMENT}`).click({ timeout: 30_000 });
      await page.getByTestId('tournament-leaders-button').click({ timeout: 30_000 });
    },
  },
  {
    name: 'friends',
    path: /\/api\/v2\/friends\/$/,
    rowSelector: '[data-testid="friends-item"]',
    rowsOf: (r) => [r.data ?? []],
    open: async (page) => {
      await page.waitForFunction(
        () => (window as unknown as { __kuvPush?: unknown }).__kuvPush !== undefined,
      );
      await page.evaluate(
        (d) => (window as unknown as { __kuvPush: { open(m: unknown): void } }).__kuvPush.open({ data: d }),
        { status: 'NAVIGATE_TO_FRIENDS', data: JSON.stringify({ route: '/my_friends', friendId: 0 }) },
      );
    },
  },
  {
    name: 'tournament list',
    path: /\/api\/v2\/tournaments\/getAll/,
    rowSelector: '[data-testid^="tournament-card-"]:not([data-testid*="timer"])',
    rowsOf: (r) => [r],
    open: async () => {},
    onLobby: true,
  },
];

/** A copy of a row with its ids moved on by `n` steps, so that every row is its own. */
function renumbered(rowValue: unknown, n: number): unknown {
  const copy = structuredClone(rowValue);
  const bump = (o: unknown, depth: number) => {
    if (!o || typeof o !== 'object' || depth > 2) return;
    for (const [k, v] of Object.entries(o)) {
      if (typeof v === 'number' && (k === 'id' || k.endsWith('Id')))
        (o as Record<string, unknown>)[k] = v + n * 100_000;
      else if (typeof v === 'object') bump(v, depth + 1);
    }
  };
  bump(copy, 0);
  return copy;
}

/** The answer with the case's lists of rows repeated up to ROWS rows in all. */
function inflate(c: ListCase, body: string): string {
  const answer = JSON.parse(body) as { result?: Record<string, unknown[]> & unknown[] };
  if (!answer.result || typeof answer.result !== 'object') return body;
  const lists = c.rowsOf(answer.result).filter((l) => Array.isArray(l) && l.length > 0);
  lists.forEach((rows, li) => {
    const seed = [...rows];
    const want = Math.floor(ROWS / lists.length) + (li < ROWS % lists.length ? 1 : 0);
    rows.length = 0;
    for (let i = 0; i < want; i++)
      rows.push(i < seed.length ? seed[i] : renumbered(seed[i % seed.length], i));
  });
  // A paged answer says it is the only page, so nothing asks for more while it is measured.
  const result = answer.result as unknown as Record<string, unknown>;
  if ('totalPages' in result) result.totalPages = 1;
  return JSON.stringify(answer);
}

/** A resource's name and times, on some clock. */
interface Timed {
  name: string;
  startTime: number;
  responseEnd: number;
}

interface Measured {
  longestMs: number;
  firstRowsMs: number;
  rows: number;
  /** With BENCH_CAUSES, the top functions of the longest task. */
  causes?: string;
}
const traced = process.env.BENCH_CAUSES === '1';

async function measure(browser: Browser, _s: Slot, tree: Tree, c: ListCase, me: unknown): Promise<Measured> {
  const context = await phoneContext(browser, me);
  try {
    await context.route(c.path, async (route) => {
      const response = await route.fetch();
      route.fulfill({ response, body: inflate(c, await response.text()) }).catch(() => {});
    });
    await context.addInitScript((sel) => {
      const w = window as unknown as { __longTasks: [number, number][]; __rowsAt?: number };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver(() => {
        if (w.__rowsAt === undefined && document.querySelector(sel)) w.__rowsAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    }, c.rowSelector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (c.onLobby) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(tree.appUrl);
    await page.getByTestId('home-page').waitFor({ timeout: TIMEOUT_MS });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const recording: Recording | undefined = traced ? await startRecording(page, cdp) : undefined;
    await c.open(page);
    await page.waitForFunction(() => (window as { __rowsAt?: number }).__rowsAt !== undefined, undefined, {
      timeout: TIMEOUT_MS,
      polling: 200,
    });
    await page.waitForTimeout(SETTLE_MS);
    const source = c.path.source;
    // A request sent from a worker is timed in the worker's own timeline: its times are taken on
    // the page's clock (both count from their own time origin).
    const fromWorkers: Timed[] = [];
    for (const worker of page.workers()) {
      const timed = await worker
        .evaluate(() =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
            name: e.name,
            startTime: performance.timeOrigin + e.startTime,
            responseEnd: performance.timeOrigin + e.responseEnd,
          })),
        )
        .catch(() => []);
      fromWorkers.push(...timed);
    }
    const seen = await page.evaluate(
      ([pattern, sel, workers]) => {
        const w = window as unknown as { __longTasks: [number, number][]; __rowsAt: number };
        const re = new RegExp(pattern);
        const onPage = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
          name: e.name,
          startTime: e.startTime,
          responseEnd: e.responseEnd,
        }));
        const inWorkers = workers.map((e) => ({
          name: e.name,
          startTime: e.startTime - performance.timeOrigin,
          responseEnd: e.responseEnd - performance.timeOrigin,
        }));
        const answers = [...onPage, ...inWorkers]
          .filter((e) => re.test(new URL(e.name).pathname))
          .sort((a, b) => a.startTime - b.startTime);
        const answer = answers.at(-1);
        const from = answer?.startTime ?? 0;
        const tasks = w.__longTasks.filter(([start, ms]) => start + ms >= from).map(([, ms]) => ms);
        const long = w.__longTasks
          .filter(([start, ms]) => start + ms >= from)
          .reduce<[number, number]>((a, t) => (t[1] > a[1] ? t : a), [0, 0]);
        return {
          arrived: answer?.responseEnd ?? 0,
          rowsAt: w.__rowsAt,
          longest: Math.max(0, ...tasks),
          longAt: long[0],
          rows: document.querySelectorAll(sel).length,
        };
      },
      [source, c.rowSelector, fromWorkers] as const,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    let causes: string | undefined;
    if (recording) {
      const rec = await recording.stop();
      const [cause] = causesOf(rec, [{ at: seen.longAt, ms: seen.longest }], sourceNamer(tree.outDir), 8, 0);
      causes = cause?.top.map(([n, v]) => `${n} ${v.toFixed(0)}`).join('; ');
    }
    return { longestMs: seen.longest, firstRowsMs: seen.rowsAt - seen.arrived, rows: seen.rows, causes };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const trees = treesOf(slot);
  buildAll(slot, trees);
  const { browser, stop } = await startAll(slot, trees);
  try {
    await post(`${slot.backendUrl}/control/reset`, {});
    const me = await signIn(slot);
    console.log(`   answers of ${ROWS} rows, CPU ${CPU_THROTTLE}× slower, 375 × 812 at 2×; ${loadLine()}`);
    for (const c of cases) {
      const values = new Map<string, string>();
      for (const tree of trees) {
        try {
          const m = await measure(browser, slot, tree, c, me);
          values.set(
            tree.label,
            `longest task ${m.longestMs.toFixed(0)} ms, first rows ${m.firstRowsMs.toFixed(0)} ms after the answer (${m.rows} rows in the page)${m.causes ? `\n     ${tree.label} top functions of that task (self ms): ${m.causes}` : ''}`,
          );
        } catch (e) {
          values.set(tree.label, `failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
        }
      }
      console.log(row(c.name, values));
    }
    console.log(`   ${loadLine()}`);
  } finally {
    await stop();
  }
}

await main();
