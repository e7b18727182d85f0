/*
 * Wraps content in a padded, rounded surface and, when a tap action is given, puts a button
 * between the surface and the padding. Margin, radius and minimum height are scaled here, while
 * width, height and any padding passed in are used as they stand.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, useCustomTheme, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from './custom_button_wrapper';

export interface CustomContainerProps {
  /**
   * When both are given, this one is drawn and the children are ignored.
   */
  child?: ReactNode;
  children?: ReactNode;
  verticalPadding?: number;
  horizontalPadding?: number;
  /** Overrides both axis paddings. */
  padding?: number;
  color?: Argb;
  width?: number;
  height?: number;
  minHeight?: number;
  topMargin?: number;
  radius?: number;
  onTap?: () => void;
  /**
   * Spread last over the surface's own styles, so a key given here wins over the props above,
   * including colour and margin.
   */
  style?: CSSProperties;
  testId?: string;
}

/** The rounded surface most pages are built of. */
export function CustomContainer(p: CustomContainerProps) {
  useScreenScale();
  const theme = useCustomTheme();
  // Nullish fallbacks keep an explicit 0: a padding of 0 with a horizontal padding of 20 gives 0.
  // Only the default 16 is scaled.
  const ph = p.padding ?? p.horizontalPadding ?? h(16);
  const pv = p.padding ?? p.verticalPadding ?? h(16);
  const inner = p.child ?? p.children;
  const padded = (
    <div style={{ padding: `${pv}px ${ph}px`, boxSizing: 'border-box', width: '100%' }}>{inner}</div>
  );
  // The padding lies inside the button, so the press area reaches the surface's edges, and the
  // hidden overflow cuts the highlight to the surface's own corners.
  return (
    <div
      data-testid={p.testId}
      style={{
        width: p.width ?? '100%',
        height: p.height,
        minHeight: h(p.minHeight ?? 0),
        marginTop: h(p.topMargin ?? 8),
        borderRadius: h(p.radius ?? 12),
        background: argbToCss(p.color ?? theme.surface),
        boxSizing: 'border-box',
        display: 'flex',
        overflow: 'hidden',
        ...p.style,
      }}
    >
      {p.onTap ? (
        <CustomButtonWrapper
          radius={h(12)}
          onTap={p.onTap}
          style={{ width: '100%', display: 'flex', justifyContent: 'stretch', textAlign: 'inherit' }}
        >
          {padded}
        </CustomButtonWrapper>
      ) : (
        padded
      )}
    </div>
  );
}
