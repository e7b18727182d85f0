import { Curves, type Curve } from 'peltra_core/core/util/curves';

/** Keyframes are read this often along a path: about one per frame of a 60 Hz screen. */
const TRACK_STEP_MS = 1000 / 60;

/** Whether this page's browser can play keyframes (a test DOM cannot). */
export function canPlayTracks(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

/** The browser's own form of the table's curves; `decelerate`, 1 − (1 − t)², is a Bézier curve too. */
const CSS_EASINGS = new Map<Curve, string>([
  [Curves.linear, 'linear'],
  [Curves.ease, 'cubic-bezier(0.25, 0.1, 0.25, 1)'],
  [Curves.easeIn, 'cubic-bezier(0.42, 0, 1, 1)'],
  [Curves.easeOut, 'cubic-bezier(0, 0, 0.58, 1)'],
  [Curves.easeInOut, 'cubic-bezier(0.42, 0, 0.58, 1)'],
  [Curves.fastOutSlowIn, 'cubic-bezier(0.4, 0, 0.2, 1)'],
  [Curves.easeOutCubic, 'cubic-bezier(0.215, 0.61, 0.355, 1)'],
  [Curves.easeInOutCubic, 'cubic-bezier(0.645, 0.045, 0.355, 1)'],
  [Curves.decelerate, `cubic-bezier(${1 / 3}, ${2 / 3}, ${2 / 3}, 1)`],
]);

/** The browser's easing of a curve, when it has one. */
export function cssEasingOf(curve: Curve): string | undefined {
  return CSS_EASINGS.get(curve);
}

/**
 * Plays an element's transform along a path read ahead from its owner's arithmetic, with the
 * browser's animation engine, which runs a transform on the compositor: frames of the move need
 * no work of the page's main thread. The path is read about once a frame and at every moment the
 * caller names (where a part of the move ends), and the keyframes are set on the page's clock, so
 * the picture is the one a frame loop would draw from the same arithmetic. The element keeps the
 * path's end until the owner writes its resting style and `stop`s the track.
 */
export class TransformTrack {
  private run: Animation | null = null;
  /** The element and segment of the running eased segment; none for a path read ahead. */
  private segment: { el: HTMLElement; key: string } | null = null;

  /**
   * Shows `transformAt` from `now` to `endsAt` (both on `performance.now`'s clock); `marks` are
   * moments in between that the path must pass exactly.
   */
  play(
    el: HTMLElement,
    now: number,
    endsAt: number,
    transformAt: (at: number) => string,
    marks: readonly number[] = [],
  ): void {
    this.stop();
    const span = endsAt - now;
    if (!(span > 0)) return;
    const steps = Math.max(1, Math.ceil(span / TRACK_STEP_MS));
    const times: number[] = [];
    for (let i = 0; i < steps; i++) times.push(now + (i * span) / steps);
    for (const m of marks) if (m > now && m < endsAt) times.push(m);
    times.sort((a, b) => a - b);
    times.push(endsAt);
    const frames: Keyframe[] = times.map((at) => ({
      offset: Math.min(1, (at - now) / span),
      transform: transformAt(at),
    }));
    const run = el.animate(frames, { duration: span, easing: 'linear', fill: 'both' });
    // On the page's clock, where the owner's arithmetic runs, not the next frame's.
    run.startTime = now;
    this.run = run;
  }

  /**
   * Shows one eased segment from `from` to `to` between `startsAt` and `endsAt` (a move whose every
   * part started together from rest), as the browser's own curve: two keyframes.
   */
  playEased(
    el: HTMLElement,
    startsAt: number,
    endsAt: number,
    from: string,
    to: string,
    easing: string,
  ): void {
    // A redraw of its owner asks for the segment on show again: it keeps playing as it is, as a
    // new run would cost a new animation and its hand-over to the compositor.
    const key = `${startsAt}|${endsAt}|${from}|${to}|${easing}`;
    if (this.run && this.segment?.el === el && this.segment.key === key) return;
    this.stop();
    const span = endsAt - startsAt;
    if (!(span > 0)) return;
    const run = el.animate([{ transform: from }, { transform: to }], {
      duration: span,
      easing,
      fill: 'both',
    });
    run.startTime = startsAt;
    this.run = run;
    this.segment = { el, key };
  }

  /** Ends the path at once: the element shows its own style again. */
  stop(): void {
    const run = this.run;
    this.run = null;
    this.segment = null;
    run?.cancel();
  }
}
