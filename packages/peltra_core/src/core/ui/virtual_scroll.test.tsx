import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualScroll } from './virtual_scroll';

/** A resize observer the test delivers entries of, as the browser does after its layout. */
class FakeResizeObserver {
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
    const entries = [...this.watched].map((target) => {
      const height = target.hasAttribute('data-index') ? px : 400;
      return {
        target,
        borderBoxSize: [{ blockSize: height, inlineSize: 375 }],
        contentRect: { height, width: 375 },
      } as unknown as ResizeObserverEntry;
    });
    if (entries.length > 0) this.cb(entries, this);
  }
}

function List({ count }: { count: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const rows = Array.from({ length: count }, (_, i) => <div key={i}>row {i}</div>);
  return <VirtualScroll rows={rows} scrollRef={ref} boxHeight={400} testId="list" />;
}

describe('VirtualScroll row heights', () => {
  const saved = globalThis.ResizeObserver;
  beforeEach(() => {
    FakeResizeObserver.all = [];
    globalThis.ResizeObserver = FakeResizeObserver;
  });
  afterEach(() => {
    globalThis.ResizeObserver = saved;
    vi.restoreAllMocks();
  });

  it('never reads a new row’s height from the page, and sizes the list from the observed heights', async () => {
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
    await act(async () => FakeResizeObserver.all.forEach((o) => o.deliver(50)));
    const content = screen.getByTestId('list').firstElementChild as HTMLElement;
    expect(content.style.height).toBe('50000px');
  });
});
