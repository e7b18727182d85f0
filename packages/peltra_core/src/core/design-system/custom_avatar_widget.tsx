/*
 * Draws a caller's picture inside a gradient ring and lays a level badge over the ring's lower
 * edge. One colour feeds both gradients, each fading to a more transparent form of it. The
 * picture's size and the ring width are used as they come, while the corner radii and the badge
 * are scaled here, so the caller passes a size that is already scaled.
 */
import type { ReactNode } from 'react';
import {
  argbToCss,
  useCustomTheme,
  withAlpha,
  withOpacity,
  type Argb,
} from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomOutlineGradient } from './custom_outline_gradient';

/** An avatar in a ring of the level's colour with the level in a badge at its bottom. */
export function CustomAvatarWidget({
  height,
  width,
  picture,
  ringWidth,
  badgeFontSize,
  color,
  level,
}: {
  /**
   * The ring's minimum box adds the ring width once: 44 with a ring of 3 gives 47.
   */
  height: number;
  width: number;
  /**
   * Nothing here sets the picture's size, so the caller gives it the same width and height as the
   * avatar.
   */
  picture: ReactNode;
  ringWidth: number;
  /**
   * The badge's height follows from this, before scaling: a font of 10 gives a badge 12 high.
   */
  badgeFontSize: number;
  color: Argb;
  level: number;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  // The outer box shrinks to the ring, which lets the badge's zero left and right insets centre it
  // there. The badge hangs 2 px below that box without adding to the layout height.
  return (
    <div style={{ position: 'relative', display: 'inline-flex' }} data-testid="custom-avatar">
      <CustomOutlineGradient
        // From the bottom right to the top left.
        gradient={{ angleDeg: 315, colors: [argbToCss(color), argbToCss(withAlpha(color, 100))] }}
        minHeight={height + ringWidth}
        minWidth={width + ringWidth}
        radius={h(108)}
        ringWidth={ringWidth}
        child={picture}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: -2,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <div style={{ padding: 2, background: theme.css('surface'), borderRadius: h(24) }}>
          <div
            style={{
              height: h(badgeFontSize * 1.2),
              width: w(width * 0.5),
              borderRadius: h(24),
              // From the top right to the bottom left.
              background: `linear-gradient(225deg, ${argbToCss(color)}, ${argbToCss(withOpacity(color, 0.5))})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ ...theme.headline1, color: '#fff', fontSize: h(badgeFontSize), lineHeight: 1 }}>
              {String(level)}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}
