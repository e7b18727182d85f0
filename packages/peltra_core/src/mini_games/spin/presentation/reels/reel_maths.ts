// The arithmetic of the reels, apart from any view: where a turning reel stops, and where an
// animated reel is at a given moment.
import type { RollItem } from './spin_symbols';

/** Every tick of a turning reel moves it one item on. */
export const TICK_MS = 50;
/** A stopping reel glides to its symbol over this time. */
export const STOP_MS = 750;
/** Reels 1 and 2 stop this much later than the one before. */
export const STOP_STAGGER_MS = 100;
/** After creation a reel turns to this item. */
export const REST_ITEM = 4;
/** The turn to the rest item takes this long. */
export const INTRO_MS = 500;
/** How many reels a machine has. */
export const REEL_COUNT = 3;

/** Modulo that is never negative. */
export const mod = (n: number, m: number): number => ((n % m) + m) % m;

/**
 * The item a reel stopping after its ticks turns to, so that it shows the first strip position
 * holding `to` (the strip's last item when none does) and never turns back.
 * `stepCounter` is the next item the ticks would have turned to: 0 minus the ticks taken.
 */
export function reelStopTarget(stepCounter: number, strip: readonly RollItem[], to: number): number {
  const length = strip.length;
  const a = strip.findIndex((item) => item.id === to);
  const n = -stepCounter;
  const r = mod(n, length);
  return stepCounter + r + a - 2 * length;
}

/** The strip position an item index shows: the wheel loops with the strip's length. */
export const stripPositionOf = (item: number, length: number): number => mod(Math.round(item), length);

/** The symbol ids each reel stops on, and whether the server's list could not be used. */
export function stopIdsFor(resIndexes: readonly number[]): { ids: number[]; refused: boolean } {
  if (resIndexes.length === 0 || resIndexes.length > REEL_COUNT) {
    return { ids: Array<number>(REEL_COUNT).fill(0), refused: true };
  }
  // A short list leaves the last reels without a symbol: they stop on the card.
  return { ids: Array.from({ length: REEL_COUNT }, (_, i) => resIndexes[i] ?? 0), refused: false };
}

/** The six symbols twice, the strip every reel is built from. */
export const stripOf = (items: readonly RollItem[]): RollItem[] => [...items, ...items];

/** Shuffles a list in place (Fisher–Yates) with the given source of numbers in [0, 1). */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** A linear or eased move of a reel from one item index to another. */
export interface ReelGlide {
  from: number;
  to: number;
  startAt: number;
  duration: number;
  eased: boolean;
}

// The standard ease, cubic Bézier (0.25, 0.1, 0.25, 1.0), solved for x by Newton's method.
function ease(x: number): number {
  const cx = 3 * 0.25,
    bx = 3 * (0.25 - 0.25) - cx,
    ax = 1 - cx - bx;
  const cy = 3 * 0.1,
    by = 3 * (1 - 0.1) - cy,
    ay = 1 - cy - by;
  let t = x;
  for (let i = 0; i < 6; i++) {
    const fx = ((ax * t + bx) * t + cx) * t - x;
    const d = (3 * ax * t + 2 * bx) * t + cx;
    if (Math.abs(d) < 1e-6) break;
    t -= fx / d;
  }
  return ((ay * t + by) * t + cy) * t;
}

/** Where a glide has brought the reel at `now`. */
export function glideAt(glide: ReelGlide, now: number): number {
  if (glide.duration <= 0 || now >= glide.startAt + glide.duration) return glide.to;
  const x = Math.max(0, (now - glide.startAt) / glide.duration);
  return glide.from + (glide.to - glide.from) * (glide.eased ? ease(x) : x);
}
