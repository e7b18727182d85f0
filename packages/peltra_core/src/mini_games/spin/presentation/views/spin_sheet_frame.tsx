import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { m } from 'motion/react';
import { argbToCss } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, w } from 'peltra_core/config/ui/screen_scaler';
import { showOverlay, type OverlayHandle } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { SpinNavigation } from 'peltra_core/mini_games/spin/presentation/spin_navigation';

/** The sheets' background. */
export const SHEET_COLOR = 0xff161616;
const SHEET_RISE_S = 0.22;

/**
 * Whether the page a sheet was opened over is still on top. A sheet lies above every page, so
 * it hides while a page is pushed over its own, and closes when its page has gone.
 */
function useOwnPageOnTop(close: () => void): boolean {
  const nav = sl.get(SpinNavigation);
  const [own] = useState(() => nav.stackKeys.at(-1));
  const keys = useSyncExternalStore(
    (l) => nav.subscribe(l),
    () => nav.stackKeys.join(','),
  );
  const list = keys.split(',').map(Number);
  const gone = own !== undefined && !list.includes(own);
  useEffect(() => {
    if (gone) close();
  }, [gone, close]);
  return list.at(-1) === own;
}

function SheetHost({ close, children, testId }: { close: () => void; children: ReactNode; testId: string }) {
  const onTop = useOwnPageOnTop(close);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        height: '100dvh',
        visibility: onTop ? 'visible' : 'hidden',
      }}
    >
      <div
        data-testid={`${testId}-barrier`}
        onClick={close}
        style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }}
      />
      <m.div
        role="dialog"
        aria-modal="true"
        data-testid={testId}
        initial={{ y: '100%' }}
        animate={{ y: 0, transition: { duration: SHEET_RISE_S } }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: '100%',
          overflowY: 'auto',
          background: argbToCss(SHEET_COLOR),
          borderTopLeftRadius: h(10),
          borderTopRightRadius: h(10),
          boxSizing: 'border-box',
        }}
      >
        {children}
      </m.div>
    </div>
  );
}

/** Opens a sheet over the current page that may take the whole height; returns at once. */
export function openSpinSheet(
  render: (close: () => void) => ReactNode,
  testId: string,
  onClosed?: () => void,
): OverlayHandle {
  return showOverlay(
    (close) => (
      <SheetHost close={close} testId={testId}>
        {render(close)}
      </SheetHost>
    ),
    { bare: true, barrierDismissible: true, onClosed },
  );
}

/** The sheet's handle bar: 40 × 4, white at 70 %. */
export function SheetHandleBar() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: w(40), height: h(4), borderRadius: sp(3), background: 'rgba(255,255,255,0.7)' }} />
    </div>
  );
}
