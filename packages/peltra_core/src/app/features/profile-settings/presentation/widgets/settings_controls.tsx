/*
 * Draws the building blocks of a settings list: a switch, a row that can hold it or another
 * control, and a set of inline icons. None of them keeps state; the value, the handlers and the
 * dimming come in as props, and a change shows only after the parent renders again. Sizes go
 * through the screen scaler, while small insets and corner radii stay in plain pixels.
 */
import type { ReactNode } from 'react';
import { argbToCss, useCustomTheme, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { h, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';

/** Switch size and toggle time. */
const SWITCH_W = 50;
const SWITCH_H = 28;
/**
 * In milliseconds. Background and knob share it, so the colour change and the slide end together.
 */
const SWITCH_MS = 200;
const INACTIVE: Argb = 0xff8e8e93;

/** An on/off switch in the primary colour. */
export function SettingsSwitch({
  value,
  onChanged,
  testId,
  label,
}: {
  value: boolean;
  /**
   * Receives the flipped value, not the current one. The switch does not flip by itself: unless
   * the parent passes the new value back, it stays where it was.
   */
  onChanged: (next: boolean) => void;
  testId: string;
  label: string;
}) {
  const theme = useCustomTheme();
  // The 6 is two insets of 3 pixels, matching the knob's top and left. With a scale of 1 the knob
  // is 28 - 6 = 22 wide, and when on it moves 50 - 22 - 6 = 22, which leaves 3 pixels at the right
  // edge too.
  const knob = h(SWITCH_H) - 6;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      data-testid={testId}
      onClick={() => onChanged(!value)}
      style={{
        width: w(SWITCH_W),
        height: h(SWITCH_H),
        borderRadius: h(SWITCH_H),
        border: 'none',
        padding: 0,
        position: 'relative',
        cursor: 'pointer',
        flexShrink: 0,
        background: argbToCss(value ? theme.primary : INACTIVE),
        transition: `background ${SWITCH_MS}ms`,
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: 3,
          left: 3,
          width: knob,
          height: knob,
          borderRadius: '50%',
          background: '#fff',
          transform: `translateX(${value ? w(SWITCH_W) - knob - 6 : 0}px)`,
          transition: `transform ${SWITCH_MS}ms`,
        }}
      />
    </button>
  );
}

/** One settings row on the card colour: a label at the start, a control at the end. */
export function SettingsRow({
  label,
  labelColor = 0xffffffff,
  end,
  onTap,
  testId,
  dimmed = false,
}: {
  label: string;
  /**
   * Alpha comes first, so the default is opaque white.
   */
  labelColor?: Argb;
  end: ReactNode;
  onTap?: () => void;
  testId?: string;
  /**
   * Fades the row and withholds its tap handler. A control passed as the row's end is not disabled
   * by it; the caller has to do that.
   */
  dimmed?: boolean;
}) {
  const theme = useCustomTheme();
  const row = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(12),
        minHeight: h(52),
        padding: `0 ${w(16)}px`,
        borderRadius: 12,
        // Dimmed while a request runs: the card colour at 70 %.
        background: dimmed ? '#1F1F1FB2' : '#1F1F1F',
        opacity: dimmed ? 0.7 : 1,
      }}
    >
      <span style={{ ...theme.headline3, fontSize: h(16), color: argbToCss(labelColor) }}>{label}</span>
      {end}
    </div>
  );
  // Without a handler the row is a plain element, so a control at its end, such as the switch,
  // handles its own clicks.
  if (!onTap) return <div data-testid={testId}>{row}</div>;
  return (
    <CustomButtonWrapper
      radius={12}
      onTap={dimmed ? undefined : onTap}
      testId={testId}
      style={{ display: 'block', width: '100%' }}
    >
      {row}
    </CustomButtonWrapper>
  );
}

/** The icons of the settings page, drawn in the current colour. */
export const SettingsIcons = {
  // Each icon takes its size in pixels and scales a 24-unit view box to it. They are hidden from
  // screen readers, so the text beside them has to carry the meaning.
  edit: (size: number) => (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M3 17.25V21h3.75L17.8 9.94l-3.75-3.75L3 17.25zM20.7 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
      />
    </svg>
  ),
  forward: (size: number) => (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M8.6 3.4 7.2 4.8 14.4 12l-7.2 7.2 1.4 1.4L17.2 12z" />
    </svg>
  ),
  logout: (size: number) => (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M10.1 15.6 11.5 17l5-5-5-5-1.4 1.4 2.6 2.6H3v2h9.7l-2.6 2.6zM19 3H5a2 2 0 0 0-2 2v4h2V5h14v14H5v-4H3v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2z"
      />
    </svg>
  ),
  deleteForever: (size: number) => (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zm2.46-7.12 1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14l-2.13-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4z"
      />
    </svg>
  ),
};
