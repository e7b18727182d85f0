import { Sizer, CANVAS_HEIGHT, CANVAS_WIDTH } from './sizer';
import { canPlayTracks, cssEasingOf, TransformTrack } from './transform_track';
import { Curves, type Curve } from 'peltra_core/core/util/curves';
import { Vector } from 'peltra_core/core/util/vector';

/** The curves live on their own, for the views outside the table; the table's items use them too. */
export { Curves, type Curve };

export enum CustomAnimationStatus {
  initialRendered = 'initialRendered',
  /** @public */
  toAngleFinished = 'toAngleFinished',
  toPositionFinished = 'toPositionFinished',
  /** @public */
  toSizeFinished = 'toSizeFinished',
}

export type StatusListener = (status: CustomAnimationStatus) => void;
/** The listener of items that need no report. */
export const defaultStatusListener: StatusListener = () => {};

export interface AnimationParametersInit {
  /** Centre of the item on the table canvas. */
  position: Vector;
  /** Width and height in canvas units. */
  size: Vector;
  /** Rotation in radians. */
  angle?: number;
  /** Length of a move in ms. */
  positionDuration: number;
  curve?: Curve;
  statusListener?: StatusListener;
  /** Read only by the card view: face up when true. */
  isOpen?: boolean;
}

/** Where and how an `AnimationItem` is drawn. */
export class AnimationParameters {
  readonly position: Vector;
  readonly size: Vector;
  readonly angle: number;
  readonly positionDuration: number;
  readonly curve: Curve;
  readonly statusListener: StatusListener;
  readonly isOpen: boolean;

  constructor(init: AnimationParametersInit) {
    this.position = init.position;
    this.size = init.size;
    this.angle = init.angle ?? 0;
    this.positionDuration = init.positionDuration;
    this.curve = init.curve ?? Curves.linear;
    this.statusListener = init.statusListener ?? defaultStatusListener;
    this.isOpen = init.isOpen ?? false;
  }

  getCopy(change: { position?: Vector; size?: Vector; angle?: number } = {}): AnimationParameters {
    return new AnimationParameters({
      ...this,
      position: change.position ?? this.position,
      size: change.size ?? this.size,
      angle: change.angle ?? this.angle,
    });
  }
}

/** The box of an item on the screen, in logical pixels. */
export interface ItemBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Rotation about the centre, in radians. */
  rotation: number;
}

/** The box of an item at linear progress t of the position move (angle and size at rest). */
export function itemBox(initial: AnimationParameters, final: AnimationParameters, t: number): ItemBox {
  const sizer = Sizer.instance;
  const kx = sizer.actualWidth / CANVAS_WIDTH;
  const ky = sizer.actualHeight / CANVAS_HEIGHT;
  const e = final.curve(t);
  const x = initial.position.x + e * (final.position.x - initial.position.x);
  const y = initial.position.y + e * (final.position.y - initial.position.y);
  return {
    left: (x - final.size.x / 2) * kx,
    top: (y - final.size.y / 2) * ky,
    width: initial.size.x * kx,
    height: initial.size.y * ky,
    rotation: initial.angle,
  };
}

/**
 * A run of a progress value. A run that is not ticked by frames tells its progress at any moment of
 * the page's clock (`performance.now`) and when it ends, so that its picture can be handed to the
 * browser ahead.
 */
export interface ValueRun {
  stop(): void;
  progressAt?(now: number): number;
  /** The clock's moments at which the run started and ends, and the progress it started from. */
  readonly startsAt?: number;
  readonly endsAt?: number;
  readonly from?: number;
}

/** Runs a value from `from` to 1 linearly; `stop` ends it without completing. */
export type ValueDriver = (
  from: number,
  durationMs: number,
  onUpdate: (value: number) => void,
  onComplete: () => void,
) => ValueRun;

/**
 * Runs progress values on the page's clock alone: no frame callbacks, one timer for the end. The
 * value at any moment is read from the clock; what shows it on screen plays it on the compositor
 * (`TransformTrack`), so a table full of moving items costs the main thread nothing per frame.
 */
export const clockDriver: ValueDriver = (from, durationMs, _onUpdate, onComplete) => {
  const start = performance.now();
  const total = Math.max(0, durationMs);
  const handle = setTimeout(onComplete, total);
  return {
    stop: () => clearTimeout(handle),
    progressAt: (now) =>
      total <= 0 ? 1 : from + (1 - from) * Math.min(1, Math.max(0, (now - start) / total)),
    startsAt: start,
    endsAt: start + total,
    from,
  };
};

/**
 * Drives progress values from animation frames, by the time since the run started: a deal moves,
 * turns and resizes every card at once, and a run costs a frame callback and a few numbers here
 * instead of an animation object of its own.
 */
