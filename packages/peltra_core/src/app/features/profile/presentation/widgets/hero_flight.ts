import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { animate } from 'motion';
import { useIsPresent } from 'motion/react';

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

const IDENTITY = 'translate(0px, 0px) scale(1, 1)';

/** The other element tagged `tag`, outside `self`. */
function partnerOf(tag: string, self: HTMLElement): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(`[data-hero="${tag}"]`)].find(
    (el) => el !== self && !self.contains(el) && !el.contains(self),
  );
}

/**
 * A shared-element move: when the element of `ref` appears, it starts on the box of the other
 * element tagged `tag` (still on the page below) and is moved by a transform to its own box; the
 * source is hidden during the flight, so one element seems to travel between the pages. When the
 * page leaves, the other element flies back the same way.
 */
export function useHeroFlight(tag: string, ref: RefObject<HTMLElement | null>): void {
  const present = useIsPresent();
  useEffect(() => {
    const self = ref.current;
    if (present || !self) return;
    const back = partnerOf(tag, self);
    if (!back) return;
    const from = self.getBoundingClientRect();
    const to = back.getBoundingClientRect();
    if (from.width === 0 || to.width === 0) return;
    self.style.visibility = 'hidden';
    back.style.transformOrigin = '0 0';
    const flight = animate(
      back,
      { transform: [heroTransform(from, to), IDENTITY] },
      { duration: HERO_FLIGHT_S, ease: 'easeInOut' },
    );
    void flight.finished
      .catch(() => undefined)
      .then(() => {
        back.style.transform = '';
      });
  }, [present, tag, ref]);
  useLayoutEffect(() => {
    const target = ref.current;
    if (!target) return;
    const source = partnerOf(tag, target);
    if (!source) return;
    const from = source.getBoundingClientRect();
    const to = target.getBoundingClientRect();
    if (from.width === 0 || to.width === 0) return;
    target.style.transformOrigin = '0 0';
    source.style.visibility = 'hidden';
    const flight = animate(
      target,
      { transform: [heroTransform(from, to), IDENTITY] },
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
