import {
  Curves,
  frameDriver,
  type Curve,
  type ValueDriver,
  type ValueRun,
} from 'peltra_core/game/engine/animation_item_state';

/** A frame period for the timer-driven clock. */
const TIMER_FRAME_MS = 16;

/**
 * A clock of plain timers: tests with fake timers drive it exactly, where motion's frame loop
 * (bound to the real animation frames when it loads) would not move.
 */
export const timerDriver: ValueDriver = (from, durationMs, onUpdate, onComplete) => {
  let stopped = false;
  let elapsed = 0;
  const total = Math.max(0, durationMs);
  let handle: ReturnType<typeof setTimeout> | undefined;
  const step = () => {
    if (stopped) return;
    elapsed = Math.min(total, elapsed + TIMER_FRAME_MS);
    const v = total === 0 ? 1 : from + (1 - from) * (elapsed / total);
    onUpdate(v);
    if (elapsed >= total) {
      stopped = true;
      onComplete();
    } else {
      handle = setTimeout(step, TIMER_FRAME_MS);
    }
  };
  handle = setTimeout(step, total === 0 ? 0 : TIMER_FRAME_MS);
  return {
    stop: () => {
      stopped = true;
      if (handle !== undefined) clearTimeout(handle);
    },
  };
};

let defaultDriver: ValueDriver = frameDriver;
let replaced = false;

/** Replaces the clock of every table tween made after the call; tests pass `timerDriver`. */
export function setTableDriver(driver: ValueDriver): void {
  defaultDriver = driver;
  replaced = driver !== frameDriver;
}

/**
 * The clock that tests put in place of the table's own, or undefined: then each moving item picks
 * its own (the page's clock with its path on the compositor, or animation frames).
 */
export function replacedTableDriver(): ValueDriver | undefined {
  return replaced ? defaultDriver : undefined;
}

/** The clock that new tweens take. */
export function tableDriver(): ValueDriver {
  return defaultDriver;
}

/**
 * An animation controller: a value that runs from 0 to 1 over `durationMs`, eased by `curve`.
 * `reset` puts it back to 0 and stops it; `forward` runs it from where it is to 1.
 */
export class Tween {
  /** Linear progress, 0 to 1, as of the last tick (a clock-driven run tells its own). */
  private progress = 0;
  private running: ValueRun | null = null;
  private token: object | null = null;

  constructor(
    readonly durationMs: number,
    readonly curve: Curve = Curves.linear,
    private readonly driver: ValueDriver = defaultDriver,
  ) {}

  /** The eased value. */
  get value(): number {
    return this.valueAt(performance.now());
  }

  /** The eased value at a moment of the page's clock; only a clock-driven run looks ahead. */
  valueAt(now: number): number {
    const run = this.running;
    return this.curve(run?.progressAt ? run.progressAt(now) : this.progress);
  }

  /** When a clock-driven run ends; undefined when none runs or the run is ticked by frames. */
  get endsAt(): number | undefined {
    return this.running?.endsAt;
  }

  /** The clock-driven run under way, if any: when it started and ends, and the progress it started from. */
  get clockRun(): { startsAt: number; endsAt: number; from: number } | undefined {
    const r = this.running;
    if (r?.startsAt === undefined || r.endsAt === undefined || r.from === undefined) return undefined;
    return { startsAt: r.startsAt, endsAt: r.endsAt, from: r.from };
  }

  get isAnimating(): boolean {
    return this.token !== null;
  }

  reset(): void {
    this.stop();
    this.progress = 0;
  }

  /** Runs to 1, calling `onTick` with the eased value on each frame and `onDone` at the end. */
  forward(onTick: (value: number) => void, onDone?: () => void): void {
    this.stop();
    const from = this.progress;
    // A token per run: callbacks of a run that was cut later (or completes synchronously) are told apart.
    const token = {};
    this.token = token;
    const run = this.driver(
      from,
      (1 - from) * this.durationMs,
      (v) => {
        if (this.token !== token) return;
        this.progress = v;
        onTick(this.value);
      },
      () => {
        if (this.token !== token) return;
        this.token = null;
        this.running = null;
        this.progress = 1;
        onDone?.();
      },
    );
    if (this.token === token) this.running = run;
  }

  stop(): void {
    const r = this.running;
    // A clock-driven run stops where its clock has got to, as a ticked one stops at its last tick.
    if (r?.progressAt) this.progress = r.progressAt(performance.now());
    this.running = null;
    this.token = null;
    r?.stop();
  }
}
