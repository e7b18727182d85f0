/**
 * Parts of a percent kept before truncating. `0.29 * 100` is 28.999999999999996 in floating
 * point; rounding to a millionth of a percent first gives back the 29 that was meant.
 */
const PERCENT_PRECISION = 1e6;

/** A fraction as whole percents, truncated toward zero: 0.256 gives 25, 0.29 gives 29. */
export function wholePercent(fraction: number): number {
  return Math.trunc(Math.round(fraction * 100 * PERCENT_PRECISION) / PERCENT_PRECISION);
}
