import { useLayoutEffect, type RefObject } from 'react';
import { animate } from 'motion';

/** The tag the main app bar's avatar carries (the app bar is not imported here: it knows the router). */
export const APP_BAR_AVATAR_HERO = 'appBarAvatarHero';

/** How long the shared element takes to fly from its old box to its new one. */
export const HERO_FLIGHT_S = 0.3;

/** The transform that puts a box of `to` onto the box `from` (translate, then scale about the top left). */
export function heroTransform(from: DOMRect, to: DOMRect): string {
  const sx = to.width === 0 ? 1 : from.width / to.width;
  const sy = to.height === 0 ? 1 : from.height / to.height;
  return `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${sx}, ${sy})`;
}

/**
 * A shared-element move: when the element of `ref` appears, it starts on the box of the other
 * element tagged `tag` (still on the page below) and is moved by a transform to its own box; the
 * source is hidden during the flight, so one element seems to travel between the pages.
 */
export function useHeroFlight(tag: string, ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const target = ref.current;
    if (!target) return;
    const source = [...document.querySelectorAll<HTMLElement>(`[data-hero="${tag}"]`)].find(
      (el) => el !== target && !target.contains(el),
    );
    if (!source) return;
    const from = source.getBoundingClientRect();
    const to = target.getBoundingClientRect();
    if (from.width === 0 || to.width === 0) return;
    target.style.transformOrigin = '0 0';
    source.style.visibility = 'hidden';
    const flight = animate(
      target,
      { transform: [heroTransform(from, to), 'translate(0px, 0px) scale(1, 1)'] },
      { duration: HERO_FLIGHT_S, ease: 'easeInOut' },
    );
    void flight.finished
      .catch(() => undefined)
      .then(() => {
        source.style.visibility = '';
        target.style.transform = '';
      });
    return () => {
      flight.stop();
      source.style.visibility = '';
    };
  }, [tag, ref]);
}
