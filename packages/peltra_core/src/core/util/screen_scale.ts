import { useSyncExternalStore } from 'react';

/** Width of the design the screens are drawn for, in design units. */
export const DESIGN_WIDTH = 375;
/** Height of the design the screens are drawn for, in design units. */
export const DESIGN_HEIGHT = 812;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let fixed: ScreenSize | undefined;
let cached: ScreenSize | undefined;
const listeners = new Set<() => void>();

function measure(): ScreenSize {
  if (fixed) return fixed;
  const width = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth || DESIGN_WIDTH;
  const height = typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight || DESIGN_HEIGHT;
  // The same object while the size holds, so subscribers only re-render on a real change.
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

/** The screen's logical size in CSS pixels. */
export const screenSize = (): ScreenSize => measure();

/** Fixes the screen size (tests, hosts that know better); undefined goes back to the window. */
export function setScreenSize(size: ScreenSize | undefined): void {
  fixed = size;
  for (const l of listeners) l();
}

/** A length of the design scaled by the screen's width factor. */
export const scaleWidth = (units: number): number => (units * screenSize().width) / DESIGN_WIDTH;
/** A length of the design scaled by the screen's height factor. */
export const scaleHeight = (units: number): number => (units * screenSize().height) / DESIGN_HEIGHT;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (typeof window !== 'undefined') window.addEventListener('resize', listener);
  return () => {
    listeners.delete(listener);
    if (typeof window !== 'undefined') window.removeEventListener('resize', listener);
  };
}

/** The screen size, re-rendering the caller whenever it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, measure, measure);
}
