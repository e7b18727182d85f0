import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Builds the app as a phone ships it (or, with `testStore`, as the journeys do); gives its scripts. */
function buildScripts(testStore: boolean): { name: string; text: string }[] {
  const outDir = mkdtempSync(path.join(tmpdir(), 'kuv-bundle-'));
  try {
    const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' };
    delete env.VITE_TEST_STORE;
    if (testStore) env.VITE_TEST_STORE = '1';
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
      {
        env,
        encoding: 'utf8',
      },
    );
    expect(build.status, build.stderr).toBe(0);
    const assets = path.join(outDir, 'assets');
    return readdirSync(assets)
      .filter((f) => f.endsWith('.js'))
      .map((name) => ({ name, text: readFileSync(path.join(assets, name), 'utf8') }));
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Marks of the test store, which completes purchases without paying: its browser hook and its storage. */
const MARKS = ['__kuvStore', 'kuv.testStore.unfinished'];
const marked = (scripts: { name: string; text: string }[]) =>
  MARKS.filter((m) => scripts.some((s) => s.text.includes(m)));

describe('the production bundle', () => {
  it('has no test store; the journeys’ build has it', () => {
    expect(marked(buildScripts(false))).toEqual([]);
    expect(marked(buildScripts(true))).toEqual(MARKS);
  }, 120_000);
});
