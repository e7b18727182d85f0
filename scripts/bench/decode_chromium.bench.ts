// The decode and dispatch benchmark of the room frames (game/agent/game_agent.bench.ts) run in
// Chromium instead of Node: the file is bundled as the app is (NODE_ENV=production, the app's Vite
// configuration) and run in a blank page, which prints the same lines. It measures only.
// Run: npm run bench decode_chromium   (BENCH_APP picks another checkout to bundle it from;
// BENCH_BASE measures an older checkout first, in the same run)
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { appRoot, root } from './harness.ts';

/** The checkouts to bundle it from: BENCH_BASE first (when given), then this one (or BENCH_APP). */
const trees = [...(process.env.BENCH_BASE ? [path.resolve(process.env.BENCH_BASE)] : []), appRoot];

const ENTRY = 'packages/peltra_core/src/game/agent/game_agent.bench.ts';
const RUN_TIMEOUT_MS = 60_000;

async function measure(appRoot: string): Promise<void> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'kuv-decode-'));
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: appRoot,
      configFile: path.join(appRoot, 'vite.config.ts'),
      logLevel: 'error',
      mode: 'production',
      // A library build leaves this to its user; the app's build sets it.
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: {
        outDir,
        emptyOutDir: true,
        sourcemap: false,
        lib: { entry: path.join(appRoot, ENTRY), formats: ['es'], fileName: 'decode' },
        rolldownOptions: { output: { codeSplitting: false } },
      },
    });
  } finally {
    process.env.NODE_ENV = environment;
  }
  const file = readdirSync(outDir).find((f) => f.endsWith('.js'));
  if (!file) throw new Error('the bundle is missing');
  const code = readFileSync(path.join(outDir, file), 'utf8');
  rmSync(outDir, { recursive: true, force: true });
  console.log(
    `   Chromium, production bundle of ${appRoot === root ? 'this checkout' : appRoot}, CPU not slowed`,
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(`failed: ${e.message}`));
    await page.goto('about:blank');
    await page.evaluate((c) => {
      const w = window as unknown as { __done?: boolean };
      const script = document.createElement('script');
      script.type = 'module';
      script.textContent = `${c}\nwindow.__done = true;`;
      document.head.append(script);
      return w.__done;
    }, code);
    await page
      .waitForFunction(() => (window as { __done?: boolean }).__done === true, undefined, {
        timeout: RUN_TIMEOUT_MS,
        polling: 500,
      })
      .finally(() => {
        for (const line of lines) console.log(`   ${line}`);
      });
  } finally {
    await browser.close();
  }
}

for (const tree of trees) await measure(tree);
