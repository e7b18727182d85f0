import type { ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, r, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';

/** A pill button: the icon in a small circle, then the text; a tap anywhere runs the action. */
export function SkipPartButton({ onTap, icon, text }: { onTap: () => void; icon: ReactNode; text: string }) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        borderRadius: r(100),
        background: 'rgba(255,255,255,0.2)',
        maxWidth: '100%',
      }}
    >
      <span
        style={{
          width: h(32),
          height: h(32),
          borderRadius: '50%',
          background: 'rgba(255,255,255,0.15)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        {icon}
      </span>
      <span style={{ width: w(8), flexShrink: 0 }} />
      <span
        style={{
          ...theme.headline1,
          fontSize: h(17),
          color: '#fff',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
      <span style={{ width: w(16), flexShrink: 0 }} />
    </button>
  );
}
