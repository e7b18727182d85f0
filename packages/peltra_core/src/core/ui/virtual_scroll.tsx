import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import { flushSync } from 'react-dom';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { afterNextFrame } from 'peltra_core/core/util/after_frame';
import { useRowsDrawn } from './rows_drawn';

/** A row's height before it is measured, in logical pixels (a list row with its avatar). */
const ESTIMATED_ROW_PX = 72;
/** Rows kept in the page beyond each edge of the visible part, so a fast scroll shows no gap. */
const OVERSCAN_ROWS = 8;
/** Rows beyond the edges in a list's first draw: the rows on screen come first, the rest after. */
const FIRST_OVERSCAN_ROWS = 1;
/** A list of at most this many rows shows no rows of its own yet (a spinner, a failure view). */
const FEW_ROWS = 2;

/**
 * The rows kept beyond the visible part. A list's first draw of its rows holds only the rows on
 * screen and one more (a long first draw of rows off screen held the first screen back); the
 * margin then grows over the next frames, and at once to the full one at the first scroll.
 */
function useOverscan(count: number): { overscan: number; onScroll: () => void } {
  const [overscan, setOverscan] = useState(FIRST_OVERSCAN_ROWS);
  const [few, setFew] = useState(count <= FEW_ROWS);
  const isFew = count <= FEW_ROWS;
  if (few !== isFew) {
    setFew(isFew);
    if (!isFew) setOverscan(FIRST_OVERSCAN_ROWS);
  }
  useEffect(() => {
    if (overscan >= OVERSCAN_ROWS) return;
    return afterNextFrame(() => setOverscan((o) => Math.min(OVERSCAN_ROWS, o * 2 + 1)));
  }, [overscan, isFew]);
  const onScroll = useCallback(() => setOverscan(OVERSCAN_ROWS), []);
  return { overscan, onScroll };
}

/**
 * The window's height, read at load and at each resize: read as a list draws its first rows, it
 * forced a layout of the new page in the middle of their draw.
 */
let windowHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
if (typeof window !== 'undefined')
  window.addEventListener('resize', () => {
    windowHeight = window.innerHeight;
  });

/**
 * Whether the list has taken its scroll box: from the frame after its first draw of rows. Taking
 * the box writes and reads its offset and reads its sizes; in the commit of the first rows each of
 * those forced a layout of the new page in the middle of it, and after that frame the page is laid
 * out already. Until then the box is taken to be at its top and `initialRect` high.
 */
function useBoxTaken(count: number): boolean {
  const [taken, setTaken] = useState(false);
  const hasRows = count > 0;
  // In a commit of its own, ahead of the next rows' draw: in the same commit, the reads waited for
  // the layout of the rows it added.
  useEffect(
    () => (taken || !hasRows ? undefined : afterNextFrame(() => flushSync(() => setTaken(true)))),
    [taken, hasRows],
  );
  return taken;
}

/**
 * The scroll box's size for the list, from a resize observer, which reports it after the browser's
 * own layout; until then, and while the box is 0 high (not laid out yet), it is taken to be
 * `fallbackHeight` high. Read at once instead, the size forced a layout of the page in the middle of
 * the list's first draw. Without a resize observer it is read at once.
 */
function observeBoxRect(fallbackHeight: () => number) {
  return (
    instance: { scrollElement: Element | null },
    cb: (rect: { width: number; height: number }) => void,
  ): (() => void) | undefined => {
    const el = instance.scrollElement;
    if (!el) return undefined;
    const report = () =>
      cb({ width: el.clientWidth, height: el.clientHeight > 0 ? el.clientHeight : fallbackHeight() });
    if (typeof ResizeObserver === 'undefined') {
      report();
      return undefined;
    }
    cb({ width: 0, height: fallbackHeight() });
    const ro = new ResizeObserver(report);
    ro.observe(el);
    return () => ro.disconnect();
  };
}

/**
 * Row heights as they are measured: a row not measured yet is taken to be as high as the average
 * of those that were, so the list's length (and a scroll to its end) is right from the first rows.
 *
 * Heights come only from the resize observer's entries, which the browser delivers after its own
 * layout; a row put in the page is not asked for its height there and then, since each such read
 * forces a layout of the page between the style writes of the next rows (a list's first draw spent
 * most of its time so). Until its entry comes a row keeps the height it had, measured or estimated.
 */
function useRowSizes(): {
  estimate: () => number;
  measure: typeof measureElement;
  itemKey: (index: number) => number;
} {
  // Made once, so the list's options keep their identity from one draw to the next.
  const [sizes] = useState(() => {
    let total = 0;
    let count = 0;
    const measure: typeof measureElement = (element, entry, instance) => {
      if (!entry) {
        const index = instance.indexFromElement(element);
        const known = instance.itemSizeCache.get(instance.options.getItemKey(index));
        return known ?? instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
      }
      const size = measureElement(element, entry, instance);
      if (size > 0) {
        if (count === 0) queueMicrotask(() => sizes.onFirstSizes());
        total += size;
        count += 1;
      }
      return size;
    };
    return {
      average: () => (count > 0 ? total / count : ESTIMATED_ROW_PX),
      measure,
      onFirstSizes: () => {},
    };
  });
  // The list keeps the places of the rows it has laid out, and lays them all out again only when
  // its key function changes: a new one, once the first rows are measured, places the rows not
  // measured yet at their average height (the keys stay the rows' indexes).
  const [itemKey, setItemKey] = useState(() => (index: number) => index);
  sizes.onFirstSizes = () => setItemKey(() => (index: number) => index);
  return { estimate: sizes.average, measure: sizes.measure, itemKey };
}

