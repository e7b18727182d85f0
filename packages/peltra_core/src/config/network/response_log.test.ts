/*
 * Drives the response log by hand. A stubbed `requestIdleCallback` collects the callbacks in
 * `idle`, and the tests run them with a chosen amount of idle time, then read what reached
 * `console.log`. The log's queue and its scheduled flag belong to the module and outlive a test. A
 * flush empties the queue but leaves the flag set, so a test has to run the callback it caused, or
 * the next test would be given none.
 */
import { flushResponseLog, logResponse, RESPONSE_LOG_TIMEOUT_MS } from './response_log';

const SEPARATOR = '\n-------\n';
let idle: { run: IdleRequestCallback; timeout?: number }[];
/** Runs the oldest waiting idle callback with `ms` of idle time left. */
const idleMoment = (ms: number, didTimeout = false) =>
  idle.shift()!.run({ didTimeout, timeRemaining: () => ms });
const lines = () => vi.mocked(console.log).mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  // Flushed before the mock is cleared, so entries left by an earlier test don't show up in this
  // one's lines.
  flushResponseLog();
  vi.mocked(console.log).mockClear();
  idle = [];
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, o?: IdleRequestOptions) => {
    idle.push({ run, timeout: o?.timeout });
    return idle.length;
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('the response log', () => {
  it('prints nothing on the answer’s task, then each entry whole at an idle moment, in order', () => {
    logResponse('first');
    logResponse('x'.repeat(2000));
    logResponse('third');
    expect(lines()).toEqual([]);
    // One idle moment is asked for, with a time-out, however many entries wait.
    expect(idle).toEqual([{ run: expect.any(Function), timeout: RESPONSE_LOG_TIMEOUT_MS }]);
    idleMoment(20);
    expect(lines().map((l) => (l === SEPARATOR ? 'separator' : l.length))).toEqual([
      'separator',
      5,
      'separator',
      800,
      800,
      400,
      'separator',
      5,
    ]);
    expect(idle).toEqual([]);
  });

  it('a short idle moment prints one entry and leaves the rest for the next; a late one prints all', () => {
    logResponse('a');
    logResponse('b');
    logResponse('c');
    // With no time left the loop still prints 'a' before it looks at the clock, then asks for a
    // second idle moment, which the next call runs.
    idleMoment(0);
    expect(lines()).toEqual([SEPARATOR, 'a']);
    idleMoment(0, true);
    expect(lines()).toEqual([SEPARATOR, 'a', SEPARATOR, 'b', SEPARATOR, 'c']);
  });

  it('prints what waits when the page goes away, and an idle moment after that prints nothing twice', () => {
    logResponse('a');
    logResponse('b');
    dispatchEvent(new Event('pagehide'));
    expect(lines()).toEqual([SEPARATOR, 'a', SEPARATOR, 'b']);
    // This callback was requested before `pagehide`; it finds the queue empty and only resets the
    // scheduled flag.
    idleMoment(20);
    expect(lines()).toHaveLength(4);
  });

  it('without idle callbacks prints on the next task', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    logResponse('a');
    expect(lines()).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(lines()).toEqual([SEPARATOR, 'a']);
  });
});
