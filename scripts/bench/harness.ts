// What the browser benchmarks share: a production build of the app, its local back end and a
// static server on the ports of one BENCH_SLOT, a signed-in user record, and Chromium.
// BENCH_APP names another checkout of the app to build and measure instead of this one; BENCH_BASE
// names a checkout to measure BEFORE this one in the same run (an older commit), so that both
// columns come from one machine at one moment. The back end, the static server and the scripts
// always come from this checkout.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { boymanOf } from '../../local-backend/src/signature.ts';
import { devDefaults } from '../../packages/peltra_core/src/config/network/dev_defaults.ts';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/** The checkout whose app is built and measured. */
export const appRoot = path.resolve(process.env.BENCH_APP ?? root);
export const RECORD_KEY = 'kuv.secure.meModelStorageKey';
export const EMAIL = 'aruzhan@example.kz';
/** The slowdown of the CPU, as a low-end phone. */
export const CPU_THROTTLE = 4;
/** A frame longer than this is a visible stutter. */
export const LONG_FRAME_MS = 50;

export interface Slot {
  slot: number;
  backendUrl: string;
  wsUrl: string;
  appUrl: string;
  appPort: number;
  httpPort: number;
  wsPort: number;
}

/** One checkout of the app, built into its own folder and served on its own port. */
export interface Tree {
  /** "before", "after", or "app" when only one is measured. */
  label: string;
  appRoot: string;
  outDir: string;
  appPort: number;
  appUrl: string;
}

/** The checkouts to measure, the older first: BENCH_BASE (when given) and this one (or BENCH_APP). */
export function treesOf(s: Slot): Tree[] {
  const tree = (label: string, at: string, port: number): Tree => ({
    label,
    appRoot: path.resolve(at),
    outDir: path.join(path.resolve(at), `dist-bench${s.slot}`),
    appPort: port,
    appUrl: `http://127.0.0.1:${port}`,
  });
  const base = process.env.BENCH_BASE;
  if (!base) return [tree('app', appRoot, s.appPort)];
  return [tree('before', base, s.appPort + 1), tree('after', appRoot, s.appPort)];
}

/** The machine's load, printed beside figures that depend on it. */
export function loadLine(): string {
  return `load average ${loadavg()
    .map((l) => l.toFixed(2))
    .join(', ')}`;
}

/** A figure per tree on one line: "name: before X | after Y". */
export function row(name: string, values: Map<string, string>): string {
  return `   ${name}: ${[...values].map(([label, v]) => (values.size > 1 ? `${label} ${v}` : v)).join(' | ')}`;
}

export function slotOf(defaultSlot: number): Slot {
  const slot = Number(process.env.BENCH_SLOT ?? defaultSlot);
  const httpPort = 5000 + slot * 10;
  const wsPort = 7001 + slot * 10;
  const appPort = 4173 + slot * 10;
  return {
    slot,
    httpPort,
    wsPort,
    appPort,
    backendUrl: `http://127.0.0.1:${httpPort}`,
    wsUrl: `ws://127.0.0.1:${wsPort}`,
    appUrl: `http://127.0.0.1:${appPort}`,
  };
}

function start(cmd: string, args: string[]): ChildProcess {
  return spawn(cmd, args, { cwd: root, stdio: 'ignore', env: { ...process.env, BACKEND_LOG: '0' } });
}

export async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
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

