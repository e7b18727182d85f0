/** A running animation of the browser's own engine. */
export interface KeyframeRun {
  /** Whether the browser plays it (false where it has no animation engine). */
  readonly playing: boolean;
  /** Ends the run where it stands; the element shows its own style again. */
  stop(): void;
  /** Settles when the run has played to its end; never when it was stopped. */
  readonly finished: Promise<void>;
}

const stopped: KeyframeRun = {
  playing: false,
  stop: () => undefined,
  finished: new Promise<void>(() => undefined),
};

/**
 * Plays keyframes on an element with the browser's Web Animations engine, so that a widget that
 * animates as it shows needs no animation library. Times are in ms, easings are CSS ones. Where the
 * engine is missing (an old web view, a test DOM), nothing plays and the element keeps its style.
 */
export function playKeyframes(
  el: Element,
  keyframes: Keyframe[] | PropertyIndexedKeyframes,
  options: { durationMs: number; easing?: string; fill?: FillMode },
): KeyframeRun {
  if (typeof el.animate !== 'function') return stopped;
  const run = el.animate(keyframes, {
    duration: options.durationMs,
    easing: options.easing ?? 'ease-in-out',
    fill: options.fill ?? 'none',
  });
  return {
    playing: true,
    stop: () => run.cancel(),
    // A cancelled run rejects its promise; a stopped run just never finishes.
    finished: run.finished.then(
      () => undefined,
      () => new Promise<void>(() => undefined),
    ),
  };
}
