import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';

/** One sweep of the band takes this long; the slide runs from −0.5 to 1.5 of the shimmer's width. */
export const SHIMMER_PERIOD_MS = 1000;
const SLIDE_FROM = -0.5;
const SLIDE_TO = 1.5;
/** The gradient's colours and stops; beyond the last stop its colour holds. */
export const SHIMMER_COLORS = ['#202020', '#1C1C1C', '#19191A'] as const;
export const SHIMMER_STOPS = [0.1, 0.3, 0.4] as const;
// The picture is five shimmer widths wide so that the clamped edge colours cover every slide.
const SPAN = 5;
const LEAD = 2;
/** The shapes' places are read again after this many frames, for moves nobody reported. */
const REMEASURE_FRAMES = 30;

interface ShimmerApi {
  register(el: HTMLElement): () => void;
}

const ShimmerContext = createContext<ShimmerApi | null>(null);

/** The slide fraction at a moment of the loop. */
export function slideAt(elapsedMs: number): number {
  const t = (elapsedMs % SHIMMER_PERIOD_MS) / SHIMMER_PERIOD_MS;
  return SLIDE_FROM + (SLIDE_TO - SLIDE_FROM) * t;
}

const gradient = (() => {
  const stops = SHIMMER_COLORS.map(
    (c, i) => `${c} ${(((LEAD + SHIMMER_STOPS[i]!) / SPAN) * 100).toFixed(2)}%`,
  );
  return `linear-gradient(95deg, ${SHIMMER_COLORS[0]} 0%, ${stops.join(', ')}, ${SHIMMER_COLORS[2]} 100%)`;
})();

/**
 * Sweeps one dark band across every placeholder shape below it (`ShimmerBox`), once per second:
 * all shapes take their colours from one gradient laid over the shimmer's whole area.
 */
export function Shimmer({
  child,
  children,
  style,
}: {
  child?: ReactNode;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const root = useRef<HTMLDivElement>(null);
  const shapes = useRef(new Set<HTMLElement>());
  const shapesChanged = useRef<() => void>(() => {});
  const api = useRef<ShimmerApi>({
    register(el) {
      shapes.current.add(el);
      shapesChanged.current();
      return () => {
        shapes.current.delete(el);
        shapesChanged.current();
      };
    },
  });

  useEffect(() => {
    let frame = 0;
    let ticks = 0;
    const start = performance.now();
    // Where each shape sits in the shimmer's box. Read only when the shapes or the box change (and
    // now and then, for a move nobody reported): a read of a box every frame would lay the page
    // out every frame while the page is still being built.
    let layout: { width: number; height: number; at: Map<HTMLElement, { x: number; y: number }> } | null =
      null;
    const measure = () => {
      const box = root.current?.getBoundingClientRect();
      if (!box || box.width <= 0) return null;
      const at = new Map<HTMLElement, { x: number; y: number }>();
      for (const el of shapes.current) {
        const r = el.getBoundingClientRect();
        at.set(el, { x: box.left - r.left, y: box.top - r.top });
      }
      return { width: box.width, height: box.height, at };
    };
    const invalidate = () => {
      layout = null;
    };
    shapesChanged.current = invalidate;
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(invalidate);
    if (root.current) resize?.observe(root.current);
    const tick = (now: number) => {
      if (ticks++ % REMEASURE_FRAMES === 0) layout = null;
      layout ??= measure();
      if (layout) {
        const slide = slideAt(now - start);
        const size = `${layout.width * SPAN}px ${layout.height}px`;
        for (const [el, at] of layout.at) {
          const x = at.x + layout.width * slide - LEAD * layout.width;
          if (el.style.backgroundImage === '') {
            el.style.backgroundImage = gradient;
            el.style.backgroundRepeat = 'no-repeat';
          }
          el.style.backgroundSize = size;
          el.style.backgroundPosition = `${x}px ${at.y}px`;
        }
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      resize?.disconnect();
      shapesChanged.current = () => {};
    };
  }, []);

  return (
    <ShimmerContext.Provider value={api.current}>
      <div ref={root} className="kuv-shimmer" style={{ position: 'relative', ...style }}>
        {child ?? children ?? null}
      </div>
    </ShimmerContext.Provider>
  );
}

/** A placeholder shape painted by the enclosing shimmer (plain dark grey outside one). */
export function ShimmerBox({
  width,
  height,
  radius = 8,
  style,
}: {
  width?: number | string;
  height: number | string;
  radius?: number | string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const shimmer = useContext(ShimmerContext);
  useLayoutEffect(() => {
    if (!shimmer || !ref.current) return;
    return shimmer.register(ref.current);
  }, [shimmer]);
  return (
    <div
      ref={ref}
      className="kuv-shimmer-box"
      style={{
        width: width ?? '100%',
        height,
        borderRadius: radius,
        backgroundColor: SHIMMER_COLORS[0],
        ...style,
      }}
    />
  );
}