export async function post(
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

export async function signIn(s: Slot): Promise<unknown> {
  const id = await post(`${s.backendUrl}/dev/identity-token`, { email: EMAIL });
  const timestamp = new Date().toISOString();
  const answer = await post(`${s.backendUrl}/api/v1/auth`, {
    email: EMAIL,
    providerToken: id.result.idToken,
    timestamp,
    boyman: boymanOf(timestamp, devDefaults.appToken),
  });
  if (answer.statusCode !== 1000) throw new Error(`sign-in failed: ${answer.statusCode}`);
  return answer.result;
}

async function isUp(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * Builds the app as it ships. The Vite dev server that loads the benchmarks sets
 * NODE_ENV=development in this process, and a build spawned with it would bundle React's
 * development build; so the environment says production here.
 */
export function buildApp(s: Slot, tree: Tree): void {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', tree.outDir, '--emptyOutDir'],
    {
      cwd: tree.appRoot,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', VITE_API_URL: s.backendUrl, VITE_SOCKET_URL: s.wsUrl },
    },
  );
  if (build.status !== 0) throw new Error('build failed');
}

/** Which build was measured, read from the bundle itself. */
export function describeBuild(tree: Tree): string {
  const dir = path.join(tree.outDir, 'assets');
  const js = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const dev = js.some((f) => {
    const text = readFileSync(path.join(dir, f), 'utf8');
    return text.includes('jsxDEV') || text.includes('react-dom.development');
  });
  const where = tree.appRoot === root ? 'this checkout' : tree.appRoot;
  const head = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: tree.appRoot, encoding: 'utf8' });
  return `${tree.label}: ${dev ? 'DEVELOPMENT' : 'production'} build of ${where} at ${head.stdout.trim()} (${js.length} JS files)`;
}

/** Builds every tree and prints which builds are measured. */
export function buildAll(s: Slot, trees: Tree[]): void {
  for (const tree of trees) {
    buildApp(s, tree);
    console.log(`   ${describeBuild(tree)}`);
  }
}

export interface Running {
  browser: Browser;
  stop: () => Promise<void>;
}

/** Starts the back end, a static server per tree's build and Chromium. */
export async function startAll(s: Slot, trees: Tree[]): Promise<Running> {
  // Another run on these ports would be measured (and reset) instead of ours.
  for (const url of [`${s.backendUrl}/control/health`, ...trees.map((t) => t.appUrl)]) {
    if (await isUp(url)) throw new Error(`ports of slot ${s.slot} are taken; pick another BENCH_SLOT`);
  }
  const backend = start(process.execPath, [
    '--import',
    'tsx',
    'local-backend/src/main.ts',
    '--http-port',
    String(s.httpPort),
    '--ws-port',
    String(s.wsPort),
  ]);
  const servers = trees.map((t) =>
    start(process.execPath, ['scripts/serve_static.mjs', t.outDir, String(t.appPort)]),
  );
  const executablePath =
    process.env.CHROMIUM_PATH ?? (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'],
  });
  const stop = async () => {
    await browser.close();
    backend.kill();
    for (const server of servers) server.kill();
  };
  try {
    await waitFor(`${s.backendUrl}/control/health`);
    for (const t of trees) await waitFor(t.appUrl);
  } catch (e) {
    await stop();
    throw e;
  }
  return { browser, stop };
}

/** A phone-sized context; with a user record, the app opens signed in. */
export async function phoneContext(browser: Browser, me?: unknown): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  if (me !== undefined) {
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      RECORD_KEY,
      JSON.stringify(me),
    ] as const);
  }
  return context;
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

/** Records every animation frame's length in the page until `stopFrames`. */
export async function startFrames(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: [number, number][]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const tick = (now: number) => {
      if (!w.__recording) return;
      w.__frames.push([last, now - last]);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** A recorded frame: when it started on the page's clock, and how long it lasted, in ms. */
export interface Frame {
  at: number;
  ms: number;
}

export async function stopFrames(page: import('@playwright/test').Page): Promise<Frame[]> {
  const raw = await page.evaluate(() => {
    const w = window as unknown as { __frames: [number, number][]; __recording: boolean };
    w.__recording = false;
    return w.__frames.slice(1);
  });
  return raw.map(([at, ms]) => ({ at, ms }));
}

/** The frame figures every frame benchmark prints. */
export function frameFigures(frames: Frame[]): {
  long: number;
  p50: number;
  p95: number;
  max: number;
  total: number;
} {
  const sorted = frames.map((f) => f.ms).sort((a, b) => a - b);
  return {
    long: frames.filter((f) => f.ms > LONG_FRAME_MS).length,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted.at(-1) ?? 0,
    total: frames.reduce((a, f) => a + f.ms, 0),
  };
}
