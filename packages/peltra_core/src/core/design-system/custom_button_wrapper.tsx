import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, withOpacity, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import './design_system.css';

/** The default foreground: black at 12 %, which is also the default press highlight. */
export const DEFAULT_FOREGROUND: Argb = 0x1f000000;
const INK_OPACITY = 0.12;

export interface CustomButtonWrapperProps {
  child?: ReactNode;
  children?: ReactNode;
  isCircle?: boolean;
  /** Corner radius, used as it stands. */
  radius?: number;
  onTap?: () => void;
  backgroundColor?: Argb;
  /** Colour of text and icons inside that set none, and (at 12 %) of the press highlight. */
  foregroundColor?: Argb;
  style?: CSSProperties;
  className?: string;
  ariaLabel?: string;
  testId?: string;
}

/** The one source of press feedback: a flat, unpadded button around its child. */
export function CustomButtonWrapper(p: CustomButtonWrapperProps) {
  const fg = p.foregroundColor ?? DEFAULT_FOREGROUND;
  const fgOpaque = ((0xff << 24) | (fg & 0xffffff)) >>> 0;
  const disabled = !p.onTap;
  return (
    <button
      type="button"
      className={`kuv-tap${p.className ? ` ${p.className}` : ''}`}
      disabled={disabled}
      aria-label={p.ariaLabel}
      data-testid={p.testId}
      onClick={p.onTap ? () => p.onTap?.() : undefined}
      style={
        {
          '--kuv-ink': argbToCss(withOpacity(fgOpaque, INK_OPACITY)),
          // Text and icons inside that set no colour of their own take the foreground colour.
          color: argbToCss(fg),
          background: p.backgroundColor === undefined ? 'none' : argbToCss(p.backgroundColor),
          borderRadius: p.isCircle ? '50%' : (p.radius ?? 0),
          ...p.style,
        } as CSSProperties
      }
    >
      {p.child ?? p.children}
    </button>
  );
}
