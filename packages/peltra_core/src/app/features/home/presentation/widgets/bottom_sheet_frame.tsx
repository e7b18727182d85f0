import type { ReactNode } from 'react';
import { m } from 'motion/react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, w } from 'peltra_core/config/ui/screen_scaler';
import { showOverlay, type OverlayHandle } from 'peltra_core/core/router/overlay';

/** How long a sheet takes to rise. */
const SHEET_RISE_MS = 220;
const SHEET_RADIUS = 16;

/** The sheet's drag handle: a bar 32 wide and 4 high. */
export function SheetHandle() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginBottom: h(12) }}>
      <div style={{ width: w(32), height: h(4), borderRadius: h(2), background: 'rgba(255,255,255,0.3)' }} />
    </div>
  );
}

/**
 * A modal bottom sheet on a transparent background: the view sits in a surface-coloured container
 * with curved top corners, 16 above and 32 below its content. `onClosed` runs however it closes.
 */
export function openBottomSheet(
  render: (close: () => void) => ReactNode,
  options: { onClosed?: () => void; testId?: string } = {},
): OverlayHandle {
  return showOverlay(
    (close) => (
      <SheetFrame close={close} testId={options.testId}>
        {render(close)}
      </SheetFrame>
    ),
    {
      bare: true,
      barrierDismissible: true,
      onClosed: options.onClosed,
    },
  );
}

function SheetFrame({
  close,
  children,
  testId,
}: {
  close: () => void;
  children: ReactNode;
  testId?: string;
}) {
  const theme = useCustomTheme();
  return (
    <div style={{ position: 'absolute', inset: 0, height: '100dvh' }}>
      <div
        data-testid="sheet-barrier"
        onClick={close}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }}
      />
      <m.div
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        initial={{ y: '100%' }}
        animate={{ y: 0, transition: { duration: SHEET_RISE_MS / 1000 } }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 'var(--kuv-keyboard-inset, 0px)',
          background: theme.css('surface'),
          borderTopLeftRadius: h(SHEET_RADIUS),
          borderTopRightRadius: h(SHEET_RADIUS),
          padding: `${h(16)}px ${w(16)}px ${h(32)}px`,
          boxSizing: 'border-box',
          maxHeight: '100%',
          overflowY: 'auto',
        }}
      >
        <SheetHandle />
        {children}
      </m.div>
    </div>
  );
}
