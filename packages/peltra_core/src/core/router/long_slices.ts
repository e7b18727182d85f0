import { unstable_forceFrameRate } from 'scheduler';

/**
 * How often React's scheduler hands the thread back while a whole page is drawn in the background:
 * about every 40 ms, not every 5 ms. Between slices the browser still runs what is waiting (socket
 * events, answers, a frame of what is on screen), but a busy screen's frames no longer take every
 * other slot of the thread.
 */
export const LONG_SLICE_FRAME_RATE = 25;

let holders = 0;

/**
 * Makes the scheduler's slices long until the returned release is called (each hold is released
 * once; the default slices come back when the last hold is released).
 */
export function holdLongSlices(): () => void {
  if (holders++ === 0) unstable_forceFrameRate(LONG_SLICE_FRAME_RATE);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holders === 0) unstable_forceFrameRate(0);
  };
}
