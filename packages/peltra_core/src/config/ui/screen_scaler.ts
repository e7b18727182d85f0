import { useSyncExternalStore } from 'react';

/** The design size every screen of the application is drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

type Listener = () => void;

/**
 * Scales design units to the screen: `.w` by the width, `.h` by the height, `.sp` as a font size
 * (by the width, since text is not adapted to the smaller side) and `.r` by the smaller factor.
 */
class ScreenScalerImpl {
  private width = DESIGN_WIDTH;
  private height = DESIGN_HEIGHT;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH;
  }
  get scaleHeight(): number {
    return this.height / DESIGN_HEIGHT;
  }
  get screenWidth(): number {
    return this.width;
  }
  get screenHeight(): number {
    return this.height;
  }

  w = (n: number): number => n * this.scaleWidth;
  h = (n: number): number => n * this.scaleHeight;
  sp = (n: number): number => n * this.scaleWidth;
  r = (n: number): number => n * Math.min(this.scaleWidth, this.scaleHeight);

  /** Sets the screen size; listeners rebuild only when it really changed. */
  setSize(width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  snapshot = (): number => this.version;
}

export const ScreenScaler = new ScreenScalerImpl();
export const { w, h, sp, r } = ScreenScaler;

/** Rebuilds the calling view whenever the screen size changes. */
export function useScreenScale(): number {
  return useSyncExternalStore(ScreenScaler.subscribe, ScreenScaler.snapshot, ScreenScaler.snapshot);
}
