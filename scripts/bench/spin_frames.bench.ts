// Frame times of the spin sheet while ten spins play, in Chromium with the CPU slowed down 4×
// (the DevTools protocol's Emulation.setCPUThrottlingRate), at the phone size the app is made for.
// It builds the app (NODE_ENV=production) against its own local back end, opens the slot machine
// from the lobby's card, spins ten times (each spin waits until the reels are at rest and the
// button is back) and records every animation frame. Reports the frames over 50 ms and the
// percentiles of the frame time, like the table's benchmark. It measures only.
// Run: npm run bench spin_frames   (BENCH_SLOT picks the ports, default 18, clear of the journeys' slots)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { boymanOf } from '../../local-backend/src/signature.ts';
import { devDefaults } from '../../packages/peltra_core/src/config/network/dev_defaults.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const slot = Number(process.env.BENCH_SLOT ?? 18);
const httpPort = 5000 + slot * 10;
const wsPort = 7001 + slot * 10;
const appPort = 4173 + slot * 10;
const backendUrl = `http://127.0.0.1:${httpPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const outDir = `dist-bench${slot}`;
/** The slowdown of the CPU, as a low-end phone. */
const CPU_THROTTLE = 4;
/** A frame longer than this is a visible stutter. */
const LONG_FRAME_MS = 50;
/** How many spins are recorded. */
const SPINS = 10;
/** A spin turns for its request plus 2 s and settles in about 1 s; give up on one after this. */
const SPIN_TIMEOUT_MS = 30_000;
const RECORD_KEY = 'kuv.secure.meModelStorageKey';
const EMAIL = 'aruzhan@example.kz';

function start(cmd: string, args: string[]): ChildProcess {
  return spawn(cmd, args, { cwd: root, stdio: 'ignore', env: { ...process.env, BACKEND_LOG: '0' } });
}

async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

async function post(
  url: string,
  data: unknown,
): Promise<{ statusCode: number; result: Record<string, unknown> }> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data),
  });
  return (await r.json()) as { statusCode: number; result: Record<string, unknown> };
}

async function signIn(): Promise<unknown> {
  const id = await post(`${backendUrl}/dev/identity-token`, { email: EMAIL });
  const timestamp = new Date().toISOString();
  const answer = await post(`${backendUrl}/api/v1/auth`, {
    email: EMAIL,
    providerToken: id.result.idToken,
    timestamp,
    boyman: boymanOf(timestamp, devDefaults.appToken),
  });
  if (answer.statusCode !== 1000) throw new Error(`sign-in failed: ${answer.statusCode}`);
  return answer.result;
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function recordSpins(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const tick = (now: number) => {
      if (!w.__recording) return;
      w.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const button = page.getByTestId('spin-button');
  const atRest = () =>
    page.waitForFunction(
      () => {
        const reels = [...document.querySelectorAll<HTMLElement>('[data-testid="reel"]')];
        const enabled = !document.querySelector('[data-testid="spin-button"]')?.hasAttribute('disabled');
        return reels.length === 3 && reels.every((r) => (r.dataset.symbol ?? '') !== '') && enabled;
      },
      undefined,
      { timeout: SPIN_TIMEOUT_MS, polling: 100 },
    );
  for (let i = 0; i < SPINS; i++) {
    await atRest();
    await button.click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="reel"]')?.getAttribute('data-symbol') === '',
      undefined,
      { timeout: SPIN_TIMEOUT_MS, polling: 50 },
    );
  }
  await atRest();
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames.slice(1);
  });
}

async function isUp(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<void> {
  // Another run on these ports would be measured (and reset) instead of ours.
  if ((await isUp(`${backendUrl}/control/health`)) || (await isUp(appUrl))) {
    throw new Error(`ports of slot ${slot} are taken; pick another BENCH_SLOT`);
  }
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_API_URL: backendUrl,
        VITE_SOCKET_URL: `ws://127.0.0.1:${wsPort}`,
      },
    },
  );
  if (build.status !== 0) throw new Error('build failed');
  const backend = start(process.execPath, [
    '--import',
    'tsx',
    'local-backend/src/main.ts',
    '--http-port',
    String(httpPort),
    '--ws-port',
    String(wsPort),
  ]);
  const server = start(process.execPath, ['scripts/serve_static.mjs', outDir, String(appPort)]);
  const executablePath =
    process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await waitFor(`${backendUrl}/control/health`);
    await waitFor(appUrl);
    await post(`${backendUrl}/control/reset`, {});
    const me = await signIn();

    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      RECORD_KEY,
      JSON.stringify(me),
    ] as const);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.getByTestId('spin-displayer').click({ timeout: 30_000 });
    await page
      .getByTestId('spin-bet')
      .filter({ hasText: /^[1-9]/ })
      .waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    const frames = await recordSpins(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = [...frames].sort((a, b) => a - b);
    const long = frames.filter((f) => f > LONG_FRAME_MS).length;
    const total = frames.reduce((a, b) => a + b, 0);
    console.log(`   ${SPINS} spins, CPU ${CPU_THROTTLE}× slower, 375 × 812 at 2×`);
    console.log(`   frames: ${frames.length} over ${(total / 1000).toFixed(1)} s`);
    console.log(`   frames over ${LONG_FRAME_MS} ms: ${long}`);
    console.log(
      `   frame time p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    backend.kill();
    server.kill();
  }
}

await main();
