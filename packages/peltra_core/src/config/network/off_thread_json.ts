import { isAxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { answerText, charsetOf, joinLongLists, type ParseReply, type ValuePath } from './json_answer';

/**
 * An answer of at least this many bytes is parsed off the UI thread. On a slow phone, reading the
 * text of a list of thousands of rows and parsing it held the UI thread for about 400 ms in one
 * task; a short answer costs less than a message to the worker and back.
 */
export const LONG_ANSWER_BYTES = 64 * 1024;

/** What parsing an answer's bytes gave: its value, or its text when it is not JSON. */
export type ParsedAnswer = { value: unknown } | { text: string };

/** Parses the bytes of one answer; rejects when it cannot (the caller then reads them itself). */
export type AnswerParser = (bytes: ArrayBuffer, charset: string) => Promise<ParsedAnswer>;

interface Pending {
  resolve: (parsed: ParsedAnswer) => void;
  reject: (e: unknown) => void;
  head?: unknown;
  lists?: { path: ValuePath; rows: unknown[] }[];
}

/**
 * One worker for every long answer, made at the first. Each reply is its own task on the UI thread:
 * the head, then each slice of rows, so no task holds more than one slice.
 */
export class AnswerWorker {
  private worker: Worker | null = null;
  private broken = false;
  /** The worker has started: answers are handed over to it, no longer copied. */
  private ready = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly make: () => Worker) {}

  /** Starts the worker ahead of the first long answer: loading it took longer than the parse. */
  warm(): void {
    this.started();
  }

  parse(bytes: ArrayBuffer, charset: string): Promise<ParsedAnswer> {
    const worker = this.started();
    if (!worker) return Promise.reject(new Error('the answer worker is not available'));
    const id = this.nextId++;
    return new Promise<ParsedAnswer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // Until the worker has started, the bytes are copied: should it fail to start, they are
      // still here to read. Copying a long answer took 10 to 20 ms of a slow phone's UI thread.
      worker.postMessage({ id, bytes, charset }, this.ready ? [bytes] : []);
    });
  }

  private started(): Worker | null {
    if (this.worker || this.broken) return this.worker;
    try {
      const worker = this.make();
      worker.addEventListener('message', (e: MessageEvent<ParseReply>) => this.onReply(e.data));
      // A worker that cannot load or run: every answer waiting on it, and every later one, is
      // read on the UI thread instead.
      worker.addEventListener('error', () => this.fail(worker));
      worker.addEventListener('messageerror', () => this.fail(worker));
      this.worker = worker;
    } catch {
      this.broken = true;
    }
    return this.worker;
  }

  private fail(worker: Worker): void {
    worker.terminate();
    this.worker = null;
    this.broken = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(new Error('the answer worker failed'));
  }

  private onReply(reply: ParseReply): void {
    if (reply.kind === 'ready') {
      this.ready = true;
      return;
    }
    const p = this.pending.get(reply.id);
    if (!p) return;
    switch (reply.kind) {
      case 'text':
        this.pending.delete(reply.id);
        p.resolve({ text: reply.text });
        return;
      case 'head':
        p.head = reply.head;
        p.lists = reply.lists.map((l) => ({ path: l.path, rows: new Array<unknown>(l.length) }));
        return;
      case 'rows': {
        const rows = p.lists?.[reply.list]?.rows;
        if (!rows) return;
        for (let i = 0; i < reply.rows.length; i++) rows[reply.from + i] = reply.rows[i];
        return;
      }
      case 'end':
        this.pending.delete(reply.id);
        p.resolve({ value: joinLongLists(p.head, p.lists ?? []) });
        return;
    }
  }
}

/**
 * The parser over a module worker, or null where the platform has no workers. The worker starts
 * when the parser is first asked for, that is when the first REST client is made.
 */
export function workerAnswerParser(): (() => AnswerParser) | null {
  if (typeof Worker !== 'function') return null;
  const worker = new AnswerWorker(
    () => new Worker(new URL('./json_answer.worker.ts', import.meta.url), { type: 'module' }),
  );
  const parse: AnswerParser = (bytes, charset) => worker.parse(bytes, charset);
  return () => {
    worker.warm();
    return parse;
  };
}

const bytesOf = (data: unknown): ArrayBuffer | ArrayBufferView | null =>
  data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? data : null;

/** The bytes as an ArrayBuffer of their own (a Node client gives a view of a larger one). */
function bufferOf(data: unknown): ArrayBuffer | null {
  if (data instanceof ArrayBuffer) return data;
  if (!ArrayBuffer.isView(data) || !(data.buffer instanceof ArrayBuffer)) return null;
  return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
}

/** The answer's bytes as the text the HTTP client would have read; other data as it is. */
function asText(response: AxiosResponse): unknown {
  const bytes = bytesOf(response.data);
  return bytes ? answerText(bytes, charsetOf(response.headers['content-type'])) : response.data;
}

/**
 * The HTTP client's transport, reading JSON answers as bytes: a long answer is parsed by `parse`
 * off the UI thread and handed on as its value, any other as its text, which the client then parses
 * as before. What reaches the response steps is what they saw before (the same value, status,
 * headers, request and config), and a failed request fails as before.
 */
export function offThreadJson(base: AxiosAdapter, parse: AnswerParser): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    if (config.responseType !== 'json') return base(config);
    let response: AxiosResponse;
    try {
      response = await base({ ...config, responseType: 'arraybuffer' });
    } catch (e) {
      if (isAxiosError(e)) {
        e.config = config;
        if (e.response) {
          e.response.config = config;
          e.response.data = asText(e.response);
        }
      }
      throw e;
    }
    response.config = config;
    const bytes = bufferOf(response.data);
    if (bytes && bytes.byteLength >= LONG_ANSWER_BYTES) {
      const parsed = await parse(bytes, charsetOf(response.headers['content-type'])).catch(() => null);
      if (parsed) {
        response.data = 'value' in parsed ? parsed.value : parsed.text;
        return response;
      }
    }
    response.data = asText(response);
    return response;
  };
}
