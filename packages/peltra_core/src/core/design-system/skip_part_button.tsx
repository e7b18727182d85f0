/*
 * Draws a tappable pill by handing its colour, radius and tap handler to `CustomButtonWrapper` and
 * laying out the icon box, a gap, the text and an end gap as its children. The box and both gaps
 * refuse to shrink, so only the text gives way once the pill reaches its maximum width of 100 %.
 * It keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from './custom_button_wrapper';

/** The pill's background: white at 20 %. */
const PILL_BACKGROUND = 0x33ffffff;
const PILL_RADIUS = 100;
/**
 * Goes through `h` for the width as well as the height, so the box stays square and its 50 %
 * radius gives a circle.
 */
const ICON_BOX = 32;

/** A pill button: the icon in a small box, then the text (which may wrap); a tap anywhere runs the action. */
export function SkipPartButton({ onTap, icon, text }: { onTap: () => void; icon: ReactNode; text: string }) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <CustomButtonWrapper
      radius={PILL_RADIUS}
      backgroundColor={PILL_BACKGROUND}
      onTap={onTap}
      testId="skip-part-button"
      style={{ maxWidth: '100%', justifyContent: 'flex-start' }}
    >
      <span
        style={{
          width: h(ICON_BOX),
          height: h(ICON_BOX),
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
        data-testid="skip-part-text"
        style={{ ...theme.headline1, fontSize: h(17), color: '#fff', minWidth: 0, textAlign: 'start' }}
      >
        {text}
      </span>
      <span style={{ width: w(16), flexShrink: 0 }} />
    </CustomButtonWrapper>
  );
}
