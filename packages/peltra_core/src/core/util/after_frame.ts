/** A page that draws no frames (a hidden one) goes on this long after the wait began. */
const NO_FRAME_MS = 100;

/**
 * Settles in a task after the page's next frame has been drawn. Work split at such waits cannot
 * share one frame: each piece waits for a frame to be drawn after the one before it. A hidden page
 * draws no frames, and goes on after a short while instead.
 */
export function afterFrameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const go = () => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(go, NO_FRAME_MS);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(go, 0));
  });
}
