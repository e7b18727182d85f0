import {
  glideAt,
  INTRO_MS,
  reelStopTarget,
  REEL_COUNT,
  REST_ITEM,
  shuffle,
  STOP_MS,
  STOP_STAGGER_MS,
  stopIdsFor,
  stripOf,
  stripPositionOf,
  TICK_MS,
  type ReelGlide,
} from './reel_maths';
import type { RollItem } from './spin_symbols';

/**
 * One reel's motion in item indices, advanced by the machine's animation loop: at rest, or
 * turning one item on per tick until it is told the symbol to glide to.
 */
export class ReelMotion {
  /** The reel's own order of the symbols; stop positions are looked up in it. */
  readonly strip: readonly RollItem[];
  private glide: ReelGlide;
  private turning = false;
  private stepCounter = 0;
  private nextTickAt = 0;
  // Item indices of one spin are counted from a whole number of strips below the rest position,
  // so the first tick turns on, never back, whatever the previous spin stopped on.
  private base = 0;

  constructor(items: readonly RollItem[], now: number, random: () => number = Math.random) {
    this.strip = shuffle(stripOf(items), random);
    this.glide = { from: 0, to: REST_ITEM, startAt: now, duration: INTRO_MS, eased: true };
  }

  /** A copy to look ahead with: advancing it leaves this reel as it is. */
  copy(): ReelMotion {
    const c = Object.create(ReelMotion.prototype) as ReelMotion;
    Object.assign(c, this);
    c.glide = { ...this.glide };
    return c;
  }

  get isTurning(): boolean {
    return this.turning;
  }

  /** True while the reel is turning or gliding to a stop. */
  isMovingAt(now: number): boolean {
    return this.turning || now < this.glide.startAt + this.glide.duration;
  }

  /** The item index the reel shows at `now` (fractional while it moves). */
  positionAt(now: number): number {
    this.advance(now);
    return glideAt(this.glide, now);
  }

  /** The symbol in the reel's middle at `now`. */
  symbolAt(now: number): RollItem {
    return this.strip[stripPositionOf(this.positionAt(now), this.strip.length)]!;
  }

  start(now: number): void {
    const at = this.positionAt(now);
    this.base = this.strip.length * Math.floor(Math.round(at) / this.strip.length);
    this.turning = true;
    this.stepCounter = 0;
    this.nextTickAt = now + TICK_MS;
  }

  /** Glides to the first strip position holding `to`; a reel that is not turning stays. */
  stop(to: number, now: number): void {
    if (!this.turning) return;
    this.advance(now);
    this.turning = false;
    const target = this.base + reelStopTarget(this.stepCounter, this.strip, to);
    this.glide = {
      from: glideAt(this.glide, now),
      to: target,
      startAt: now,
      duration: STOP_MS,
      eased: false,
    };
  }

  // Runs the ticks that fell due: each turns the reel to the next item over one tick. The tick
  // moves the glide in place: the animation loop calls this every frame, and makes no garbage.
  private advance(now: number): void {
    while (this.turning && now >= this.nextTickAt) {
      const at = this.nextTickAt;
      const glide = this.glide;
      glide.from = glideAt(glide, at);
      glide.to = this.base + this.stepCounter;
      glide.startAt = at;
      glide.duration = TICK_MS;
      glide.eased = false;
      this.stepCounter--;
      this.nextTickAt += TICK_MS;
    }
  }
}

/** The three reels: started together, stopped one after another on the given symbols. */
export class SlotMachineMotion {
  readonly reels: ReelMotion[];
  private pendingStops: { reel: number; to: number; at: number }[] = [];

  constructor(items: readonly RollItem[], now: number, random: () => number = Math.random) {
    this.reels = Array.from({ length: REEL_COUNT }, () => new ReelMotion(items, now, random));
  }

  /** A copy to look ahead with: advancing it leaves this machine as it is. */
  copy(): SlotMachineMotion {
    const c = Object.create(SlotMachineMotion.prototype) as SlotMachineMotion;
    Object.assign(c, {
      reels: this.reels.map((r) => r.copy()),
      pendingStops: this.pendingStops.map((s) => ({ ...s })),
    });
    return c;
  }

  start(now: number): void {
    this.pendingStops = [];
    for (const reel of this.reels) reel.start(now);
  }

  /**
   * Stops reel 0 at once and the others 100 ms apart. Gives the ids the reels stop on and whether
   * the list was refused (empty or too long: every reel then stops on the card), and when each
   * reel is told to stop.
   */
  stop(resIndexes: readonly number[], now: number): { ids: number[]; refused: boolean; stopsAt: number[] } {
    const plan = stopIdsFor(resIndexes);
    this.pendingStops = plan.ids.map((to, reel) => ({ reel, to, at: now + reel * STOP_STAGGER_MS }));
    const stopsAt = this.pendingStops.map((s) => s.at);
    this.update(now);
    return { ...plan, stopsAt };
  }

  /** Applies the stops that fell due; the animation loop calls it every frame, in place. */
  update(now: number): void {
    const pending = this.pendingStops;
    if (pending.length === 0) return;
    let kept = 0;
    for (const s of pending) {
      if (now >= s.at) this.reels[s.reel]!.stop(s.to, s.at);
      else pending[kept++] = s;
    }
    pending.length = kept;
  }

  isMovingAt(now: number): boolean {
    if (this.pendingStops.length > 0) return true;
    for (const reel of this.reels) if (reel.isMovingAt(now)) return true;
    return false;
  }
}
