import {
  joinLongLists,
  withLongLists,
  type AnswerHead,
  type FetchRequest,
  type ParsedAnswer,
  type ParseReply,
  type ValuePath,
} from './json_answer';

/** A fetched answer: its head, and its value or text when the worker parsed it, else its bytes. */
export type FetchedAnswer = AnswerHead & ({ parsed: ParsedAnswer } | { bytes: ArrayBuffer });

/** No answer came to a fetch: the network failed, or the time limit passed first. */
export class NoAnswer extends Error {
  constructor(readonly timedOut: boolean) {
    super(timedOut ? 'the answer did not come in time' : 'the answer did not come');
  }
}

/** The worker could not start: a parse or a fetch given to it was never sent. */
export class WorkerUnavailable extends Error {
  constructor() {
    super('the answer worker is not available');
  }
}

interface Pending {
  resolve: (answer: { parsed: ParsedAnswer } | { bytes: ArrayBuffer }) => void;
  reject: (e: unknown) => void;
  /** A fetch's answer head, once it has come. */
  answered?: AnswerHead;
  /** Takes the answer's first look, once: see `parse`. */
  look?: (early: unknown) => void;
  head?: unknown;
  lists?: { path: ValuePath; rows: unknown[] }[];
  /** The first rows of each list, as they come, until every list has its own. */
  firstRows?: unknown[][];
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

  /**
   * Parses one answer's bytes. `look`, when given, is handed the answer with its long lists cut to
   * their first rows as soon as the head and those rows are here, before the rest of the rows come
   * (a list's first screen can be read from it); an answer with no long list gives no first look.
   */
  parse(bytes: ArrayBuffer, charset: string, look?: (early: unknown) => void): Promise<ParsedAnswer> {
    const worker = this.started();
    if (!worker) return Promise.reject(new WorkerUnavailable());
    const id = this.nextId++;
    return new Promise<ParsedAnswer>((resolve, reject) => {
      const take = (answer: { parsed: ParsedAnswer } | { bytes: ArrayBuffer }) =>
        'parsed' in answer ? resolve(answer.parsed) : reject(new Error('no bytes were asked for'));
      this.pending.set(id, { resolve: take, reject, look });
      // Until the worker has started, the bytes are copied: should it fail to start, they are
      // still here to read. Copying a long answer took 10 to 20 ms of a slow phone's UI thread.
      worker.postMessage({ id, bytes, charset }, this.ready ? [bytes] : []);
    });
  }

  /**
   * Sends one request from the worker: its answer's body is read (and, when long, parsed) there,
   * never on the UI thread. `look` is as `parse`'s, with the answer's status. Rejects with
   * `WorkerUnavailable` when the worker is not running (the request was not sent), with `NoAnswer`
   * when no answer came.
   */
  fetch(
    request: FetchRequest['fetch'],
    look?: (early: unknown, status: number) => void,
  ): Promise<FetchedAnswer> {
    const worker = this.started();
    if (!worker) return Promise.reject(new WorkerUnavailable());
    const id = this.nextId++;
    return new Promise<FetchedAnswer>((resolve, reject) => {
      const pending: Pending = {
        resolve: (answer) => resolve({ ...pending.answered!, ...answer }),
        reject,
      };
      if (look) pending.look = (early) => look(early, pending.answered!.status);
      this.pending.set(id, pending);
      worker.postMessage({ id, fetch: request } satisfies FetchRequest);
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
    // A worker that never started sent none of the fetches it was given.
    const started = this.ready;
    this.worker = null;
    this.broken = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting)
      p.reject(started ? new Error('the answer worker failed') : new WorkerUnavailable());
  }

  /** Hands the first look on once every long list has its first rows. */
  private firstLook(p: Pending, list: number, rows: unknown[]): void {
    const { look, firstRows, lists } = p;
    if (!look || !firstRows || !lists) return;
    firstRows[list] = rows;
    if (firstRows.filter(Boolean).length < lists.length) return;
    p.look = undefined;
    p.firstRows = undefined;
    try {
      look(
        withLongLists(
          p.head,
          lists.map((l, i) => ({ path: l.path, rows: firstRows[i]! })),
        ),
      );
    } catch {
      // A look that fails shows nothing early; the whole answer still comes.
    }
  }

  private onReply(reply: ParseReply): void {
    if (reply.kind === 'ready') {
      this.ready = true;
      return;
    }
    const p = this.pending.get(reply.id);
    if (!p) return;
    switch (reply.kind) {
      case 'answered': {
        const { status, statusText, url, headers } = reply;
        p.answered = { status, statusText, url, headers };
        return;
      }
      case 'bytes':
        this.pending.delete(reply.id);
        p.resolve({ bytes: reply.bytes });
        return;
      case 'failed':
        this.pending.delete(reply.id);
        p.reject(new NoAnswer(reply.timedOut));
        return;
      case 'text':
        this.pending.delete(reply.id);
        p.resolve({ parsed: { text: reply.text } });
        return;
      case 'head':
        p.head = reply.head;
        p.lists = reply.lists.map((l) => ({ path: l.path, rows: new Array<unknown>(l.length) }));
        if (p.look) p.firstRows = [];
        return;
      case 'rows': {
        const rows = p.lists?.[reply.list]?.rows;
        if (!rows) return;
        for (let i = 0; i < reply.rows.length; i++) rows[reply.from + i] = reply.rows[i];
        if (reply.from === 0) this.firstLook(p, reply.list, reply.rows);
        return;
      }
      case 'end':
        this.pending.delete(reply.id);
        p.resolve({ parsed: { value: joinLongLists(p.head, p.lists ?? []) } });
        return;
    }
  }
}
