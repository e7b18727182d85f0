// Console output in tests. The app logs through the plain console; in a test that output is noise,
// so every console method is a silent spy from the start of each test. A test that checks a log
// line reads the spy (`expect(console.log).toHaveBeenCalledWith(…)`, or `vi.mocked(console.log).mock
// .calls`). What a library prints (React's warnings, a library's own errors) still shows, since
// such a line is a fault to fix. `TEST_LOGS=1 npx vitest run` shows everything.
import { beforeEach, vi } from 'vitest';

const CHANNELS = ['log', 'info', 'debug', 'warn', 'error'] as const;
const SHOW_ALL = process.env.TEST_LOGS === '1';

const real = Object.fromEntries(CHANNELS.map((m) => [m, console[m].bind(console)])) as Record<
  (typeof CHANNELS)[number],
  (...args: unknown[]) => void
>;

/** Stack lines of the test machinery itself, skipped when looking for who called the console. */
const MACHINERY = /test-console\.ts|node_modules\/(@vitest|vitest|tinyspy)\/|node:internal/;

/** Whether the console call came from a dependency rather than from the project's own code. */
function calledByLibrary(): boolean {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 30;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  const caller = stack
    .split('\n')
    .slice(1)
    .find((line) => !MACHINERY.test(line.trim()));
  return caller?.includes('/node_modules/') ?? false;
}

beforeEach(() => {
  for (const m of CHANNELS) {
    const spy = vi.spyOn(console, m);
    spy.mockClear();
    spy.mockImplementation((...args: unknown[]) => {
      if (SHOW_ALL || calledByLibrary()) real[m](...args);
    });
  }
});
