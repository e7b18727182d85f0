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
      result.catch((e: unknown) => console.error(`SHEDULE ${id} job failed:`, e));
    }
  } catch (e) {
    console.error(`SHEDULE ${id} job failed:`, e);
  }
}

/** A runner of timed jobs, found by its `id` in a manager. */
export abstract class Shedule {
  /** Index 0 holds the newest item, the last index the oldest. */
  readonly items: SheduleItem[] = [];
  isBusy = false;

  constructor(
    readonly id: string,
    /** The default pause in ms for items without their own. */
    readonly duration: number,
  ) {}

  abstract push(item: SheduleItem): void;

  /** Drops the waiting items; a pause under way still ends as planned. */
  clear(): void {
    this.items.length = 0;
  }
}

/** Runs jobs oldest first; after each job it pauses for that job's time before the next. */
export class QueueShedule extends Shedule {
  push(item: SheduleItem): void {
    this.items.unshift(item);
    void this.worker();
  }

  private async worker(): Promise<void> {
    if (this.isBusy || this.items.length === 0) return;
    this.isBusy = true;
    try {
      while (this.items.length > 0) {
        const item = this.items[this.items.length - 1]!;
        runJob(item, this.id);
        // The job may have pushed new items to the front; the last one is still the one just run.
        this.items.pop();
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
    if (this.items.length === 0) void this.worker(item);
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
