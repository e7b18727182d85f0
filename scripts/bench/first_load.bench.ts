// A cold first load in Chromium with the CPU slowed down 4× (a low-end phone), nothing cached:
// the time from navigation to the lobby's places (signed in) and to the first page of the sign-in flow (signed out),
// and the JavaScript fetched before each shows, raw and gzipped. Each is the median of a few
// loads, each in a new browser context. It builds the app (NODE_ENV=production) and serves it
// with scripts/serve_static.mjs. It measures only.
// Run: npm run bench first_load   (BENCH_SLOT picks the ports, default 17, clear of the journeys' slots)
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import {
  buildApp,
  CPU_THROTTLE,
  describeBuild,
  median,
  phoneContext,
  post,
  signIn,
  slotOf,
  startAll,
  type Slot,
} from './harness.ts';

const slot = slotOf(17);
/** Cold loads per screen; the median is reported. */
const LOADS = 5;
const LOAD_TIMEOUT_MS = 60_000;

interface Load {
  ms: number;
  jsRaw: number;
  jsGzip: number;
  wasmBefore: boolean;
}

/** Gzipped size of a built file, as a web server would send it. */
const gzipCache = new Map<string, { raw: number; gzip: number }>();
function sizeOf(s: Slot, pathname: string): { raw: number; gzip: number } {
  const known = gzipCache.get(pathname);
  if (known) return known;
  const bytes = readFileSync(path.join(s.outDir, pathname));
  const size = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  gzipCache.set(pathname, size);
  return size;
}

async function coldLoad(browser: Browser, selector: string, url: string, me?: unknown): Promise<Load> {
  const context = await phoneContext(browser, me);
  try {
    // Notes the moment the screen's element first exists, on the page's own clock.
    await context.addInitScript((sel) => {
      const w = window as unknown as { __shownAt?: number };
      const seen = () => {
        if (w.__shownAt === undefined && document.querySelector(sel)) w.__shownAt = performance.now();
      };
      new MutationObserver(seen).observe(document, { childList: true, subtree: true, attributes: true });
    }, selector);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.goto(url);
    await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, undefined, {
      timeout: LOAD_TIMEOUT_MS,
      polling: 100,
    });
    const seen = await page.evaluate(() => {
      const at = (window as unknown as { __shownAt: number }).__shownAt;
      const before = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= at)
        .map((e) => new URL(e.name).pathname);
      return { at, before };
    });
    let jsRaw = 0;
    let jsGzip = 0;
    const scripts = new Set(seen.before.filter((p) => p.endsWith('.js') || p.endsWith('.mjs')));
    for (const p of scripts) {
      const size = sizeOf(slot, p);
      jsRaw += size.raw;
      jsGzip += size.gzip;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ms: seen.at, jsRaw, jsGzip, wasmBefore: seen.before.some((p) => p.endsWith('.wasm')) };
  } finally {
    await context.close();
  }
}

function report(name: string, loads: Load[]): void {
  const kib = (n: number) => (n / 1024).toFixed(0);
  const js = loads.at(-1)!;
  console.log(
    `   ${name}: ${(median(loads.map((l) => l.ms)) / 1000).toFixed(2)} s (median of ${loads.length}; ${loads
      .map((l) => (l.ms / 1000).toFixed(2))
      .join(', ')})`,
  );
  console.log(
    `   JavaScript before it: ${kib(js.jsGzip)} KiB gzipped, ${kib(js.jsRaw)} KiB raw; SQLite wasm before it: ${
      js.wasmBefore ? 'yes' : 'no'
    }`,
  );
}

async function main(): Promise<void> {
  buildApp(slot);
  console.log(`   ${describeBuild(slot)}`);
  const { browser, stop } = await startAll(slot);
  try {
    await post(`${slot.backendUrl}/control/reset`, {});
    const me = await signIn(slot);
    const lobby: Load[] = [];
    const login: Load[] = [];
    // Interleaved, so that a busy moment of the machine weighs on both alike.
    for (let i = 0; i < LOADS; i++) {
      lobby.push(await coldLoad(browser, '[data-testid="place-item"]', slot.appUrl, me));
      // Signed out, the app always opens on the onboarding, the first page of the sign-in flow.
      login.push(await coldLoad(browser, '[data-testid="onboarding-page"]', slot.appUrl));
    }
    console.log(`   cold first load, CPU ${CPU_THROTTLE}× slower, 375 × 812 at 2×, no cache`);
    report("the lobby's places", lobby);
    report('the signed-out first page (onboarding, before the login page)', login);
  } finally {
    await stop();
  }
}

await main();
