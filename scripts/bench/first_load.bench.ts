// A cold first load in Chromium with the CPU slowed down 4× (a low-end phone), nothing cached:
// the time from navigation to the lobby's places (signed in) and to the first page of the sign-in
// flow (signed out), the JavaScript fetched before each shows (raw and gzipped), the script time
// spent before it (the DevTools protocol's Performance.getMetrics), and the waterfall of the
// median load: each request and socket on the way, with its start and end. Each figure is the
// median of a few loads, each in a new browser context. It builds the app (NODE_ENV=production)
// and serves it with scripts/serve_static.mjs. With BENCH_BASE, the older checkout's loads are
// interleaved with this one's. It measures only.
// Run: npm run bench first_load   (BENCH_SLOT picks the ports, default 17, clear of the journeys' slots)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { causesOf, sourceNamer, startRecording } from './trace.ts';
import {
  buildAll,
  CPU_THROTTLE,
  loadLine,
  median,
  phoneContext,
  post,
  row,
  signIn,
  slotOf,
  startAll,
  treesOf,
  type Tree,
} from './harness.ts';

const slot = slotOf(17);
/** Cold loads per screen and tree; the median is reported. */
const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const LOAD_TIMEOUT_MS = 60_000;
/** The console line the page writes once the screen's element exists. */
const SHOWN_MARK = 'kuv-bench-shown';

/** One step of the waterfall, on the page's clock in ms. */
interface Step {
  what: string;
  start: number;
  end: number;
  gzip?: number;
}

interface Load {
  ms: number;
  jsRaw: number;
  jsGzip: number;
  wasmBefore: boolean;
  /** Script and task time before the screen showed, ms (CPU-throttled). */
  scriptMs: number;
  taskMs: number;
  steps: Step[];
}

/** Gzipped size of a built file, as a web server would send it. */
const gzipCache = new Map<string, { raw: number; gzip: number }>();
function sizeOf(tree: Tree, pathname: string): { raw: number; gzip: number } {
  const key = `${tree.outDir}${pathname}`;
  const known = gzipCache.get(key);
  if (known) return known;
  let size = { raw: 0, gzip: 0 };
  try {
    const bytes = readFileSync(path.join(tree.outDir, pathname));
    size = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  } catch {
    // not a file of the build (an API call)
  }
  gzipCache.set(key, size);
  return size;
}

