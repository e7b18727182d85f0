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
