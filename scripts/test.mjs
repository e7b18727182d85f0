// The full test run: type check, lint, format check, unused code, unit tests, build and phone shells' sync
// and check, end-to-end journeys.
// Prints one closing line "N passed, N failed" over both runners and keeps their exit codes.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureInstalled } from './setup.mjs';

process.env.NO_COLOR = '1';
ensureInstalled();
const chromium = ensureChromium();

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

mkdirSync('.reports', { recursive: true });
const steps = [];
let passed = 0;
let failed = 0;

const tsc = run('npx', ['tsc', '-b']);
steps.push(['typecheck', tsc]);
const lint = run('npx', ['eslint', '.', '--max-warnings=0']);
steps.push(['lint', lint]);
steps.push(['format', run('npx', ['prettier', '--check', '.'])]);
// Unused files, exports and dependencies (knip.json names the entry points).
steps.push(['knip', run('npx', ['knip'])]);

rmSync('.reports/vitest.json', { force: true });
const unit = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.reports/vitest.json',
]);
steps.push(['unit', unit]);
if (existsSync('.reports/vitest.json')) {
  const r = JSON.parse(readFileSync('.reports/vitest.json', 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numFailedTestSuites ?? 0);
} else if (unit !== 0) failed += 1;

// The phone shells: the web build they carry, synced by the Capacitor CLI (offline; it brings its own
// Node 22 into .tools/), then the check that both shells hold every plugin and declaration the app needs.
// The sync's progress lines are shown only when it fails; its warnings always.
const sync = (() => {
  const build = run('npx', ['vite', 'build', '--logLevel', 'warn']);
  if (build !== 0) return build;
  const r = spawnSync('node', ['scripts/cap.mjs', 'sync'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const out = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  const status = r.status ?? 1;
  if (status !== 0) process.stdout.write(out);
  else for (const line of out.split('\n')) if (/warn|error/i.test(line)) console.log(line);
  return status;
})();
const shells = run('npx', ['tsx', 'scripts/shell_check.ts']);
for (const [name, code] of [
  ['cap sync', sync],
  ['shells', shells],
]) {
  steps.push([name, code]);
  if (code === 0) passed += 1;
  else failed += 1;
}

if (chromium) {
  rmSync('.reports/playwright.json', { force: true });
  const e2e = run('node', ['scripts/e2e.mjs', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: '.reports/playwright.json',
    CHROMIUM_PATH: chromium,
  });
  steps.push(['e2e', e2e]);
  if (existsSync('.reports/playwright.json')) {
    const s = JSON.parse(readFileSync('.reports/playwright.json', 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
  } else if (e2e !== 0) failed += 1;
} else {
  steps.push(['e2e', 1]);
  failed += 1;
}

// The benchmarks only run here, so CI shows their figures; they judge nothing.
if (chromium) steps.push(['bench', run('npx', ['tsx', 'scripts/bench.ts'], { CHROMIUM_PATH: chromium })]);

const bad = steps.filter(([, code]) => code !== 0);
for (const [name, code] of bad) console.log(`step ${name} failed (exit ${code})`);
if (bad.length > 0 && failed === 0) failed = bad.length;
console.log(`${passed} passed, ${failed} failed`);
process.exit(bad.length > 0 ? 1 : 0);
