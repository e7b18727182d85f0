import { useSyncExternalStore, type ReactNode } from 'react';
import { AnimatePresence, LazyMotion, m } from 'motion/react';
import { fetchMotionFeaturesNow, loadMotionFeatures } from './load_motion_features';
import { BackDispatcher } from './back_dispatcher';

/** How long a dialog or sheet takes to come in and go. */
export const OVERLAY_TRANSITION_MS = 200;

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay. */
  barrierDismissible?: boolean;
  /** The barrier's colour (CSS). */
  barrierColor?: string;
  /** The back button closes the overlay. */
  closesOnBack?: boolean;
  /** Runs once when the overlay has been closed, however that happened. */
  onClosed?: () => void;
  /** The overlay lays out its own content (a sheet): no centring frame and no fade. */
  bare?: boolean;
}

export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

interface OverlayEntry {
  id: number;
  render: (close: () => void) => ReactNode;
  options: OverlayOptions;
  close: () => void;
}

let entries: OverlayEntry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

/**
 * Opens a modal layer (dialog, sheet) above every page; the newest is on top and is the first to
 * receive the back button. Returns at once.
 */
export function showOverlay(
  render: (close: () => void) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle {
  const id = nextId++;
  let open = true;
  let removeBack: (() => void) | undefined;
  const close = () => {
    if (!open) return;
    open = false;
    removeBack?.();
    entries = entries.filter((e) => e.id !== id);
    emit();
    options.onClosed?.();
  };
  if (options.closesOnBack ?? true) {
    removeBack = BackDispatcher.addInterceptor(() => {
      close();
      return true;
    });
  } else {
    // Still swallow the back press so that the page below does not go away under the overlay.
    removeBack = BackDispatcher.addInterceptor(() => true);
  }
  entries = [...entries, { id, render, options, close }];
  // It comes in through the animation features.
  fetchMotionFeaturesNow();
  emit();
  return {
    close,
    get isOpen() {
      return open;
    },
  };
}

/** Closers of the modal views that draw themselves outside the host (the application's dialogs). */
const outsideClosers = new Set<() => void>();

/**
 * Tracks a modal view drawn outside the host, so that closing every overlay closes it too;
 * the returned function stops tracking it (call it when the view closes by itself).
 */
export function trackOutsideOverlay(close: () => void): () => void {
  outsideClosers.add(close);
  return () => outsideClosers.delete(close);
}

/** Closes every open overlay, newest first (at a change of router or of the whole stack). */
export function closeAllOverlays(): void {
  for (const e of [...entries].reverse()) e.close();
  for (const close of [...outsideClosers].reverse()) {
    outsideClosers.delete(close);
    close();
  }
}

export function openOverlayCount(): number {
  return entries.length;
}

function useOverlays(): readonly OverlayEntry[] {
  return useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => entries,
    () => entries,
  );
}

/** Draws the open overlays; the root view places it above its routers. */
export function OverlayHost() {
  const list = useOverlays();
  // Only the animation features the dialogs and sheets use: no drag, no layout animation.
  return (
    <LazyMotion features={loadMotionFeatures}>
      <AnimatePresence>
        {list.map((e, i) =>
          e.options.bare ? (
            <div
              key={e.id}
              style={{ position: 'absolute', inset: 0, zIndex: 100000 + i, pointerEvents: 'none' }}
            >
              <div style={{ pointerEvents: 'auto' }}>{e.render(e.close)}</div>
            </div>
          ) : (
            <m.div
              key={e.id}
              className="kuv-overlay"
              role="dialog"
              aria-modal="true"
              initial={{ opacity: 0 }}
              animate={{ opacity: 1, transition: { duration: OVERLAY_TRANSITION_MS / 1000 } }}
              exit={{ opacity: 0, transition: { duration: OVERLAY_TRANSITION_MS / 1000 } }}
              style={{
                position: 'absolute',
                inset: 0,
                zIndex: 100000 + i,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div
                data-testid="overlay-barrier"
                onClick={e.options.barrierDismissible ? e.close : undefined}
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: e.options.barrierColor ?? 'rgba(0,0,0,0.54)',
                }}
              />
              <div style={{ position: 'relative', maxWidth: '100%', maxHeight: '100%', display: 'flex' }}>
                {e.render(e.close)}
              </div>
            </m.div>
          ),
        )}
      </AnimatePresence>
    </LazyMotion>
  );
}
