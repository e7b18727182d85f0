/*
 * Checks that reel motion played ahead into keyframes agrees with the same motion read frame by
 * frame. Two identically seeded machines get the same start and stop: one is sampled into tracks,
 * the other is advanced through time as the reference. The remaining cases pin down how a track
 * splits at the strip's end and how a playing stretch is cut short.
 */
import { describe, expect, it } from 'vitest';
import { mod, STOP_MS, TICK_MS } from './reel_maths';
import { SlotMachineMotion } from './reel_motion';
import { endingAt, sampleMachine, sampleTimes, stopMoments, trackKeys, type TrackKey } from './reel_track';
import { ROLL_ITEMS } from './spin_symbols';

const seeded = (seed: number) => () => {
  // The product stays below 2^53, so it is exact before `>>> 0` wraps it to 32 bits.
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 0x100000000;
};
const LENGTH = 12;

/** Where keyframes put the strip at `offset`, as the browser reads them (a later key of one offset wins). */
function keyAt(keys: TrackKey[], offset: number): number {
  let k = 0;
  while (k + 1 < keys.length && keys[k + 1]!.offset <= offset) k++;
  const a = keys[k]!,
    b = keys[k + 1];
  if (!b || b.offset === a.offset) return a.at;
  return a.at + ((b.at - a.at) * (offset - a.offset)) / (b.offset - a.offset);
}

/** The distance of two strip offsets on the looping strip. */
const apart = (a: number, b: number) => {
  // Offsets 11.5 and 0.5 differ by 11 one way round and 1 the other, so they are 1 apart; 0 and 12
  // are 0 apart.
  const d = mod(a - b, LENGTH);
  return Math.min(d, LENGTH - d);
};

describe('the reels played ahead', () => {
  it.each([
    { name: 'a stop long after the start', stopAfter: 37 * TICK_MS + 13, ids: [4, 1, 5] },
    { name: 'a stop before the first tick', stopAfter: 20, ids: [0, 3, 2] },
    { name: 'a stop between the first two ticks', stopAfter: 70, ids: [5, 5, 5] },
  ])('show what a frame loop would draw, for $name', ({ stopAfter, ids }) => {
    // One machine is played ahead into keyframes, its twin is read frame by frame.
    const ahead = new SlotMachineMotion(ROLL_ITEMS, 0, seeded(11));
    // The same seed gives both machines the same shuffled strips, without which their stop
    // positions would differ.
    const twin = new SlotMachineMotion(ROLL_ITEMS, 0, seeded(11));
    const startAt = 1000;
    for (const m of [ahead, twin]) {
      sampleMachine(m, sampleTimes(0, 600));
      m.start(startAt);
    }
    const turnAt = startAt + 2 * TICK_MS;
    const introTimes = sampleTimes(startAt, turnAt);
    // Sampled on a copy, because reading up to `turnAt` runs ticks that an early stop, such as one
    // after 20 ms, must not have seen.
    const intro = sampleMachine(ahead.copy(), introTimes);
    const stopAt = startAt + stopAfter;
    const { stopsAt } = ahead.stop(ids, stopAt);
    const restAt = Math.max(...stopsAt) + STOP_MS;
    // Keys are joined linearly, so each change of speed must fall on a reading: ticks through
    // `phase`, stops through `extra`.
    const stopTimes = sampleTimes(stopAt, restAt, { phase: startAt, extra: stopMoments(stopsAt) });
    const stop = sampleMachine(ahead, stopTimes);

    const shown = (reel: number, t: number): number => {
      // Tested before the intro, since a stop may come before `turnAt`.
      if (t >= stopAt) {
        const keys = trackKeys(stopTimes, stop[reel]!, LENGTH);
        return keyAt(keys, (Math.min(t, restAt) - stopAt) / (restAt - stopAt));
      }
      if (t < turnAt) {
        return keyAt(trackKeys(introTimes, intro[reel]!, LENGTH), (t - startAt) / (turnAt - startAt));
      }
      // By `turnAt` the reel moves one item back per tick, so `LENGTH` ticks bring it to the same
      // picture and one pass can repeat.
      const from = intro[reel]!.at(-1)!;
      const loop = LENGTH * TICK_MS;
      return keyAt(trackKeys([0, loop], [from, from - LENGTH], LENGTH), mod(t - turnAt, loop) / loop);
    };
    let stopped = false;
    for (let t = startAt; t <= restAt + 50; t += 7) {
      if (!stopped && t >= stopAt) {
        // Given `stopAt` rather than `t`, which steps by 7 and may already be past it.
        twin.stop(ids, stopAt);
        stopped = true;
      }
      twin.update(t);
      twin.reels.forEach((reel, i) => {
        const at = shown(i, t);
        expect(at).toBeGreaterThanOrEqual(0);
        expect(at).toBeLessThanOrEqual(LENGTH);
        // The twin's positions keep falling below zero while keyframes stay within the strip, so
        // only the distance around the loop is comparable.
        expect(apart(at, reel.positionAt(t))).toBeLessThan(1e-6);
      });
    }
    twin.reels.forEach((reel, i) => expect(reel.symbolAt(restAt).id).toBe(ids[i]));
  });

  it('splits a move across the strip’s end into two keys of one moment', () => {
    expect(trackKeys([0, 100], [2, -3], LENGTH)).toEqual([
      { offset: 0, at: 2 },
      { offset: 0.4, at: 0 },
      { offset: 0.4, at: LENGTH },
      { offset: 1, at: 9 },
    ]);
    // A reel that does not move holds one place.
    expect(trackKeys([5], [-13], LENGTH)).toEqual([
      { offset: 0, at: 11 },
      { offset: 1, at: 11 },
    ]);
  });
});

describe('a stretch of keyframes ended where the next takes over', () => {
  it.each([
    {
      name: 'an endless turn plays on to the stop, part of a pass included',
      startTime: 100,
      duration: 600,
      iterations: Infinity,
      at: 1000,
      change: { iterations: 1.5 },
    },
    {
      name: 'an endless turn stopped before it began plays nothing',
      startTime: 100,
      duration: 600,
      iterations: Infinity,
      at: 40,
      change: { iterations: 0 },
    },
    {
      name: 'a catch-up still playing at the stop is cut there',
      startTime: 100,
      duration: 100,
      iterations: 1,
      at: 150,
      change: { endDelay: -50 },
    },
    {
      name: 'a stretch over by then is left as it is',
      startTime: 100,
      duration: 100,
      iterations: 1,
      at: 250,
      change: undefined,
    },
  ])('$name', ({ startTime, duration, iterations, at, change }) => {
    // The endless turn gives (1000 - 100) / 600 = 1.5 passes; the catch-up would end at 200, so
    // stopping at 150 needs a delay of -50.
    expect(endingAt({ startTime, duration, iterations }, at)).toEqual(change);
  });
});
