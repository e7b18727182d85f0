/*
 * Draws a ring in a fixed 50-unit view box, so lengths given in pixels are converted to view-box
 * units before they reach the circle.
 */
import type { CSSProperties } from 'react';
import { argbToCss, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import './design_system.css';

export interface CustomLoadingProps {
  size?: number;
  /**
   * Thickness in screen pixels; unlike `size` and `padding` it does not go through `h`.
   */
  strokeWidth?: number;
  color?: Argb;
  padding?: number;
  /**
   * Spread last, so it can override the centring and the padding.
   */
  style?: CSSProperties;
}

/** A centred circular spinner; the standard one is 24, stroke 3, white, padding 10. */
export function CustomLoading({
  size = 24,
  strokeWidth = 3,
  color = 0xffffffff,
  padding = 10,
  style,
}: CustomLoadingProps) {
  useScreenScale();
  // If this gives 24, a stroke of 3 becomes 3 * 50 / 24 = 6.25 units and the radius 25 - 3.125 =
  // 21.875, which keeps the outer edge inside the view box.
  const px = h(size);
  return (
    <div
      role="progressbar"
      aria-busy="true"
      className="kuv-loading"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        padding: h(padding),
        ...style,
      }}
    >
      <svg
        width={px}
        height={px}
        viewBox="0 0 50 50"
        style={{ animation: 'kuv-spin 1.4s linear infinite', display: 'block' }}
      >
        <circle
          cx="25"
          cy="25"
          r={25 - (strokeWidth * 50) / px / 2}
          fill="none"
          stroke={argbToCss(color)}
          strokeWidth={(strokeWidth * 50) / px}
          strokeLinecap="butt"
          style={{ animation: 'kuv-spin-dash 1.4s ease-in-out infinite' }}
        />
      </svg>
    </div>
  );
}