async function coldLoad(browser: Browser, tree: Tree, selector: string, me?: unknown): Promise<Load> {
  const context = await phoneContext(browser, me);
  try {
    // Notes the moment the screen's element first exists, on the page's own clock, and each
    // socket's opening, first frame and close.
    await context.addInitScript(
      ([sel, mark]) => {
        const w = window as unknown as {
          __shownAt?: number;
          __sockets: { url: string; start: number; open?: number; first?: number; end?: number }[];
          __longTasks: [number, number][];
        };
        w.__sockets = [];
        w.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
        }).observe({ type: 'longtask', buffered: true });
        const seen = () => {
          if (w.__shownAt !== undefined || !document.querySelector(sel)) return;
          w.__shownAt = performance.now();
          console.debug(mark);
        };
        new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true });
        const Native = window.WebSocket;
        class Watched extends Native {
          constructor(url: string | URL, protocols?: string | string[]) {
            super(url, protocols);
            const note: (typeof w.__sockets)[number] = { url: String(url), start: performance.now() };
            w.__sockets.push(note);
            this.addEventListener('open', () => (note.open = performance.now()));
            this.addEventListener('message', () => (note.first ??= performance.now()));
            this.addEventListener('close', () => (note.end = performance.now()));
          }
        }
        window.WebSocket = Watched;
      },
      [selector, SHOWN_MARK] as const,
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await cdp.send('Performance.enable');
    // The page says when the screen showed in a console line. Polling for it from here
    // (waitForFunction) would first put Playwright's injected script into the page, about
    // 60-110 ms of the page's main thread (CPU slowed down) in the middle of the load.
    const shown = page.waitForEvent('console', {
      predicate: (m) => m.text() === SHOWN_MARK,
      timeout: LOAD_TIMEOUT_MS,
    });
    await page.goto(tree.appUrl);
    await shown;
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => (metrics.find((m) => m.name === name)?.value ?? 0) * 1000;
    const seen = await page.evaluate(() => {
      const w = window as unknown as {
        __shownAt: number;
        __sockets: { url: string; start: number; open?: number; first?: number; end?: number }[];
        __longTasks: [number, number][];
      };
      const at = w.__shownAt;
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const resources = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => ({
          path: new URL(e.name).pathname,
          start: e.startTime,
          end: (e as PerformanceResourceTiming).responseEnd,
        }));
      return {
        at,
        page: nav
          ? { start: nav.startTime, end: nav.responseEnd, dom: nav.domContentLoadedEventEnd }
          : undefined,
        resources,
        sockets: w.__sockets.filter((s) => s.start <= at),
        longTasks: w.__longTasks.filter(([start]) => start <= at),
      };
    });
    let jsRaw = 0;
    let jsGzip = 0;
    const steps: Step[] = [];
    if (seen.page) steps.push({ what: 'the page (index.html)', start: seen.page.start, end: seen.page.end });
    const counted = new Set<string>();
    for (const r of seen.resources) {
      const size = sizeOf(tree, r.path);
      const isJs = r.path.endsWith('.js') || r.path.endsWith('.mjs');
      if (isJs && !counted.has(r.path)) {
        counted.add(r.path);
        jsRaw += size.raw;
        jsGzip += size.gzip;
      }
      steps.push({
        what: r.path.replace(/^\/packages\/peltra_core\//, ''),
        start: r.start,
        end: r.end,
        gzip: size.gzip,
      });
    }
    for (const s of seen.sockets) {
      const url = new URL(s.url);
      steps.push({
        what: `socket ${url.pathname} (open ${s.open?.toFixed(0) ?? '–'}, first frame ${s.first?.toFixed(0) ?? '–'})`,
        start: s.start,
        end: s.first ?? s.open ?? s.start,
      });
    }
    for (const [start, ms] of seen.longTasks)
      steps.push({ what: `main thread busy ${ms.toFixed(0)} ms (a long task)`, start, end: start + ms });
    if (seen.page) steps.push({ what: 'DOMContentLoaded', start: seen.page.dom, end: seen.page.dom });
    steps.push({ what: 'SHOWN', start: seen.at, end: seen.at });
    steps.sort((a, b) => a.start - b.start);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      ms: seen.at,
      jsRaw,
      jsGzip,
      wasmBefore: seen.resources.some((r) => r.path.endsWith('.wasm')),
      scriptMs: metric('ScriptDuration'),
      taskMs: metric('TaskDuration'),
      steps,
    };
  } finally {
    await context.close();
  }
}

