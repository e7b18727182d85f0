import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';

/** How far the finger must pull down, in px, to start a refresh. */
export const PULL_TRIGGER_PX = 70;
/** The indicator follows the finger at this fraction of its travel, up to the trigger. */
const PULL_RESISTANCE = 0.5;

/** Tells a pull-to-refresh view that the refresh it started is over. */
export class RefreshController {
  private readonly listeners = new Set<() => void>();
  refreshCompleted(): void {
    for (const l of [...this.listeners]) l();
  }
  /** The view listens while it is mounted. */
  listen(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

export interface PullToRefreshProps {
  /** Called when a pull passes the trigger; a returned promise keeps the spinner until it settles. */
  onRefresh: () => void | Promise<void>;
  /** When given, the spinner stays until the controller reports the end. */
  controller?: RefreshController;
  strokeWidth?: number;
  children: ReactNode;
  /** The element that scrolls, when it is inside the children; a pull only starts at its top. */
  scrollRef?: React.RefObject<HTMLElement | null>;
  /**
   * The area takes its parent's full height, so a scrolling child of height 100% can scroll.
   * Needed whenever `scrollRef` is a child sized by its parent: without it that child grows with its
   * content and never scrolls.
   */
  fill?: boolean;
}

/** Pull-down-to-refresh for touch screens; no pull-up loading. */
export function PullToRefresh({
  onRefresh,
  controller,
  strokeWidth = 3,
  children,
  scrollRef,
  fill = false,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  // The distance lives in a ref too: the end of a touch must see the last move, even before a render.
  const distance = useRef(0);
  const self = useRef<HTMLDivElement>(null);

  // A pull starts only at the top of everything that scrolls it: the given child, the area itself and any
  // page around it (a loader inside a scrolling page is at its own top while the page is scrolled down).
  const atTop = () => {
    if ((scrollRef?.current?.scrollTop ?? 0) > 0) return false;
    for (let el: HTMLElement | null = self.current; el; el = el.parentElement)
      if (el.scrollTop > 0) return false;
    return true;
  };

  const finish = () => {
    setRefreshing(false);
    setPull(0);
  };

  const onTouchStart = (e: TouchEvent) => {
    if (refreshing || !atTop()) return;
    start.current = e.touches[0]?.clientY ?? null;
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current === null) return;
    const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
    distance.current = dy > 0 ? Math.min(dy * PULL_RESISTANCE, PULL_TRIGGER_PX) : 0;
    setPull(distance.current);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = distance.current;
    distance.current = 0;
    if (pulled < PULL_TRIGGER_PX) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    let stop: (() => void) | undefined;
    if (controller) {
      stop = controller.listen(() => {
        stop?.();
        finish();
      });
    }
    const pending = onRefresh();
    if (!controller) {
      if (pending instanceof Promise) void pending.finally(finish);
      else finish();
    }
  };

  const shown = refreshing ? PULL_TRIGGER_PX : pull;
  return (
    <div
      ref={self}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        if (!refreshing) setPull(0);
      }}
      style={{ position: 'relative', overscrollBehaviorY: 'contain', height: fill ? '100%' : undefined }}
    >
      {shown > 0 ? (
        <div
          data-testid="pull-indicator"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: shown,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            opacity: Math.min(1, shown / PULL_TRIGGER_PX),
            zIndex: 1,
          }}
        >
          <CustomLoading strokeWidth={strokeWidth} padding={0} />
        </div>
      ) : null}
      <div style={{ transform: `translateY(${shown}px)`, height: fill ? '100%' : undefined }}>{children}</div>
    </div>
  );
}
