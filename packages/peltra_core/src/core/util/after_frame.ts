interface TaskScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown>;
}

/** A task of its own for `step`, ahead of the slices of a long answer being read where it can be. */
function drawTask(step: () => void): void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  // The slices resume through the scheduler's yield, ahead of timers: a timer here drew a list's
  // next rows only once the whole answer was read.
  if (typeof scheduler?.postTask === 'function')
    void scheduler.postTask(step, { priority: 'user-blocking' }).catch(() => undefined);
  else setTimeout(step, 0);
}

/**
 * Runs `step` after the frame that shows the current draw, in a task of its own (not in the frame's
 * callbacks, where its draw would hold the frame back). Gives the function that cancels it, for an
 * effect's clean-up.
 */
export function afterNextFrame(step: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() =>
    drawTask(() => {
      if (!cancelled) step();
    }),
  );
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/** A page that draws no frames (a hidden one) goes on this long after the wait began. */
const NO_FRAME_MS = 100;

/**
 * Settles in a task after the page's next frame has been drawn. Work split at such waits cannot
 * share one frame: each piece waits for a frame to be drawn after the one before it. A hidden page
 * draws no frames, and goes on after a short while instead.
 */
export function afterFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    let cancelFrame: (() => void) | undefined;
    const go = () => {
      clearTimeout(fallback);
      cancelFrame?.();
      resolve();
    };
    const fallback = setTimeout(go, NO_FRAME_MS);
    if (typeof requestAnimationFrame === 'function') cancelFrame = afterNextFrame(go);
  });
}
