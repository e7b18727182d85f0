import { useEffect, useRef } from 'react';
import { argbToCss, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { OVERLAY_Z_INDEX, OverlayRoot } from './overlay_root';
import { playKeyframes } from './play_keyframes';

export enum CustomSnackBarType {
  success = 'success',
  failure = 'failure',
}

/** How long a message stays, in ms. */
export const SNACK_BAR_MS = 1500;
const SNACK_BAR_FADE_MS = 200;
const SNACK_BAR_BACKGROUND = 0xff29292d;
const TEXT_COLOR: Record<CustomSnackBarType, number> = {
  [CustomSnackBarType.success]: 0xff4caf50,
  [CustomSnackBarType.failure]: 0xfff44336,
};

/** The floating message: one line of text on a dark rounded bar at the bottom of the screen. */
export function CustomSnackBar({ text, type }: { text: string; type: CustomSnackBarType }) {
  useScreenScale();
  const theme = useCustomTheme();
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!bar.current) return;
    const run = playKeyframes(
      bar.current,
      { opacity: [0, 1], transform: ['translateY(12px)', 'none'] },
      { durationMs: SNACK_BAR_FADE_MS },
    );
    return () => run.stop();
  }, []);
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${h(10)}px)`,
        zIndex: OVERLAY_Z_INDEX + 1,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={bar}
        role="status"
        data-testid="custom-snack-bar"
        style={{
          width: w(375) - 50,
          boxSizing: 'border-box',
          padding: `${h(16)}px ${w(16)}px`,
          borderRadius: 10,
          background: argbToCss(SNACK_BAR_BACKGROUND),
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.4)',
        }}
      >
        <div
          style={{
            ...theme.headline3,
            color: argbToCss(TEXT_COLOR[type]),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}

interface SnackBarMessage {
  text: string;
  type: CustomSnackBarType;
}

let current: { overlay: OverlayRoot; timer: ReturnType<typeof setTimeout> } | null = null;
/** Messages waiting for the one on show to go, oldest first. */
const waiting: SnackBarMessage[] = [];

function showNext(): void {
  const next = waiting.shift();
  if (!next) return;
  const overlay = new OverlayRoot('snack-bar');
  overlay.render(<CustomSnackBar text={next.text} type={next.type} />);
  const timer = setTimeout(() => {
    current = null;
    overlay.remove();
    showNext();
  }, SNACK_BAR_MS);
  current = { overlay, timer };
}

/**
 * Shows a short message at the bottom of the screen for 1.5 s. While one is on show, a new message
 * waits until it has gone, then gets its own full time.
 */
export function showCustomSnackBar(text: string, type: CustomSnackBarType): void {
  waiting.push({ text, type });
  if (!current) showNext();
}