export const frameDriver: ValueDriver = (from, durationMs, onUpdate, onComplete) => {
  const start = performance.now();
  let handle = 0;
  let stopped = false;
  // The page's clock, read in each frame, rather than the frame's own time stamp: both ends of
  // the span then come from the same clock wherever the frames come from.
  const tick = () => {
    if (stopped) return;
    const t = durationMs <= 0 ? 1 : Math.min(1, (performance.now() - start) / durationMs);
    onUpdate(from + (1 - from) * t);
    if (stopped) return;
    if (t >= 1) {
      stopped = true;
      onComplete();
    } else {
      handle = requestAnimationFrame(tick);
    }
  };
  handle = requestAnimationFrame(tick);
  return {
    stop: () => {
      stopped = true;
      cancelAnimationFrame(handle);
    },
  };
};

/** What a layer can do with a live `AnimationItem` through its view key. */
export interface AnimationItemState {
  /** Moves the item's centre to a canvas point over `positionDuration`; resolves once started. */
  toPosition(point: Vector): Promise<void>;
  readonly initial: AnimationParameters;
  readonly final: AnimationParameters;
}

function transformOf(box: ItemBox): string {
  return `translate(${box.left}px, ${box.top}px) rotate(${box.rotation}rad)`;
}

/**
 * The live state of an animated item, outside React, so a table with many flying items never
 * re-renders on animation frames. A move runs on the page's clock and is handed to the browser as
 * a transform path that the compositor plays; where the browser has no animation engine (or a
 * test passes a driver), every frame writes the element's transform.
 */
export class AnimationItemController implements AnimationItemState {
  private _initial: AnimationParameters;
  private _final: AnimationParameters;
  /** Linear progress of the running move as of its last tick, 0 at rest. */
  private progress = 0;
  private running: ValueRun | null = null;
  private element: HTMLElement | null = null;
  private released = false;
  private readonly driver: ValueDriver;
  private readonly track = new TransformTrack();

  constructor(parameters: AnimationParameters, driver?: ValueDriver) {
    this._initial = parameters;
    this._final = parameters;
    this.driver = driver ?? (canPlayTracks() ? clockDriver : frameDriver);
  }

  /** Linear progress of the move at a moment of the page's clock. */
  private progressAt(now: number): number {
    const run = this.running;
    return run?.progressAt ? run.progressAt(now) : this.progress;
  }

  get initial(): AnimationParameters {
    return this._initial;
  }
  get final(): AnimationParameters {
    return this._final;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.apply();
  }

  /**
   * Writes the current box to the element: size as width/height, place and angle as transform; a
   * move on the clock goes to the compositor as one path, and the element's own style holds its end.
   */
  apply(): void {
    const el = this.element;
    if (!el) return;
    const now = performance.now();
    const box = itemBox(this._initial, this._final, this.progressAt(now));
    el.style.width = `${box.width}px`;
    el.style.height = `${box.height}px`;
    const run = this.running;
    const end = run?.endsAt;
    if (run?.startsAt !== undefined && end !== undefined && end > now) {
      const at = (t: number) => transformOf(itemBox(this._initial, this._final, this.progressAt(t)));
      el.style.transform = at(end);
      // A move from rest is one eased segment; one retargeted on its way is read along its path.
      const easing = cssEasingOf(this._final.curve);
      const startsAt = run.startsAt;
      if (run.from === 0 && easing) {
        const linear = (t: number) => transformOf(itemBox(this._initial, this._final, t));
        this.track.playEased(el, startsAt, end, linear(0), linear(1), easing);
      } else this.track.play(el, now, end, at);
    } else {
      this.track.stop();
      el.style.transform = transformOf(box);
    }
  }

  reportInitialRendered(): void {
    if (!this.released) this._initial.statusListener(CustomAnimationStatus.initialRendered);
  }

  async toPosition(point: Vector): Promise<void> {
    if (this.released) return;
    // A move under way keeps its clock: the progress goes on from where it is, only the target changes.
    const from = this.progressAt(performance.now());
    this.progress = from;
    this.running?.stop();
    this.running = null;
    this._final = this._final.getCopy({ position: point });
    this.apply();
    const remaining = (1 - from) * this._final.positionDuration;
    this.running = this.driver(
      from,
      remaining,
      (v) => {
        this.progress = v;
        this.apply();
      },
      () => this.finishMove(),
    );
    this.apply();
  }

  private finishMove(): void {
    this.running = null;
    if (this.released) return;
    this.progress = 0;
    this._initial = this._initial.getCopy({ position: this._final.position.getCopy() });
    this.apply();
    this._initial.statusListener(CustomAnimationStatus.toPositionFinished);
  }

  /** Stops the animation for good; the view calls it when it is removed. */
  release(): void {
    this.released = true;
    this.running?.stop();
    this.running = null;
    this.track.stop();
    this.element = null;
  }
}
