import {
  joinLongLists,
  withLongLists,
  type ParsedAnswer,
  type ParseReply,
  type ValuePath,
} from './json_answer';

interface Pending {
  resolve: (parsed: ParsedAnswer) => void;
  reject: (e: unknown) => void;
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
    if (!worker) return Promise.reject(new Error('the answer worker is not available'));
    const id = this.nextId++;
    return new Promise<ParsedAnswer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject, look });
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
      case 'text':
        this.pending.delete(reply.id);
        p.resolve({ text: reply.text });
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
        p.resolve({ value: joinLongLists(p.head, p.lists ?? []) });
        return;
    }
  }
}
