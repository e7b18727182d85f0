import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useIsPresent } from 'motion/react';
import { playKeyframes } from 'peltra_core/core/ui/play_keyframes';

/** How long a hero flies between two pages: as long as the fade of the page that comes in. */
export const HERO_FLIGHT_MS = 250;

/** A box on screen, in viewport pixels. */
export interface HeroRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The transform that lays a box drawn at `at` over the box `over` (origin at the top left). */
export function heroTransform(at: HeroRect, over: HeroRect): string {
  const sx = at.width > 0 ? over.width / at.width : 1;
  const sy = at.height > 0 ? over.height / at.height : 1;
  return `translate(${over.left - at.left}px, ${over.top - at.top}px) scale(${sx}, ${sy})`;
}

const IDENTITY = 'translate(0px, 0px) scale(1, 1)';

const rectOf = (el: Element): HeroRect => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

/** The namesake of `self` on another page: the last one in the document that has a size. */
function namesakeOf(tag: string, self: HTMLElement): HTMLElement | undefined {
  const all = [...document.querySelectorAll<HTMLElement>('[data-hero]')].filter(
    (el) => el !== self && el.dataset.hero === tag && rectOf(el).width > 0,
  );
  return all[all.length - 1];
}

/** A still copy of a hero drawn at its own place; it carries no test ids, so it is never taken for it. */
function copyOf(el: HTMLElement, layer: HTMLElement): HTMLElement {
  const copy = el.cloneNode(true) as HTMLElement;
  for (const node of [copy, ...copy.querySelectorAll<HTMLElement>('[data-testid], [data-hero]')]) {
    node.removeAttribute('data-testid');
    node.removeAttribute('data-hero');
  }
  const r = rectOf(el);
  Object.assign(copy.style, {
    position: 'fixed',
    left: `${r.left}px`,
    top: `${r.top}px`,
    width: `${r.width}px`,
    height: `${r.height}px`,
    margin: '0',
    transformOrigin: '0 0',
  } satisfies Partial<CSSStyleDeclaration>);
  layer.appendChild(copy);
  return copy;
}

/**
 * Flies from `from` to `to`: `from` stays hidden while a copy of it fades out on its way to `to`'s
 * box, and `to` itself is moved from `from`'s box onto its own as it fades in. Gives the function
 * that ends the flight at once.
 */
export function flyHero(from: HTMLElement, to: HTMLElement): () => void {
  const a = rectOf(from);
  const b = rectOf(to);
  const layer = document.createElement('div');
  layer.dataset.heroFlight = to.dataset.hero ?? '';
  layer.setAttribute('aria-hidden', 'true');
  layer.inert = true;
  Object.assign(layer.style, { position: 'fixed', inset: '0', pointerEvents: 'none', zIndex: '99999' });
  document.body.appendChild(layer);
  const leaving = copyOf(from, layer);
  const kept = {
    visibility: from.style.visibility,
    transform: to.style.transform,
    transformOrigin: to.style.transformOrigin,
    opacity: to.style.opacity,
  };
  from.style.visibility = 'hidden';
  to.style.transformOrigin = '0 0';
  // Held at their last frame until the flight ends, so nothing jumps back before it does.
  const options = { durationMs: HERO_FLIGHT_MS, easing: 'ease-in-out', fill: 'both' } as const;
  const runs = [
    playKeyframes(leaving, { transform: [IDENTITY, heroTransform(a, b)], opacity: [1, 0] }, options),
    playKeyframes(to, { transform: [heroTransform(b, a), IDENTITY], opacity: [0, 1] }, options),
  ];
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    for (const run of runs) run.stop();
    layer.remove();
    from.style.visibility = kept.visibility;
    Object.assign(to.style, {
      transform: kept.transform,
      transformOrigin: kept.transformOrigin,
      opacity: kept.opacity,
    });
  };
  // The flight ends when it has played, however late a busy page let it start; where nothing
  // plays, after its time. The timer also ends a flight the browser never gets to play.
  void Promise.all(runs.map((run) => run.finished)).then(end);
  const timer = setTimeout(end, runs.some((run) => run.playing) ? HERO_FLIGHT_MS * 4 : HERO_FLIGHT_MS);
  return end;
}

/**
 * A view shared by two pages under one tag: when its page comes in it flies in from where its
 * namesake stands on the page below, and when its page goes it flies back there.
 */
export function Hero({
  tag,
  children,
  style,
  testId,
}: {
  tag: string;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const present = useIsPresent();
  useLayoutEffect(() => {
    const self = ref.current;
    const from = self && namesakeOf(tag, self);
    if (!self || !from) return;
    return flyHero(from, self);
  }, [tag]);
  useEffect(() => {
    const self = ref.current;
    const to = self && namesakeOf(tag, self);
    // The way back outlives this view, which goes once its page has faded out.
    if (!present && self && to) flyHero(self, to);
  }, [present, tag]);
  return (
    <div ref={ref} data-hero={tag} data-testid={testId} style={{ display: 'inline-flex', ...style }}>
      {children}
    </div>
  );
}