/** A lobby load under the trace and the profiler: where the main thread's time went before the places. */
async function tracedLoad(browser: Browser, tree: Tree, me: unknown): Promise<void> {
  const context = await phoneContext(browser, me);
  try {
    await context.addInitScript(() => {
      const w = window as unknown as { __shownAt?: number };
      new MutationObserver(() => {
        if (w.__shownAt === undefined && document.querySelector('[data-testid="place-item"]'))
          w.__shownAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto('about:blank');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const recording = await startRecording(page, cdp);
    const origin = await page.evaluate(() => performance.timeOrigin + performance.now());
    await page.goto(tree.appUrl);
    await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, undefined, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 100,
    });
    const shown = await page.evaluate(
      () => performance.timeOrigin + (window as unknown as { __shownAt: number }).__shownAt,
    );
    const rec = await recording.stop();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The blank page's clock runs on across the navigation, by wall time.
    const frame = { at: rec.pageMs, ms: shown - origin };
    const [c] = causesOf(rec, [frame], sourceNamer(tree.outDir), 12, 0);
    if (!c) return;
    console.log(
      `     ${tree.label}: a traced lobby load, ${(c.ms / 1000).toFixed(2)} s to the places: script ${c.kinds.script.toFixed(0)}, style ${c.kinds.style.toFixed(0)}, layout ${c.kinds.layout.toFixed(0)}, paint ${c.kinds.paint.toFixed(0)}, image decode ${c.kinds.decode.toFixed(0)}, gc ${c.kinds.gc.toFixed(0)} ms; longest tasks ${c.tasks
        .slice(0, 6)
        .map((x) => x.toFixed(0))
        .join(', ')}`,
    );
    console.log(
      `       top functions (self ms): ${c.top.map(([n, v]) => `${n} ${v.toFixed(0)}`).join('; ')}`,
    );
  } finally {
    await context.close();
  }
}

const kib = (n: number) => (n / 1024).toFixed(0);
const s2 = (ms: number) => (ms / 1000).toFixed(2);

function report(name: string, trees: Tree[], loads: Map<string, Load[]>): void {
  console.log(`   ${name}`);
  const of = (f: (l: Load[]) => string) => new Map(trees.map((t) => [t.label, f(loads.get(t.label)!)]));
  console.log(
    row(
      'time to show, s (median; all)',
      of((l) => `${s2(median(l.map((x) => x.ms)))} (${l.map((x) => s2(x.ms)).join(', ')})`),
    ),
  );
  console.log(
    row(
      'JavaScript before it, gzip (raw) KiB',
      of((l) => `${kib(l.at(-1)!.jsGzip)} (${kib(l.at(-1)!.jsRaw)})`),
    ),
  );
  console.log(
    row(
      'script time before it, ms (median; all tasks)',
      of(
        (l) =>
          `${median(l.map((x) => x.scriptMs)).toFixed(0)} (${median(l.map((x) => x.taskMs)).toFixed(0)})`,
      ),
    ),
  );
  console.log(
    row(
      'SQLite wasm before it',
      of((l) => (l.at(-1)!.wasmBefore ? 'yes' : 'no')),
    ),
  );
  for (const t of trees) {
    const l = loads.get(t.label)!;
    const mid = [...l].sort((a, b) => a.ms - b.ms)[Math.floor(l.length / 2)]!;
    console.log(`     ${t.label}: waterfall of the median load (ms from navigation: start → end, gzip KiB)`);
    for (const st of mid.steps) {
      const size = st.gzip ? ` ${(st.gzip / 1024).toFixed(1)}` : '';
      console.log(
        `       ${st.start.toFixed(0).padStart(5)} → ${st.end.toFixed(0).padStart(5)}  ${st.what}${size}`,
      );
    }
  }
}

async function main(): Promise<void> {
  const trees = treesOf(slot);
  buildAll(slot, trees);
  const { browser, stop } = await startAll(slot, trees);
  try {
    await post(`${slot.backendUrl}/control/reset`, {});
    const me = await signIn(slot);
    const lobby = new Map(trees.map((t) => [t.label, [] as Load[]]));
    const login = new Map(trees.map((t) => [t.label, [] as Load[]]));
    console.log(`   cold first load, CPU ${CPU_THROTTLE}× slower, 375 × 812 at 2×, no cache; ${loadLine()}`);
    // Interleaved, so that a busy moment of the machine weighs on every tree and screen alike.
    for (let i = 0; i < LOADS; i++) {
      for (const t of trees) {
        lobby.get(t.label)!.push(await coldLoad(browser, t, '[data-testid="place-item"]', me));
        // Signed out, the app always opens on the onboarding, the first page of the sign-in flow.
        login.get(t.label)!.push(await coldLoad(browser, t, '[data-testid="onboarding-page"]'));
      }
    }
    report('the signed-out first page (onboarding, before the login page)', trees, login);
    report("the lobby's places", trees, lobby);
    if (process.env.BENCH_CAUSES !== '0') for (const t of trees) await tracedLoad(browser, t, me);
    console.log(`   ${loadLine()}`);
  } finally {
    await stop();
  }
}

await main();
