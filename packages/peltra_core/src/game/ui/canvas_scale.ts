import { useLayoutEffect, useState, type RefObject } from 'react';
import { Sizer } from 'peltra_core/game/engine/sizer';

/**
 * Fits the table canvas into the element and keeps it fitted when the element changes size; the
 * returned counter changes with every refit, so the caller redraws.
 */
export function useCanvasScale(ref: RefObject<HTMLElement | null>): number {
  const [revision, setRevision] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      const width = el.clientWidth || window.innerWidth;
      const height = el.clientHeight || window.innerHeight;
      if (width <= 0 || height <= 0) return;
      Sizer.instance.init({ width, height });
      setRevision((r) => r + 1);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return revision;
}
