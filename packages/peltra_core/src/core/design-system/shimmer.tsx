import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

/** One sweep of the band takes this long; the slide runs from −0.5 to 1.5 of the shimmer's width. */
export const SHIMMER_PERIOD_MS = 1000;
const SLIDE_FROM = -0.5;
const SLIDE_TO = 1.5;
/** The shapes' places are read again after this many ticks, for moves nobody reported. */
const REMEASURE_TICKS = 30;
/** The gradient's colours and stops; beyond the first and the last stop their colours hold. */
export const SHIMMER_COLORS = ['#202020', '#1C1C1C', '#19191A'] as const;
export const SHIMMER_STOPS = [0.1, 0.3, 0.4] as const;
/** Where the gradient starts and ends, as alignments of the shimmer's box (−1 left/top, 1 right/bottom). */
const BEGIN = { x: -1, y: -0.3 };
const END = { x: 1, y: 0.3 };

/** The slide fraction at a moment of the loop. */
export function slideAt(elapsedMs: number): number {
  const t = (elapsedMs % SHIMMER_PERIOD_MS) / SHIMMER_PERIOD_MS;
  return SLIDE_FROM + (SLIDE_TO - SLIDE_FROM) * t;
}

interface Point {
  x: number;
  y: number;
}

/** A box in the shimmer's coordinates. */
export interface ShimmerBoxRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The sweep at one moment: a linear gradient from `begin` to `end`, in the shimmer's coordinates. */
export interface SweepGradient {
  begin: Point;
  end: Point;
}

const alignmentPoint = (a: Point, width: number, height: number): Point => ({
  x: ((a.x + 1) / 2) * width,
  y: ((a.y + 1) / 2) * height,
});

/** The sweep gradient of a shimmer of this size at this slide: the Part's line, moved right by width × slide. */
export function sweepGradient(width: number, height: number, slide: number): SweepGradient {
  const shift = width * slide;
  const b = alignmentPoint(BEGIN, width, height);
  const e = alignmentPoint(END, width, height);
  return { begin: { x: b.x + shift, y: b.y }, end: { x: e.x + shift, y: e.y } };
}

/**
 * The CSS picture of `gradient` over `box`, both in the shimmer's coordinates: a box painted with
 * it shows the part of the one sweep that lies over it, so every shape under a shimmer shares it.
 */
export function gradientCss(gradient: SweepGradient, box: ShimmerBoxRect): string {
  const dx = gradient.end.x - gradient.begin.x;
  const dy = gradient.end.y - gradient.begin.y;
  const length = Math.hypot(dx, dy) || 1;
  const ux = dx / length;
  const uy = dy / length;
  // CSS lays its gradient line through the box's centre, 0 % and 100 % at the far corners.
  const span = box.width * Math.abs(ux) + box.height * Math.abs(uy) || 1;
  const centre =
    (box.x + box.width / 2 - gradient.begin.x) * ux + (box.y + box.height / 2 - gradient.begin.y) * uy;
  const stops = SHIMMER_COLORS.map((c, i) => {
    const at = ((SHIMMER_STOPS[i]! * length - centre) / span + 0.5) * 100;
    return `${c} ${at.toFixed(2)}%`;
  });
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  return `linear-gradient(${angle.toFixed(2)}deg, ${stops.join(', ')})`;
}

/**
 * What the loading elements under a shimmer read of it: its size, the sweep at the moment, where
 * an element stands in it, and a tick at every frame of the animation.
 */
export class ShimmerState {
  /** The slide fraction of the sweep, from −0.5 to 1.5. */
  slide = SLIDE_FROM;
  root: HTMLElement | null = null;
  /** When its loop started, on the frames' clock. */
  start = 0;
  private readonly listeners = new Set<() => void>();
  private readonly readers = new Set<() => void>();

  get size(): { width: number; height: number } {
    const r = this.root?.getBoundingClientRect();
    return { width: r?.width ?? 0, height: r?.height ?? 0 };
  }

  /** The sweep gradient at the current slide. */
  get gradient(): SweepGradient {
    const { width, height } = this.size;
    return sweepGradient(width, height, this.slide);
  }

  /** Where `el`'s top left corner stands in the shimmer's coordinates. */
  getDescendantOffset(el: Element): Point {
    const own = this.root?.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    return { x: r.left - (own?.left ?? 0), y: r.top - (own?.top ?? 0) };
  }

  /**
   * Calls `listener` at every tick of the sweep, and `read` before it: in a frame every shimmer's
   * `read` runs before any shimmer paints, so reading boxes never lays the page out again after a
   * paint. Gives the function that stops both.
   */
  subscribe(listener: () => void, read?: () => void): () => void {
    this.listeners.add(listener);
    if (read) this.readers.add(read);
    return () => {
      this.listeners.delete(listener);
      if (read) this.readers.delete(read);
    };
  }

