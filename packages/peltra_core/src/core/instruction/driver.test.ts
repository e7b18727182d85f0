/*
 * Checks that `Driver.is` finds exactly the records a driver has marked, whichever way the driver
 * keeps its carriers.
 */
import { describe, expect, it } from 'vitest';
import { Driver } from './driver';

class Marker extends Driver<{ marked: true }> {
  mixin<R extends object>(record: R): R {
    return this.mark(record);
  }
}

describe('Driver', () => {
  it('tells the carriers of each driver apart, also past the drivers that have a bit of their own', () => {
    // Forty drivers are more than the 31 that get a bit, so the later ones keep their carriers in
    // a `WeakSet`.
    const drivers = Array.from({ length: 40 }, (_, i) => new Marker(`D${i}`));
    const records = drivers.map(() => ({}));
    // Record i carries drivers i and i + 1.
    records.forEach((r, i) => {
      drivers[i]!.mixin(r);
      drivers[(i + 1) % drivers.length]!.mixin(r);
    });
    const carried = drivers.map((d) => records.flatMap((r, i) => (d.is(r) ? [i] : [])));
    // Driver i marked the records i - 1 and i. Driver 0 wraps round to the records 39 and 0, hence
    // the sort into the ascending order that `flatMap` gives.
    expect(carried).toEqual(
      drivers.map((_, i) => [(i + drivers.length - 1) % drivers.length, i].sort((a, b) => a - b)),
    );
    expect(drivers.some((d) => d.is(null) || d.is(5) || d.is({}))).toBe(false);
  });
});
