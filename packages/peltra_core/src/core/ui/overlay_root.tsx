import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';

/** Stacking order of the application's overlays: above pages and sheets. */
export const OVERLAY_Z_INDEX = 1000;

/** A React root of its own on top of the page, for views opened from code (dialogs, messages). */
export class OverlayRoot {
  private readonly host: HTMLDivElement;
  private readonly root: Root;
  private removed = false;

  constructor(kind: string) {
    this.host = document.createElement('div');
    this.host.dataset.overlay = kind;
    document.body.appendChild(this.host);
    this.root = createRoot(this.host);
  }

  render(view: ReactNode): void {
    if (this.removed) return;
    // Synchronous, so the view is in the page when the call that opened it returns.
    flushSync(() => this.root.render(view));
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.root.unmount();
    this.host.remove();
  }
}
