/*
 * Pins down the debouncer's timing with fake timers: a later call replaces the waiting function,
 * and flushing or cancelling leaves nothing behind to run.
 */
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('two calls 500 ms apart run the last function once, 800 ms after the second', () => {
    const d = new Debouncer(800);
    const first = vi.fn();
    const second = vi.fn();
    d.debounce(first);
    vi.advanceTimersByTime(500);
    d.debounce(second);
    // The second call came at 500 ms, so it is due at 1300. This stops at 1299, well past the 800
    // at which the first would have run had it not been replaced.
    vi.advanceTimersByTime(799);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('flush runs at once and drops the timer; cancel drops it without running', () => {
    const d = new Debouncer();
    const fn = vi.fn();
    d.debounce(fn);
    d.flush();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
    d.debounce(fn);
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('has nothing left to flush once the function ran or was cancelled', () => {
    const d = new Debouncer(800);
    const fn = vi.fn();
    d.debounce(fn);
    vi.advanceTimersByTime(800);
    // The timer has already run the function, so flushing must not run it again.
    d.flush();
    expect(fn).toHaveBeenCalledTimes(1);
    d.debounce(fn);
    d.cancel();
    d.flush();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
