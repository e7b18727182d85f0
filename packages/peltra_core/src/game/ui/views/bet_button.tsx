/*
 * Draws one betting button: caller-supplied content stacked over a label, on a coloured rounded
 * box. The sizes are canvas units, turned into pixels through the shared `Sizer` on each render.
 * The button keeps no state; a click goes straight to the caller's `onTap`.
 */
import type { ReactNode } from 'react';
import { argbToCss, CustomThemeExtension, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { Sizer } from 'peltra_core/game/engine/sizer';

const WIDTH = 320;
const HEIGHT = 162;
/**
 * Applied left and right, so a button takes 340 units of a row and two neighbours stand 20 apart.
 */
const SIDE_MARGIN = 10;
const RADIUS = 20;

export interface BetButtonProps {
  onTap: () => void;
  /** An icon, or a text such as an amount. */
  top: ReactNode;
  /**
   * Upper-cased by CSS alone; the `data-bet-button` attribute keeps the text as passed.
   */
  label: string;
  color: Argb;
}

/** A large button of the betting panel: the top view over an upper-case label. */
export function BetButton({ onTap, top, label, color }: BetButtonProps) {
  const s = Sizer.instance;
  // Width and height both use the width scale, which keeps the 320 to 162 shape on any screen.
  const kx = s.scaleWidth;
  return (
    <button
      type="button"
      className="kuv-tap"
      data-bet-button={label}
      onClick={onTap}
      style={{
        width: WIDTH * kx,
        height: HEIGHT * kx,
        margin: `0 ${SIDE_MARGIN * kx}px`,
        background: argbToCss(color),
        borderRadius: s.getSp(RADIUS),
        border: 'none',
        boxShadow: '0 2px 4px rgba(0,0,0,0.4)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        pointerEvents: 'auto',
        padding: 0,
        flex: 'none',
      }}
    >
      {top}
      <span
        style={{
          ...CustomThemeExtension.light().headline1,
          color: '#fff',
          fontSize: s.getFont(),
          textTransform: 'uppercase',
        }}
      >
        {label}
      </span>
    </button>
  );
}
