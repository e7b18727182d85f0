/*
 * Draws a centred pill filled with the given colour, its text in white on one line. Scale factors
 * are read from the shared `Sizer` during render, and nothing here subscribes to later changes of
 * them.
 */
import { argbToCss, CustomThemeExtension, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { Sizer } from 'peltra_core/game/engine/sizer';

/** Canvas units between the top of the avatar and the label. */
const TOP_MARGIN = 175;
const WIDTH = 150;
const HEIGHT = 45;
/**
 * More than half of HEIGHT, so CSS shrinks the corners to 22.5 and the ends become full half
 * circles.
 */
const RADIUS = 40;
const FONT = 24;

/** The coloured status label under a player ("FOLD", "RAISE" …). */
export function PlayerBet({ color, text }: { color: Argb; text: string }) {
  const s = Sizer.instance;
  // Used for height as well as width, so the pill keeps its 150:45 shape when the two scales
  // differ.
  const kx = s.scaleWidth;
  const css = argbToCss(color);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'center',
        paddingTop: TOP_MARGIN * s.scaleHeight,
        width: '100%',
      }}
    >
      <div
        data-player-bet={text}
        style={{
          width: WIDTH * kx,
          height: HEIGHT * kx,
          background: css,
          borderRadius: RADIUS * kx,
          boxShadow: `0 0 ${5 * kx}px rgba(0,0,0,1), 0 0 ${20 * kx}px ${css}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...CustomThemeExtension.light().headline1,
          color: '#fff',
          fontSize: s.getSp(FONT),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
        }}
      >
        {text}
      </div>
    </div>
  );
}
