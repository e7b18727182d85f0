import { z } from 'zod';
import type { FirstRows } from 'peltra_core/core/usecases/usecase';

export type { FirstRows };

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
   * (once per decode); a list read within one slice hands nothing early.
   */
  async map<T>(rows: Rows, read: (json: unknown) => T, first?: FirstRows<T[]>): Promise<T[]> {
    const out = new Array<T>(rows.length);
    const rowAt = rows instanceof JsonRows ? (i: number) => rows.row(i) : (i: number) => rows[i];
    for (let i = 0; i < rows.length; i++) {
      if (i % ROWS_PER_CLOCK_LOOK === 0 && now() - this.sliceStart >= DECODE_SLICE_MS) {
        if (first && !this.firstGiven && i >= FIRST_ROWS_MIN) {
          this.firstGiven = true;
          first(out.slice(0, i));
        }
        await yieldToEventLoop();
        this.sliceStart = now();
      }
      out[i] = read(rowAt(i));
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

/**
 * The schema compiled on its first use rather than when its module loads: compiling costs
 * start-up time, and most lists are not opened at start. The compiled parser gives the same values.
 */
export function compiledOnUse<S extends z.ZodType>(schema: S): { parse(json: unknown): z.output<S> } {
  let compiled: S | undefined;
  return {
    parse: (json) => {
      compiled ??= z.compile(schema);
      return compiled.parse(json);
    },
  };
}

/** An answer's text shorter than this is parsed whole, as every other answer is. */
export const LONG_ANSWER_CHARS = 64 * 1024;
/** A list of at least this many rows in a long answer stays text until its rows are read. */
export const TEXT_ROWS_MIN = 64;
/** Lists this deep or less are looked for (the answer's envelope is 1, its result 2). */
const TEXT_ROWS_DEPTH = 3;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_MAP = 0x7b;
const CLOSE_MAP = 0x7d;

/**
 * The rows of a long list still as the answer's text: each row is parsed when it is read, so the
 * answer's text is never parsed in one piece on the UI thread. It has no fields of its own to show
 * (a log prints it as `{}`).
 */
export class JsonRows {
  readonly #text: string;
  /** Where each row starts and ends in the text, two numbers a row. */
  readonly #bounds: readonly number[];

  constructor(text: string, bounds: readonly number[]) {
    this.#text = text;
    this.#bounds = bounds;
  }

  get length(): number {
    return this.#bounds.length / 2;
  }

  /** Row `i` as `JSON.parse` gives it. */
  row(i: number): unknown {
    return JSON.parse(this.#text.slice(this.#bounds[2 * i], this.#bounds[2 * i + 1])) as unknown;
  }

  toArray(): unknown[] {
    return Array.from({ length: this.length }, (_, i) => this.row(i));
  }
}

/** A list or map of the answer's first levels: where it is and where its own commas and colons are. */
interface Frame {
  list: boolean;
  start: number;
  end: number;
  commas: number[];
  colons: number[];
  children: Frame[];
  /** It holds, or is, a list kept as text. */
  holdsRows: boolean;
}

/** The index after the string that starts at `at`; -1 when it never ends. */
function stringEnd(text: string, at: number): number {
  let i = at;
  for (;;) {
    i = text.indexOf('"', i + 1);
    if (i < 0) return -1;
    let slashes = 0;
    for (let j = i - 1; text.charCodeAt(j) === BACKSLASH; j--) slashes++;
    if (slashes % 2 === 0) return i + 1;
  }
}

/** The frames of the answer's first levels; null when its brackets or strings do not add up. */
function scanFrames(text: string): Frame | null {
  const stack: Frame[] = [];
  /** Levels below the recorded ones that are open. */
  let deeper = 0;
  let root: Frame | null = null;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = stringEnd(text, i);
      if (end < 0) return null;
      i = end - 1;
    } else if (c === OPEN_LIST || c === OPEN_MAP) {
      if (root && stack.length === 0) return null;
      if (deeper > 0 || stack.length >= TEXT_ROWS_DEPTH) deeper++;
      else {
        const frame: Frame = {
          list: c === OPEN_LIST,
          start: i,
          end: -1,
          commas: [],
          colons: [],
          children: [],
          holdsRows: false,
        };
        stack.at(-1)?.children.push(frame);
        root ??= frame;
        stack.push(frame);
      }
    } else if (c === CLOSE_LIST || c === CLOSE_MAP) {
      if (deeper > 0) deeper--;
      else {
        const frame = stack.pop();
        if (!frame || frame.list !== (c === CLOSE_LIST)) return null;
        frame.end = i;
        frame.holdsRows =
          (frame.list && frame.commas.length + 1 >= TEXT_ROWS_MIN) || frame.children.some((f) => f.holdsRows);
      }
    } else if (deeper === 0 && stack.length > 0 && (c === COMMA || c === COLON)) {
      (c === COMMA ? stack.at(-1)!.commas : stack.at(-1)!.colons).push(i);
    }
  }
  return root && root.end >= 0 && stack.length === 0 && deeper === 0 ? root : null;
}

/** The parts of a frame between its brackets and commas, as [start, end) pairs. */
function partsOf(frame: Frame): number[] {
  const bounds: number[] = [];
  let from = frame.start + 1;
  for (const comma of frame.commas) {
    bounds.push(from, comma);
    from = comma + 1;
  }
  bounds.push(from, frame.end);
  return bounds;
}

/** The value of a frame: parsed as it stands, or built around the lists it keeps as text. */
function valueOf(text: string, frame: Frame): unknown {
  if (!frame.holdsRows) return JSON.parse(text.slice(frame.start, frame.end + 1)) as unknown;
  const parts = partsOf(frame);
  if (frame.list && frame.commas.length + 1 >= TEXT_ROWS_MIN) return new JsonRows(text, parts);
  // The child frames in order: each lies in one part.
  let next = 0;
  const partValue = (from: number, to: number): unknown => {
    const child = frame.children[next];
    if (child && child.start >= from && child.end < to) {
      next++;
      if (text.slice(from, child.start).trim() !== '' || text.slice(child.end + 1, to).trim() !== '')
        throw new SyntaxError('Unexpected text around a value');
      return valueOf(text, child);
    }
    return JSON.parse(text.slice(from, to)) as unknown;
  };
  if (frame.list) {
    const out: unknown[] = [];
    for (let p = 0; p < parts.length; p += 2) out.push(partValue(parts[p]!, parts[p + 1]!));
    return out;
  }
  const out: Record<string, unknown> = {};
  let colon = 0;
  for (let p = 0; p < parts.length; p += 2) {
    const [from, to] = [parts[p]!, parts[p + 1]!];
    const at = frame.colons[colon++];
    if (at === undefined || at < from || at >= to || (frame.colons[colon] ?? Infinity) < to)
      throw new SyntaxError('A member without its one colon');
    const key = JSON.parse(text.slice(from, at)) as unknown;
    if (typeof key !== 'string') throw new SyntaxError('A member whose name is no text');
    Object.defineProperty(out, key, {
      value: partValue(at + 1, to),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * The value of a long answer's text with its long lists (`TEXT_ROWS_MIN` rows or more, in its first
 * levels) kept as `JsonRows`; everything else is what `JSON.parse` gives. Undefined when the text
 * is short, has no such list, or does not add up: the answer is then parsed whole, as any other.
 */
export function readWithTextRows(text: string): unknown {
  if (text.length < LONG_ANSWER_CHARS) return undefined;
  const root = scanFrames(text);
  if (!root?.holdsRows) return undefined;
  if (text.slice(0, root.start).trim() !== '' || text.slice(root.end + 1).trim() !== '') return undefined;
  try {
    return valueOf(text, root);
  } catch {
    return undefined;
  }
}

/** `json` with every `JsonRows` in its first levels read into a list: what `JSON.parse` gave. */
export function withRowsRead(json: unknown, depth = 0): unknown {
  if (json instanceof JsonRows) return json.toArray();
  if (depth >= TEXT_ROWS_DEPTH || typeof json !== 'object' || json === null) return json;
  if (Array.isArray(json)) return json.map((v) => withRowsRead(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json))
    Object.defineProperty(out, k, {
      value: withRowsRead(v, depth + 1),
      writable: true,
      enumerable: true,
      configurable: true,
    });
  return out;
}

/** The rows of a list that may still be text. */
export type Rows = readonly unknown[] | JsonRows;

/** What a schema's rows field takes: a list, or rows still as text. */
export const rowsField = z.union([z.instanceof(JsonRows), z.array(z.unknown())]);

/**
 * The request options of a long list's answer: its text is read with `readWithTextRows` first,
 * then by the client's own steps (which parse any other answer, and fail a bad text, as before).
 */
export function withTextRows(client: { defaults?: { transformResponse?: unknown } }): {
  transformResponse: ((data: unknown) => unknown)[];
} {
  const own = client.defaults?.transformResponse;
  const steps = (Array.isArray(own) ? own : own ? [own] : []) as ((data: unknown) => unknown)[];
  return {
    transformResponse: [
      (data: unknown) => (typeof data === 'string' ? (readWithTextRows(data) ?? data) : data),
      ...steps,
    ],
  };
}
