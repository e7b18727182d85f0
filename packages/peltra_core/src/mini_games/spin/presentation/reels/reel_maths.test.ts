/*
 * Checks the reel arithmetic by itself, then whole spins driven by made-up clock times. No real
 * timers are involved: the tests pass the time in, so results do not depend on machine speed.
 * Shuffles use a seeded source, which makes every strip repeatable.
 */
import { describe, expect, it } from 'vitest';
import {
  glideAt,
  reelStopTarget,
  stopIdsFor,
  stripOf,
  stripPositionOf,
  STOP_MS,
  TICK_MS,
} from './reel_maths';
import { ReelMotion, SlotMachineMotion } from './reel_motion';
import { ROLL_ITEMS, symbolImage } from './spin_symbols';

const inOrder = stripOf(ROLL_ITEMS);
/** A source of numbers that leaves a shuffle in a fixed, known order. */
const seeded = (seed: number) => () => {
  // The shift by 0 keeps the state an unsigned 32-bit number, and dividing by 2^32 puts the result
  // in [0, 1), as shuffle requires. Seed 1 gives 1015568748, or about 0.236.
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 0x100000000;
};

describe('reelStopTarget', () => {
  // The first row traced: 40 ticks on a strip of 12 leave a remainder of 4, so -40 + 4 + 5 - 24 =
  // -55, and -55 modulo 12 is position 5.
  it.each([
    // stepCounter, symbol, target (strip in id order: symbol k first sits at position k)
    { step: -40, to: 5, target: -55 },
    { step: -12, to: 3, target: 3 - 36 },
    { step: 0, to: 0, target: -24 },
    { step: -1, to: 4, target: -1 + 1 + 4 - 24 },
  ])('after $step ticks turns to $target for symbol $to', ({ step, to, target }) => {
    expect(reelStopTarget(step, inOrder, to)).toBe(target);
    expect(inOrder[stripPositionOf(target, 12)]!.id).toBe(to);
    // Always further on than the item of the last tick, in the direction of the spin.
    expect(target).toBeLessThan(step + 1);
  });

  // A missing symbol gives findIndex -1, so the target is -7 + 7 - 1 - 24 = -25, which wraps to
  // position 11.
  it('stops an unknown symbol on the strip’s last item', () => {
    const target = reelStopTarget(-7, inOrder, 7);
    expect(stripPositionOf(target, 12)).toBe(11);
  });
});

describe('stopIdsFor', () => {
  // Only the length of the list decides a refusal. An id such as 7 passes through unchanged, and a
  // short list is filled up with 0.
  it.each([
    { given: [4, 4, 4], ids: [4, 4, 4], refused: false },
    { given: [7, 0, 1], ids: [7, 0, 1], refused: false },
    { given: [], ids: [0, 0, 0], refused: true },
    { given: [1, 2, 3, 4], ids: [0, 0, 0], refused: true },
    { given: [2], ids: [2, 0, 0], refused: false },
  ])('$given gives $ids', ({ given, ids, refused }) => {
    expect(stopIdsFor(given)).toEqual({ ids, refused });
  });
});

describe('glideAt', () => {
  it('moves linearly and holds the end', () => {
    const g = { from: 0, to: -10, startAt: 100, duration: 100, eased: false };
    expect(glideAt(g, 150)).toBe(-5);
    expect(glideAt(g, 500)).toBe(-10);
    expect(glideAt(g, 50)).toBe(0);
  });
});

describe('the symbol table', () => {
  it('gives pictures only for its own ids', () => {
    expect(symbolImage(4)).toBe('/packages/peltra_core/assets/mini-games/spinner/seven.png');
    expect(symbolImage(9)).toBe(symbolImage(0));
    expect(symbolImage(-1)).toBe(symbolImage(0));
    expect(symbolImage(1.5)).toBe(symbolImage(0));
  });
});

describe('SlotMachineMotion', () => {
  // Steps the clock in 16 ms frames until no reel moves and returns that time. It would loop
  // forever if a reel never came to rest.
  const settle = (m: SlotMachineMotion, from: number) => {
    let now = from;
    while (m.isMovingAt(now)) {
      now += 16;
      m.update(now);
      for (const r of m.reels) r.positionAt(now);
    }
    return now;
  };

  it.each([
    { ids: [4, 4, 4], shown: [4, 4, 4] },
    { ids: [7, 0, 1], shown: ['last', 0, 1] },
    { ids: [], shown: [0, 0, 0] },
    { ids: [1, 2, 3, 4], shown: [0, 0, 0] },
  ])('stops on $ids', ({ ids, shown }) => {
    const m = new SlotMachineMotion(ROLL_ITEMS, 0, seeded(7));
    m.start(1000);
    // 37 full ticks plus 13 ms, 2863 in all, so the stop order arrives between two ticks and not
    // exactly on one.
    const stopAt = 1000 + 37 * TICK_MS + 13;
    for (let t = 1000; t <= stopAt; t += 16) for (const r of m.reels) r.positionAt(t);
    m.stop(ids, stopAt);
    const end = settle(m, stopAt);
    // Reel 2 settles last: 200 ms after the order plus its glide.
    expect(end).toBeGreaterThanOrEqual(stopAt + 200 + STOP_MS);
    m.reels.forEach((reel, i) => {
      // The strip is shuffled, so the symbol at position 11 is read from the reel itself when the
      // ordered id is unknown.
      const want = shown[i] === 'last' ? reel.strip[11]!.id : shown[i];
      expect(reel.symbolAt(end).id).toBe(want);
    });
  });

  // Positions fall as a reel turns, so each sample may be at most the one before, with 1e-9 spare
  // for rounding. Carrying last over from the turning loop into the stopping loop also catches a
  // jump back at the moment of the stop.
  it('never turns a reel back, across two spins', () => {
    const m = new SlotMachineMotion(ROLL_ITEMS, 0, seeded(3));
    let now = settle(m, 0);
    for (const ids of [
      [5, 1, 3],
      [2, 2, 0],
    ]) {
      m.start(now);
      let last = m.reels.map((r) => r.positionAt(now));
      const stopAt = now + 1500;
      for (; now < stopAt; now += 16) {
        const at = m.reels.map((r) => r.positionAt(now));
        at.forEach((p, i) => expect(p).toBeLessThanOrEqual(last[i]! + 1e-9));
        last = at;
      }
      m.stop(ids, now);
      for (; m.isMovingAt(now); now += 16) {
        m.update(now);
        const at = m.reels.map((r) => r.positionAt(now));
        at.forEach((p, i) => expect(p).toBeLessThanOrEqual(last[i]! + 1e-9));
        last = at;
      }
      m.reels.forEach((r, i) => expect(r.symbolAt(now).id).toBe(ids[i]));
    }
  });

  // The stop at 600 must not set the resting reel turning, and the second start must not disturb
  // the running spin. The stop at 1500 then ends its glide at 1500 + 750 = 2250.
  it('takes a stop of a reel at rest, and a start of a turning reel, without harm', () => {
    const reel = new ReelMotion(ROLL_ITEMS, 0, seeded(1));
    reel.stop(3, 600);
    expect(reel.isTurning).toBe(false);
    reel.start(700);
    reel.start(800);
    reel.stop(3, 1500);
    expect(reel.symbolAt(1500 + STOP_MS).id).toBe(3);
    expect(reel.isMovingAt(1500 + STOP_MS)).toBe(false);
  });
});
