/*
 * Checks that the virtual lists draw few rows at first, don't ask the page for sizes or offsets
 * during that draw, and settle to the right rows and heights afterwards. The test page has no
 * layout of its own, so heights come from a fake resize observer that a test fires by hand, and
 * offsets from a mocked getter. Spies on prototype getters record which element each read was made
 * on, which lets a test single out the rows or the scroll box. Order matters throughout: render,
 * check the first draw, let a frame pass, and only then deliver sizes or scroll.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualRowsInPage, VirtualScroll } from './virtual_scroll';
import { ROWS_PER_DRAW } from './rows_drawn';

/** A resize observer the test delivers entries of, as the browser does after its layout. */
class FakeResizeObserver {
  /**
   * Every observer made since the last reset. The list's code makes them itself, so this is the
   * test's only way to reach them.
   */
  static all: FakeResizeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly cb: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  /** Every watched row is `px` high; the box itself is 400 high. */
  deliver(px: number) {
    // The watched set is copied first, so a callback may observe or unobserve elements meanwhile.
    // The height must be in borderBoxSize: measureElement of the library takes it from there and
    // otherwise falls back to offsetHeight, the very read these tests forbid.
    const entries = [...this.watched].map((target) => {
      const height = target.hasAttribute('data-index') ? px : 400;
      return {
        target,
        borderBoxSize: [{ blockSize: height, inlineSize: 375 }],
        contentRect: { height, width: 375 },
      } as unknown as ResizeObserverEntry;
    });
    // A browser does not call back without entries either, so an observer that was disconnected
    // stays silent.
    if (entries.length > 0) this.cb(entries, this);
  }
}

/** Lets the next frame be drawn and the work queued after it run. */
const frameDrawn = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

