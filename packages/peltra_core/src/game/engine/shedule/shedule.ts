import { failureLogText } from 'peltra_core/config/network/log_mask';

/** One job of a runner: a callback, then a pause of `duration` ms (absent: the runner's default). */
export class SheduleItem {
  constructor(
    readonly callback: () => unknown,
    readonly duration?: number,
  ) {}
}

/** The pause after an item: its own duration, else the runner's default; 0 means none. */
function pauseOf(item: SheduleItem, fallback: number): number {
  return item.duration ?? fallback;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Calls a job without awaiting it; a throwing job is reported and never stops the runner. */
function runJob(item: SheduleItem, id: string): void {
  try {
    const result = item.callback();
    if (result instanceof Promise) {
      result.catch((e: unknown) => console.error(`SHEDULE ${id} job failed: ${failureLogText(e)}`));
    }
  } catch (e) {
    console.error(`SHEDULE ${id} job failed: ${failureLogText(e)}`);
  }
}

/**
 * The waiting items of a runner, oldest first. A singly linked list, so that adding the newest and
 * taking the oldest cost the same however many wait: a table can queue thousands of frames.
 */
class WaitingItems {
  private first: { item: SheduleItem; next?: WaitingItems['first'] } | undefined;
  private last: WaitingItems['first'];
  private count = 0;

  get length(): number {
    return this.count;
  }

  add(item: SheduleItem): void {
    const node = { item };
    if (this.last) this.last.next = node;
    else this.first = node;
    this.last = node;
    this.count += 1;
  }

  /** Removes and gives the oldest item, if any. */
  take(): SheduleItem | undefined {
    const node = this.first;
    if (!node) return undefined;
    this.first = node.next;
    if (!this.first) this.last = undefined;
    this.count -= 1;
    return node.item;
  }

  clear(): void {
    this.first = undefined;
    this.last = undefined;
    this.count = 0;
  }

  /** A copy, newest first. */
  toArray(): SheduleItem[] {
    const out: SheduleItem[] = [];
    for (let n = this.first; n; n = n.next) out.push(n.item);
    return out.reverse();
  }
}

/** A runner of timed jobs, found by its `id` in a manager. */
export abstract class Shedule {
  protected readonly waiting = new WaitingItems();
  isBusy = false;

  constructor(
    readonly id: string,
    /** The default pause in ms for items without their own. */
    readonly duration: number,
  ) {}

  /** A copy of the waiting items: index 0 holds the newest, the last index the oldest. */
  get items(): readonly SheduleItem[] {
    return this.waiting.toArray();
  }

  abstract push(item: SheduleItem): void;

  /** Drops the waiting items; a pause under way still ends as planned. */
  clear(): void {
    this.waiting.clear();
  }
}

/** Runs jobs oldest first; after each job it pauses for that job's time before the next. */
export class QueueShedule extends Shedule {
  push(item: SheduleItem): void {
    this.waiting.add(item);
    void this.worker();
  }

  private async worker(): Promise<void> {
    if (this.isBusy || this.waiting.length === 0) return;
    this.isBusy = true;
    try {
      // Taken before it runs: what the job pushes waits behind it, and a clear inside the job
      // drops only the items that were waiting.
      for (let item = this.waiting.take(); item; item = this.waiting.take()) {
        runJob(item, this.id);
        const pause = pauseOf(item, this.duration);
        if (pause > 0) await wait(pause);
      }
    } finally {
      this.isBusy = false;
    }
  }
}

/** Runs a job only when idle, then stays busy for its time; jobs arriving meanwhile are dropped. */
export class LimiterShedule extends Shedule {
  push(item: SheduleItem): void {
    // The limiter never stores items, so this test always passes; the worker's busy check drops.
    if (this.waiting.length === 0) void this.worker(item);
  }

  private async worker(item: SheduleItem): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      runJob(item, this.id);
      const pause = pauseOf(item, this.duration);
      if (pause > 0) await wait(pause);
    } finally {
      this.isBusy = false;
    }
  }
}

/** Keeps runners by id. */
export abstract class SheduleManager<S extends Shedule> {
  abstract push(id: string, item: SheduleItem): void;
  abstract findByidOrCreate(id: string): S;
  abstract clear(): void;
}

/** One runner per id, made by the owner's factory on first use. */
export class SimpleSheduleManager<S extends Shedule> extends SheduleManager<S> {
  /** The runners in the order in which they were made. */
  readonly shedules: S[] = [];

  constructor(private readonly create: (id: string) => S) {
    super();
  }

  push(id: string, item: SheduleItem): void {
    this.findByidOrCreate(id).push(item);
  }

  findByidOrCreate(id: string): S {
    const found = this.shedules.find((s) => s.id === id);
    if (found) return found;
    const made = this.create(id);
    this.shedules.push(made);
    return made;
  }

  /** Forgets the runners; one that is running keeps running what it holds. */
  clear(): void {
    this.shedules.length = 0;
  }
}
