import { useCallback, useEffect, useState } from 'react';
import { afterNextFrame } from 'peltra_core/core/util/after_frame';

/**
 * Rows in a list's first draw, and how many more each next frame draws. A slow phone took 25 to 30
 * ms a row to put a row of a user or a tournament in the page, so a screen of them in one draw held
 * the UI thread for about half a second; drawn a few at a time, the top rows show at once and the
 * rest of the screen follows within a few frames.
 */
export const ROWS_PER_DRAW = 4;
/** A list of at most this many rows is a spinner or a failure view: its rows come later. */
const NO_ROWS_YET = 2;

/**
 * How many of the rows that could be drawn are drawn yet: `ROWS_PER_DRAW` when a list's rows first
 * come, then that many more after each frame until `drawable` are, and all at once at `drawAll` (the
 * first scroll). `total` is the list's length: rows that follow a spinner start again from a few.
 */
export function useRowsDrawn(total: number, drawable: number): { drawn: number; drawAll: () => void } {
  const [drawn, setDrawn] = useState(ROWS_PER_DRAW);
  const hasRows = total > NO_ROWS_YET;
  const [had, setHad] = useState(hasRows);
  if (had !== hasRows) {
    setHad(hasRows);
    if (hasRows && Number.isFinite(drawn)) setDrawn(ROWS_PER_DRAW);
  }
  const done = drawn >= drawable;
  useEffect(() => {
    if (done) return;
    return afterNextFrame(() => setDrawn((d) => d + ROWS_PER_DRAW));
  }, [drawn, done]);
  const drawAll = useCallback(() => setDrawn(Infinity), []);
  return { drawn, drawAll };
}
