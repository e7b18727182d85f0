/**
 * Runs `step` after the frame that shows the current draw, in a task of its own (not in the frame's
 * callbacks, where its draw would hold the frame back). Gives the function that cancels it, for an
 * effect's clean-up.
 */
export function afterNextFrame(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