/**
 * A scrolling box whose rows are in the page only while on screen (and a few beyond); the others
 * are space of their measured or estimated height, so a list of thousands lays out and paints
 * like one of a dozen. The box is drawn here, so that it exists when the rows are placed.
 */
export function VirtualScroll({
  rows,
  scrollRef,
  boxHeight,
  style,
  onScroll,
  wrap = (content) => content,
  testId,
  data,
}: {
  rows: readonly ReactNode[];
  scrollRef: RefObject<HTMLDivElement | null>;
  /** The box's height when it is set; before layout the box is taken to be this high. */
  boxHeight?: number;
  style?: CSSProperties;
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  /** Puts views around the rows inside the box (a pull-to-refresh, a titled block). */
  wrap?: (content: ReactNode) => ReactNode;
  testId?: string;
  /** Attributes for the page to read, such as how many rows are loaded. */
  data?: Record<`data-${string}`, string | number>;
}) {
  const sizes = useRowSizes();
  const taken = useBoxTaken(rows.length);
  const extra = useOverscan(rows.length);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => (taken ? scrollRef.current : null),
    initialRect: { width: 0, height: boxHeight ?? windowHeight },
    estimateSize: sizes.estimate,
    measureElement: sizes.measure,
    getItemKey: sizes.itemKey,
    overscan: extra.overscan,
    observeElementRect: observeBoxRect(() => boxHeight ?? window.innerHeight),
  });
  const drawing = useRowsDrawn(rows.length, virtualizer.getVirtualItems().length);
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      {...data}
      onScroll={(e) => {
        extra.onScroll();
        drawing.drawAll();
        onScroll?.(e);
      }}
      style={{ overflowY: 'auto', ...style, ...(boxHeight === undefined ? {} : { height: boxHeight }) }}
    >
      {wrap(
        <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
          {placedRows(virtualizer, rows, 0, drawing.drawn)}
        </div>,
      )}
    </div>
  );
}

/** The nearest box above `el` that scrolls vertically, or null when none does. */
function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/**
 * Rows inside a page that scrolls as a whole (a list among other blocks): only the rows on screen
 * are in the page, placed by the page's own scroll. Without a scrolling box above it, every row
 * is drawn.
 */
export function VirtualRowsInPage({ rows }: { rows: readonly ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  // Undefined until looked for after the first layout; null when nothing above scrolls.
  const [parent, setParent] = useState<HTMLElement | null | undefined>(undefined);
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => setParent(scrollParentOf(ref.current)), []);
  useLayoutEffect(() => {
    const own = ref.current;
    if (!parent || !own) return;
    // Where the rows start in the page's scroll; blocks above them may grow or shrink.
    const measure = () =>
      setMargin(own.getBoundingClientRect().top - parent.getBoundingClientRect().top + parent.scrollTop);
    // Measured when the resize observer first reports, after the browser's own layout: measured
    // here, it forced one in the middle of the list's first draw.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const ro = new ResizeObserver(measure);
    for (const child of parent.children) ro.observe(child);
    return () => ro.disconnect();
  }, [parent]);
  const sizes = useRowSizes();
  const count = parent ? rows.length : 0;
  const taken = useBoxTaken(count);
  const extra = useOverscan(count);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (taken ? (parent ?? null) : null),
    initialRect: { width: 0, height: windowHeight },
    estimateSize: sizes.estimate,
    measureElement: sizes.measure,
    getItemKey: sizes.itemKey,
    overscan: extra.overscan,
    scrollMargin: margin,
    observeElementRect: observeBoxRect(() => window.innerHeight),
  });
  const drawing = useRowsDrawn(count, virtualizer.getVirtualItems().length);
  const grow = extra.onScroll;
  const drawAll = drawing.drawAll;
  useEffect(() => {
    if (!parent) return;
    const onScroll = () => {
      grow();
      drawAll();
    };
    parent.addEventListener('scroll', onScroll, { passive: true });
    return () => parent.removeEventListener('scroll', onScroll);
  }, [parent, grow, drawAll]);
  if (parent === null) return <div ref={ref}>{rows}</div>;
  return (
    <div ref={ref} style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {placedRows(virtualizer, rows, margin, drawing.drawn)}
    </div>
  );
}

/**
 * The rows on screen (the first `drawn` of them), each placed at its place in the list less `offset`
 * and measured as drawn.
 */
function placedRows<S extends Element>(
  virtualizer: Virtualizer<S, Element>,
  rows: readonly ReactNode[],
  offset: number,
  drawn: number,
): ReactNode[] {
  return virtualizer
    .getVirtualItems()
    .slice(0, drawn)
    .map((row) => (
      <div
        key={row.key}
        data-index={row.index}
        ref={virtualizer.measureElement}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          transform: `translateY(${row.start - offset}px)`,
        }}
      >
        {rows[row.index]}
      </div>
    ));
}
