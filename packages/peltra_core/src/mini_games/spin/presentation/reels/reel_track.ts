// A reel's motion turned into keyframes the browser plays by itself, apart from any view: the
// reel's positions at given moments become offsets into its strip, split where the strip loops.
import { STOP_MS, TICK_MS } from './reel_maths';
import type { SlotMachineMotion } from './reel_motion';

/** A reel is read this often while it is played ahead; every tick and stop falls on a reading. */
export const SAMPLE_MS = TICK_MS / 2;

/** One keyframe: when (0 to 1 of the track) and where in the strip (0 to the strip's length). */
export interface TrackKey {
  offset: number;
  at: number;
}

/**
 * Reads the machine at `times` (rising), as a frame loop drawing at those moments would, and gives
 * each reel's positions. The stops due by each moment are applied first.
 */
export function sampleMachine(motion: SlotMachineMotion, times: readonly number[]): number[][] {
  const out = motion.reels.map(() => [] as number[]);
  for (const t of times) {
    motion.update(t);
    motion.reels.forEach((reel, i) => out[i]!.push(reel.positionAt(t)));
  }
  return out;
}

/**
 * The moments from `from` to `until` at which a machine is read: every `SAMPLE_MS` counted from
 * `phase` (the spin's start, so every tick is read) and the given extra moments (where a reel's
 * speed changes between readings), without repeats.
 */
export function sampleTimes(
  from: number,
  until: number,
  { phase = from, extra = [] }: { phase?: number; extra?: readonly number[] } = {},
): number[] {
  const times = [from, until];
  for (let t = phase + SAMPLE_MS * Math.ceil((from - phase) / SAMPLE_MS); t < until; t += SAMPLE_MS) {
    times.push(t);
  }
  for (const t of extra) if (t > from && t < until) times.push(t);
  times.sort((a, b) => a - b);
  return times.filter((t, k) => t >= from && (k === 0 || t - times[k - 1]! > 1e-6));
}

/** The moments a stopped reel's speed changes: where its glide starts and ends. */
export const stopMoments = (stopsAt: readonly number[]): number[] =>
  stopsAt.flatMap((at) => [at, at + STOP_MS]);

/**
 * The readings where the reel's speed changes, with the first and the last: a reel turns at one
 * speed most of the time, and every keyframe costs the browser time to take in.
 */
function corners(
  times: readonly number[],
  positions: readonly number[],
): { times: number[]; positions: number[] } {
  const keep = [0];
  const speed = (a: number, b: number) => (positions[b]! - positions[a]!) / (times[b]! - times[a]!);
  for (let k = 1; k + 1 < times.length; k++) {
    if (Math.abs(speed(keep[keep.length - 1]!, k) - speed(k, k + 1)) > 1e-9) keep.push(k);
  }
  if (times.length > 1) keep.push(times.length - 1);
  return { times: keep.map((k) => times[k]!), positions: keep.map((k) => positions[k]!) };
}

/**
 * Keyframes for a reel at `positions` (item indices) at `times`, moving linearly in between. The
 * strip is shown by its offset in [0, length]; where the reel passes a whole strip the offset
 * jumps between the strip's two ends (the same picture) at one moment, as two keys with the same
 * offset.
 */
export function trackKeys(
  allTimes: readonly number[],
  allPositions: readonly number[],
  length: number,
): TrackKey[] {
  const { times, positions } = corners(allTimes, allPositions);
  const t0 = times[0]!;
  const span = times[times.length - 1]! - t0;
  const offsetAt = (t: number) => (span > 0 ? (t - t0) / span : 0);
  const keys: TrackKey[] = [];
  const push = (offset: number, at: number) => {
    const last = keys[keys.length - 1];
    if (last && Math.abs(last.offset - offset) < 1e-9 && Math.abs(last.at - at) < 1e-9) return;
    keys.push({ offset, at });
  };
  if (times.length === 1) {
    const at = positions[0]! - length * Math.floor(positions[0]! / length);
    return [
      { offset: 0, at },
      { offset: 1, at },
    ];
  }
  for (let k = 0; k + 1 < times.length; k++) {
    const ta = times[k]!,
      tb = times[k + 1]!;
    const pa = positions[k]!,
      pb = positions[k + 1]!;
    // The strip's ends passed strictly between the two readings.
    const cuts: number[] = [];
    const lo = Math.min(pa, pb),
      hi = Math.max(pa, pb);
    for (let b = Math.floor(lo / length) + 1; b * length < hi; b++) {
      if (b * length > lo) cuts.push(b * length);
    }
    if (pb < pa) cuts.reverse();
    const points = [pa, ...cuts, pb];
    for (let j = 0; j + 1 < points.length; j++) {
      const a = points[j]!,
        b = points[j + 1]!;
      const mid = (a + b) / 2;
      const base = length * Math.floor(mid / length);
      const timeOf = (p: number) => (pa === pb ? ta : ta + ((tb - ta) * (p - pa)) / (pb - pa));
      push(offsetAt(timeOf(a)), a - base);
      push(offsetAt(timeOf(b)), b - base);
    }
  }
  return keys;
}

/** The timing of a playing stretch of keyframes: its start on the timeline, one pass, how many. */
export interface PlayedTiming {
  startTime: number;
  duration: number;
  iterations: number;
}

/**
 * The change of timing that ends a playing stretch at `at` (where the next stretch takes over),
 * or undefined when it ends by then anyway: an endless turn plays a part of a pass more, a finite
 * stretch is cut short by a negative end delay.
 */
export function endingAt(
  { startTime, duration, iterations }: PlayedTiming,
  at: number,
): { iterations: number } | { endDelay: number } | undefined {
  if (duration <= 0) return undefined;
  if (iterations === Infinity) return { iterations: Math.max(0, (at - startTime) / duration) };
  const end = startTime + duration * iterations;
  return end > at ? { endDelay: at - end } : undefined;
}
