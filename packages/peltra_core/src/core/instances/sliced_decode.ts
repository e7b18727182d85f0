import type { FirstRows } from 'peltra_core/core/usecases/usecase';
import { loadSchemaCompiler, PARSES_BEFORE_COMPILE } from './compiled_schema';

// Long list answers (thousands of rows) decode in slices: one pass over the whole answer would hold
// the UI thread for seconds on a slow phone, and nothing could be drawn or tapped meanwhile.

/** How long one slice of decoding may hold the UI thread, in ms, before the event loop runs. */
export const DECODE_SLICE_MS = 8;
/** Rows decoded between two looks at the clock. */
const ROWS_PER_CLOCK_LOOK = 8;
/** The first rows handed over early fill at least a phone's screen of the longest list rows. */
export const FIRST_ROWS_MIN = 24;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

/** Lets the event loop run (input, timers, a frame) and resumes in a new task. */
export function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') {
    // Unlike a zero timer, a message is not held back 4 ms once timers nest.
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A clock shared by the lists of one answer, so that one slice may span the end of a list. */
export class DecodeSlicer {
  private sliceStart = now();
  private firstGiven = false;

  /**
   * Reads every element of `rows` with `read`, in order, yielding between slices. `first`, when
   * given, takes the rows read so far at the first slice's end that has `FIRST_ROWS_MIN` of them
   * (once per decode); a list read within one slice hands nothing early. A list long enough to make
   * its row schema hot waits for the schema compiler first: once the slices run, a fetch started
   * among them would wait behind them, and every row would be read uncompiled.
   */
  async map<T>(rows: readonly unknown[], read: (json: unknown) => T, first?: FirstRows<T[]>): Promise<T[]> {
    if (rows.length >= PARSES_BEFORE_COMPILE) await loadSchemaCompiler();
    const out = new Array<T>(rows.length);
    for (let i = 0; i < rows.length; i++) {
      if (i % ROWS_PER_CLOCK_LOOK === 0 && now() - this.sliceStart >= DECODE_SLICE_MS) {
        if (first && !this.firstGiven && i >= FIRST_ROWS_MIN) {
          this.firstGiven = true;
          first(out.slice(0, i));
        }
        await yieldToEventLoop();
        this.sliceStart = now();
      }
      out[i] = read(rows[i]);
    }
    return out;
  }
}

/**
 * Runs a sliced decode of one answer. When any step of it fails, `whole` (the one-pass read of the
 * same answer) runs and its error is thrown, so a bad answer fails exactly as the one-pass read
 * fails it; should `whole` accept the answer, the sliced step's own error is thrown.
 */
export async function decodeInSlices<T>(
  whole: () => unknown,
  sliced: (slicer: DecodeSlicer) => Promise<T>,
): Promise<T> {
  try {
    return await sliced(new DecodeSlicer());
  } catch (e) {
    whole();
    throw e;
  }
}