function List({ count }: { count: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const rows = Array.from({ length: count }, (_, i) => <div key={i}>row {i}</div>);
  return <VirtualScroll rows={rows} scrollRef={ref} boxHeight={400} testId="list" />;
}

describe('VirtualScroll under a resize observer', () => {
  const saved = globalThis.ResizeObserver;
  beforeEach(() => {
    // Emptied for each test, or a delivery would also reach observers of lists from earlier tests.
    FakeResizeObserver.all = [];
    globalThis.ResizeObserver = FakeResizeObserver;
  });
  afterEach(() => {
    // Set by plain assignment, which restoreAllMocks knows nothing of, so it is put back by hand.
    globalThis.ResizeObserver = saved;
    vi.restoreAllMocks();
  });

  it('never reads a new row’s height from the page, and sizes the list from the observed heights', async () => {
    // The spies still call the real getters; mock.contexts keeps the element of each read, and
    // only reads on rows, marked by data-index, count below.
    const reads = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get');
    const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    render(<List count={1000} />);
    const placed = () => screen.getByTestId('list').querySelectorAll('[data-index]');
    expect(placed().length).toBeGreaterThan(0);
    expect(placed().length).toBeLessThan(40);
    const rowReads = [...reads.mock.contexts, ...rects.mock.contexts].filter(
      (el) => el instanceof HTMLElement && el.hasAttribute('data-index'),
    );
    expect(rowReads).toEqual([]);

    // The measured rows set the height of the rows not measured yet: 1,000 rows of 50.
    await frameDrawn();
    // Before this the list is 1000 * 72 = 72000 high. Each measured row reports 50, so the average
    // is 50 and the total 50000. The act is async because the new key function, which makes the
    // list place all rows again, is set in a microtask after the first size.
    await act(async () => FakeResizeObserver.all.forEach((o) => o.deliver(50)));
    const content = screen.getByTestId('list').firstElementChild as HTMLElement;
    expect(content.style.height).toBe('50000px');
  });

  it('reads the box only once the resize observer reports, drawing its first rows meanwhile', async () => {
    // The box's clientWidth is read in the size report of observeBoxRect, so a read on the box
    // means that report has run.
    const reads = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    render(<List count={1000} />);
    const box = screen.getByTestId('list');
    expect(box.querySelectorAll('[data-index]').length).toBeGreaterThan(0);
    expect(reads.mock.contexts.filter((el) => el === box)).toEqual([]);
    // The box is taken only in the frame after the first rows; delivered earlier, no observer
    // would be watching it yet.
    await frameDrawn();
    await act(async () => FakeResizeObserver.all.forEach((o) => o.deliver(50)));
    expect(reads.mock.contexts.filter((el) => el === box).length).toBeGreaterThan(0);
  });
});

describe('Virtual lists take their scroll box after the first rows are drawn', () => {
  const savedScrollTo = Element.prototype.scrollTo;
  afterEach(() => {
    Element.prototype.scrollTo = savedScrollTo;
    vi.restoreAllMocks();
  });

  /** A page that scrolls as a whole, with a block above the rows. */
  function Page({ count }: { count: number }) {
    const rows = Array.from({ length: count }, (_, i) => <div key={i}>row {i}</div>);
    return (
      <div data-testid="list" style={{ overflowY: 'auto', height: 400 }}>
        <div>header</div>
        <VirtualRowsInPage rows={rows} />
      </div>
    );
  }

  it.each([
    ['a box of its own', () => <List count={1000} />],
    ['a page that scrolls as a whole', () => <Page count={1000} />],
  ])('in %s: no offset of the box is read or written in the first draw', async (_n, view) => {
    const offsets = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    const writes = vi.fn();
    Element.prototype.scrollTo = writes;
    const reads = () => offsets.mock.contexts.filter((el) => el === screen.getByTestId('list'));
    render(view());
    const placed = screen.getByTestId('list').querySelectorAll('[data-index]');
    expect(placed.length).toBeGreaterThan(0);
    expect(placed.length).toBeLessThan(40);
    // Until the box is taken the virtualizer is given null as its scroll element, so it has
    // nothing to read from or scroll.
    expect(reads()).toEqual([]);
    expect(writes).not.toHaveBeenCalled();
    // After the frame the list follows the box's scroll.
    await frameDrawn();
    await frameDrawn();
    expect(reads().length).toBeGreaterThan(0);
    const box = screen.getByTestId('list');
    // Rows not measured count as 72 high, so this offset puts row 500 at the top edge. With the
    // full margin of 8 above it the first row placed is about 492; the check leaves slack and asks
    // only for more than 400.
    offsets.mockReturnValue(72 * 500);
    act(() => {
      box.dispatchEvent(new Event('scroll'));
    });
    const first = Number(box.querySelector('[data-index]')?.getAttribute('data-index'));
    expect(first).toBeGreaterThan(400);
  });
});

describe('VirtualScroll first draw', () => {
  afterEach(() => vi.useRealTimers());
  /** Frames go by, each draw taking its own step. */
  const frames = () => {
    // The margin grows 1, 3, 7, 8, one step per frame, so five rounds are more than enough. Each
    // round has its own act, because the effect that asks for the next frame runs only once the
    // draw before it is committed.
    for (let i = 0; i < 5; i++)
      act(() => {
        vi.advanceTimersByTime(100);
      });
  };

  /** The indexes of the rows in the page. */
  const placed = () =>
    [...screen.getByTestId('list').querySelectorAll('[data-index]')].map((e) =>
      Number(e.getAttribute('data-index')),
    );

  it.each([
    ['the next frames', frames],
    [
      'the first scroll',
      () => {
        // No time passes here: the scroll handler sets the margin to 8 and draws all rows at once,
        // without waiting for frames.
        act(() => {
          screen.getByTestId('list').dispatchEvent(new Event('scroll'));
        });
      },
    ],
  ])('draws the top rows on screen, then the rest and the full margin after %s', (_n, after) => {
    // Must come before the render, so that the frames the list asks for land on the fake clock.
    vi.useFakeTimers();
    // Rows of 72 (the estimate) in a box of 400: six on screen.
    render(<List count={1000} />);
    expect(placed()).toEqual(Array.from({ length: ROWS_PER_DRAW }, (_, i) => i));
    after();
    // 400 / 72 is 5.6, so rows 0 to 5 are at least partly visible; 8 more below and none above the
    // top make 14.
    expect(placed()).toEqual(Array.from({ length: 14 }, (_, i) => i));
  });

  it('draws the first rows that follow a spinner from the top few again', () => {
    vi.useFakeTimers();
    const { rerender } = render(<List count={1} />);
    frames();
    // One row counts as too few to be a real list, yet the frames above have already grown its
    // margin to 8. Passing from few rows to many sets the margin back to 1; without that the first
    // draw would hold all 14.
    rerender(<List count={1000} />);
    expect(placed()).toEqual(Array.from({ length: ROWS_PER_DRAW }, (_, i) => i));
    frames();
    expect(placed()).toHaveLength(14);
  });
});