  /** Lets the loading elements read where their shapes stand, before any paint of the frame. */
  read(): void {
    for (const r of this.readers) r();
  }

  /** Moves the sweep to `slide` and tells the loading elements. */
  tick(slide: number): void {
    this.slide = slide;
    for (const l of this.listeners) l();
  }
}

/** The shimmers on screen, swept by one loop: each frame, every one reads, then every one paints. */
const sweeping = new Set<ShimmerState>();
let sweepFrame = 0;
function sweep(now: number): void {
  for (const s of sweeping) s.read();
  for (const s of sweeping) s.tick(slideAt(now - s.start));
  sweepFrame = requestAnimationFrame(sweep);
}
function startSweeping(state: ShimmerState): () => void {
  state.start = performance.now();
  sweeping.add(state);
  if (sweepFrame === 0) sweepFrame = requestAnimationFrame(sweep);
  return () => {
    sweeping.delete(state);
    if (sweeping.size > 0) return;
    cancelAnimationFrame(sweepFrame);
    sweepFrame = 0;
  };
}

const ShimmerContext = createContext<ShimmerState | null>(null);

function useShimmerOf(): ShimmerState | null {
  return useContext(ShimmerContext);
}

const isPainted = (el: HTMLElement): boolean => {
  const color = getComputedStyle(el).backgroundColor;
  return color !== '' && color !== 'transparent' && color !== 'rgba(0, 0, 0, 0)';
};

/**
 * The placeholder shapes under `root`: the elements that paint a background and hold none that
 * does. A card that frames its shapes keeps its own colour.
 */
function shapesOf(root: HTMLElement): HTMLElement[] {
  const painted = [...root.querySelectorAll<HTMLElement>('*')].filter(isPainted);
  return painted.filter((el) => !painted.some((other) => other !== el && el.contains(other)));
}

/**
 * The child of a shimmer, painted by its sweep: every placeholder shape of the child shows the
 * part of the one gradient that lies over it, at every tick.
 */
function ShimmerLoading({ child }: { child: ReactNode }) {
  const shimmer = Shimmer.of();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const own = ref.current;
    if (!shimmer || !own) return;
    let shapes: HTMLElement[] | undefined;
    // Where the shapes stand, read at once and kept: a box read after a shape's paint would lay
    // the page out again for every shape at every tick. Read again when the child changes, and
    // every few ticks for a move nobody reported.
    // Null while the shimmer has no size (off stage): looked at again with the next reading.
    let placed:
      { size: { width: number; height: number }; boxes: [HTMLElement, ShimmerBoxRect][] } | null | undefined;
    let ticks = 0;
    // The shapes are looked for again when the child changes, not at every tick.
    const observer = new MutationObserver(() => {
      shapes = undefined;
      placed = undefined;
    });
    observer.observe(own, { childList: true, subtree: true });
    const read = () => {
      if (ticks++ % REMEASURE_TICKS === 0) placed = undefined;
      if (placed !== undefined) return;
      const size = shimmer.size;
      if (size.width <= 0 || size.height <= 0) {
        placed = null;
        return;
      }
      shapes ??= shapesOf(own);
      placed = {
        size,
        boxes: shapes.map((el): [HTMLElement, ShimmerBoxRect] => {
          const at = shimmer.getDescendantOffset(el);
          const r = el.getBoundingClientRect();
          return [el, { ...at, width: r.width, height: r.height }];
        }),
      };
    };
    const paint = () => {
      if (!placed) return;
      const gradient = sweepGradient(placed.size.width, placed.size.height, shimmer.slide);
      for (const [el, box] of placed.boxes) el.style.backgroundImage = gradientCss(gradient, box);
    };
    const stop = shimmer.subscribe(paint, read);
    return () => {
      stop();
      observer.disconnect();
    };
  }, [shimmer]);
  return (
    <div ref={ref} style={{ display: 'contents' }}>
      {child}
    </div>
  );
}

/**
 * Sweeps one dark band across the placeholder shapes of its child, once per second: every shape
 * takes its colours from one gradient laid over the shimmer's whole box.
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
  const [state] = useState(() => new ShimmerState());

  useEffect(() => {
    state.root = root.current;
    const stop = startSweeping(state);
    return () => {
      stop();
      state.root = null;
    };
  }, [state]);

  return (
    <ShimmerContext.Provider value={state}>
      <div ref={root} className="kuv-shimmer" style={{ position: 'relative', ...style }}>
        <ShimmerLoading child={child ?? children ?? null} />
      </div>
    </ShimmerContext.Provider>
  );
}

/** The state of the nearest enclosing shimmer, or null outside one. */
Shimmer.of = useShimmerOf;

/** A placeholder shape: plain dark grey, swept by the enclosing shimmer. */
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
  return (
    <div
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
