import { useEffect, useState } from 'react';
import { FONT_FAMILY } from 'peltra_core/config/ui/custom_theme_extension';
import { sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';

/** How long a failure stays on screen, in ms. */
export const SNACK_BAR_MS = 1500;

/**
 * The login page's failure line, floating at the bottom. Each new `id` shows `text` again for
 * the snack bar's time.
 */
export function SigninSnackBar({ text, id }: { text: string | undefined; id: number }) {
  useScreenScale();
  const [shown, setShown] = useState<number | undefined>();
  useEffect(() => {
    if (!text) return;
    setShown(id);
    const timer = setTimeout(() => setShown(undefined), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [id, text]);
  if (shown !== id || !text) return null;
  return (
    <div
      role="alert"
      data-testid="snack-bar"
      style={{
        position: 'fixed',
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: 'calc(24px + env(safe-area-inset-bottom))',
        width: `calc(100vw - 50px)`,
        boxSizing: 'border-box',
        background: '#29292D',
        borderRadius: 10,
        padding: `${sp(14)}px ${w(16)}px`,
        color: '#F44336',
        fontFamily: FONT_FAMILY,
        fontSize: sp(14),
        fontWeight: 600,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        zIndex: 900,
      }}
    >
      {text}
    </div>
  );
}
