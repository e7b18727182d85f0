import { answerText, charsetOf } from './answer_text';

// What the UI thread and the answer-parsing worker share: the text of an answer's bytes, and how a
// parsed answer is cut into its head and its long lists of rows, and put together again.

/** A list longer than this is sent from the worker in slices, one per message. */
export const ROWS_PER_SLICE = 200;
/**
 * About this many characters of an answer's text go in one message: taking one on a slow phone's UI
 * thread costs 10 to 20 ms, and between two messages the page may draw a frame, so many small ones
 * made the whole answer arrive later.
 */
export const SLICE_CHARS = 256 * 1024;

/**
 * The first message of each long list holds this many rows: a phone's screen of the shortest list
 * rows, so that a list's first screen can be read before the rest of its rows come. Fewer than a
 * row schema's parses before it is compiled, so reading them never waits on a compile.
 */
export const FIRST_LOOK_ROWS = 24;

/** Rows of one message: `SLICE_CHARS` of text at the answer's average row, `ROWS_PER_SLICE` at least. */
export function rowsPerSlice(textLength: number, rows: number): number {
  return Math.max(ROWS_PER_SLICE, Math.floor(SLICE_CHARS / Math.max(1, textLength / Math.max(1, rows))));
}
/** How deep in an answer long lists are looked for: the envelope, its result, and one level more. */
const LIST_DEPTH = 3;

/** A path of keys from an answer's top to one of its values; empty for the answer itself. */
export type ValuePath = readonly string[];

/** What parsing an answer's bytes gave: its value, or its text when it is not JSON. */
export type ParsedAnswer = { value: unknown } | { text: string };

/** What the worker is asked: the bytes of one answer and the charset its headers name. */
export interface ParseRequest {
  id: number;
  bytes: ArrayBuffer;
  charset: string;
}

/**
 * What the worker is asked to fetch: a request as the HTTP client would send it (its headers and
 * body already made by the client's request steps). A 2xx answer of at least `parseFrom` bytes is
 * parsed there as a `ParseRequest`'s; any other is handed back as its bytes.
 */
export interface FetchRequest {
  id: number;
  fetch: {
    url: string;
    method: string;
    headers: [string, string][];
    body?: string;
    /** The whole request's time limit in ms, none when 0. */
    timeoutMs: number;
    withCredentials: boolean;
    parseFrom: number;
  };
}

/** What a fetched answer said before its body: its status, its final address and its headers. */
export interface AnswerHead {
  status: number;
  statusText: string;
  url: string;
  headers: [string, string][];
}

/**
 * What the worker says of one answer, in order: a head, the first rows of each long list (at most
 * `FIRST_LOOK_ROWS`, one message per list), the rest of their rows slice by slice, the end.
 */
export type ParseReply =
  | { id: 0; kind: 'ready' }
  | ({ id: number; kind: 'answered' } & AnswerHead)
  | { id: number; kind: 'bytes'; bytes: ArrayBuffer }
  | { id: number; kind: 'failed'; timedOut: boolean }
  | { id: number; kind: 'text'; text: string }
  | { id: number; kind: 'head'; head: unknown; lists: { path: ValuePath; length: number }[] }
  | { id: number; kind: 'rows'; list: number; from: number; rows: unknown[] }
  | { id: number; kind: 'end' };

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The answer with each long list (over `ROWS_PER_SLICE` rows, within `LIST_DEPTH` objects of the
 * top) replaced by null, and those lists with their paths, in the order they come. The answer itself
 * is not changed: the objects on the way to a list are copied.
 */
export function cutLongLists(value: unknown): {
  head: unknown;
  lists: { path: ValuePath; rows: unknown[] }[];
} {
  const lists: { path: ValuePath; rows: unknown[] }[] = [];
  const cut = (v: unknown, path: string[]): unknown => {
    if (Array.isArray(v) && v.length > ROWS_PER_SLICE) {
      lists.push({ path, rows: v });
      return null;
    }
    if (!isPlainObject(v) || path.length >= LIST_DEPTH) return v;
    let copy: Record<string, unknown> | null = null;
    for (const key of Object.keys(v)) {
      // A key that would set the prototype when written back is left whole.
      if (key === '__proto__') continue;
      const inner = v[key];
      const next = cut(inner, [...path, key]);
      if (next !== inner) {
        copy ??= { ...v };
        copy[key] = next;
      }
    }
    return copy ?? v;
  };
  const head = cut(value, []);
  return { head, lists };
}

