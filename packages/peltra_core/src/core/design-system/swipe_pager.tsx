import { animate } from 'motion';
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';

/** A slide to a page asked for by a tap runs this long, with the fast-out, slow-in curve. */
export const PAGE_SLIDE_MS = 300;
const FAST_OUT_SLOW_IN = [0.4, 0, 0.2, 1] as const;
const PAGE_SNAP = 'x mandatory';

/** The page a horizontal scroll position shows most of. */
export const pageAt = (scrollLeft: number, width: number): number =>
  width > 0 ? Math.round(scrollLeft / width) : 0;

/** What a page's header asks of its pager. */
export interface SwipePagerHandle {
  /** Slides to the page at `index`; the change is then reported as a swipe's would be. */
  slideTo(index: number): void;
}

/**
 * Full-size pages side by side, swiped one at a time. `onPageChanged` hears of every new current
 * page, whether a swipe or `slideTo` brought it, so a tap and a swipe end in the same state.
 */
export const SwipePager = forwardRef<
  SwipePagerHandle,
  {
    pages: readonly { key: string; page: ReactNode }[];
    onPageChanged: (index: number) => void;
    testId?: string;
  }
>(function SwipePager({ pages, onPageChanged, testId }, ref) {
  const view = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const slide = useRef<{ stop(): void } | undefined>(undefined);

  useEffect(() => () => slide.current?.stop(), []);

  useImperativeHandle(
    ref,
    () => ({
      slideTo(index: number) {
        const el = view.current;
        if (!el) return;
        slide.current?.stop();
        // Snapping would pull the view back to a page at every step of the slide.
        el.style.scrollSnapType = 'none';
        slide.current = animate(el.scrollLeft, index * el.clientWidth, {
          duration: PAGE_SLIDE_MS / 1000,
          ease: [...FAST_OUT_SLOW_IN],
          onUpdate: (v) => {
            el.scrollLeft = v;
          },
          onComplete: () => {
            el.style.scrollSnapType = PAGE_SNAP;
          },
        });
      },
    }),
    [],
  );

  const onScroll = () => {
    const el = view.current;
    if (!el) return;
    const page = pageAt(el.scrollLeft, el.clientWidth);
    if (page === current.current) return;
    current.current = page;
    onPageChanged(page);
  };

  return (
    <div
      ref={view}
      data-testid={testId}
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: PAGE_SNAP,
        scrollbarWidth: 'none',
      }}
    >
      {pages.map(({ key, page }) => (
        <div
          key={key}
          style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
        >
          {page}
        </div>
      ))}
    </div>
  );
});