/** The worker's replies to one request, in order: `post` is called once per message. */
export function repliesTo({ id, bytes, charset }: ParseRequest, post: (reply: ParseReply) => void): void {
  const text = answerText(bytes, charset);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  // Not JSON, or a JSON text: the HTTP client's own reading of the text decides what it gives.
  if (value === undefined || typeof value === 'string') {
    post({ id, kind: 'text', text });
    return;
  }
  const { head, lists } = cutLongLists(value);
  post({ id, kind: 'head', head, lists: lists.map((l) => ({ path: l.path, length: l.rows.length })) });
  const slice = rowsPerSlice(
    text.length,
    lists.reduce((n, l) => n + l.rows.length, 0),
  );
  const first = Math.min(slice, FIRST_LOOK_ROWS);
  lists.forEach((l, list) => post({ id, kind: 'rows', list, from: 0, rows: l.rows.slice(0, first) }));
  lists.forEach((l, list) => {
    for (let from = first; from < l.rows.length; from += slice)
      post({ id, kind: 'rows', list, from, rows: l.rows.slice(from, from + slice) });
  });
  post({ id, kind: 'end' });
}

/**
 * The worker's replies to one fetch, in order: `answered` with the answer's status and headers, then
 * either a parsed answer's replies (as `repliesTo`) or its bytes, handed over; `failed` when no
 * answer came (a network failure, or the time limit passed first).
 */
export async function fetchReplies(
  { id, fetch: request }: FetchRequest,
  post: (reply: ParseReply, transfer?: Transferable[]) => void,
  fetchOf: typeof fetch = fetch,
): Promise<void> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    request.timeoutMs > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeoutMs)
      : undefined;
  let head: AnswerHead;
  let bytes: ArrayBuffer;
  try {
    const res = await fetchOf(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      credentials: request.withCredentials ? 'include' : 'same-origin',
      signal: abort.signal,
    });
    bytes = await res.arrayBuffer();
    head = { status: res.status, statusText: res.statusText, url: res.url, headers: [...res.headers] };
  } catch {
    post({ id, kind: 'failed', timedOut });
    return;
  } finally {
    clearTimeout(timer);
  }
  post({ id, kind: 'answered', ...head });
  if (head.status >= 200 && head.status < 300 && bytes.byteLength >= request.parseFrom) {
    const type = head.headers.find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    repliesTo({ id, bytes, charset: charsetOf(type) }, post);
  } else {
    post({ id, kind: 'bytes', bytes }, [bytes]);
  }
}

/** Puts each list back at its path in the head (in place), giving the whole answer. */
export function joinLongLists(
  head: unknown,
  lists: readonly { path: ValuePath; rows: unknown[] }[],
): unknown {
  let whole = head;
  for (const { path, rows } of lists) {
    if (path.length === 0) {
      whole = rows;
      continue;
    }
    let at = whole as Record<string, unknown>;
    for (const key of path.slice(0, -1)) at = at[key] as Record<string, unknown>;
    at[path[path.length - 1]!] = rows;
  }
  return whole;
}

/**
 * The head with each list at its path, the head itself left as it is: the objects on the way to a
 * list are copied.
 */
export function withLongLists(
  head: unknown,
  lists: readonly { path: ValuePath; rows: unknown[] }[],
): unknown {
  const put = (at: unknown, path: ValuePath, rows: unknown[]): unknown => {
    if (path.length === 0) return rows;
    const key = path[0]!;
    const object = at as Record<string, unknown>;
    return { ...object, [key]: put(object[key], path.slice(1), rows) };
  };
  return lists.reduce((whole, { path, rows }) => put(whole, path, rows), head);
}
