/*
 * Shows a failure or an empty result as a centred column whose proportions come from one size
 * preset. The preset gives a font size and a circle diameter; both are scaled once per draw, and
 * the title, the subtitle, the gap under the circle and the picture are derived from them.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { CustomButton } from './custom_button';
import { CustomLocalImageWidget } from './custom_local_image_widget';

/** The size presets of the failure view. */
export enum FailureStatus {
  /**
   * The numbers do not run in order of size: h1 is the largest, h3 the middle one and h2 the
   * smallest.
   */
  h1 = 'h1',
  h2 = 'h2',
  h3 = 'h3',
}

/** Printed form of a preset, as "FailureStatus.h1". */
export const failureStatusText = (s: FailureStatus): string => `FailureStatus.${s}`;

/**
 * Keyed by the whole enum, so a preset added there without an entry here fails to compile.
 */
const PRESETS: Record<FailureStatus, { font: number; circle: number }> = {
  [FailureStatus.h1]: { font: 40, circle: 160 },
  [FailureStatus.h2]: { font: 20, circle: 40 },
  [FailureStatus.h3]: { font: 28, circle: 80 },
};

/** The text shown when no subtitle is given; the line separator splits it onto two lines. */
export const DEFAULT_FAILURE_SUBTITLE = 'Проверьте соединение с интернетом \u2028или обновите страницу.';

export interface CustomFailureProps {
  title: string;
  /**
   * Only a missing subtitle falls back to the default text; an empty string is kept and draws no
   * words.
   */
  subtitle?: string;
  /**
   * Without an action no button is drawn, and the button label has no effect.
   */
  onTap?: () => void;
  status?: FailureStatus;
  buttonLabel?: string;
  image?: string;
}

export function getFontSize(s: FailureStatus): number {
  return h(PRESETS[s].font);
}
/**
 * This is the circle's diameter, not the height of the whole view.
 */
export function getHeight(s: FailureStatus): number {
  return h(PRESETS[s].circle);
}

/** A failure or empty view: a picture in a circle, a title, a subtitle and an optional retry button. */
export function CustomFailure({
  title,
  subtitle,
  onTap,
  status = FailureStatus.h1,
  buttonLabel = 'Refresh',
  image = 'images/error.png',
}: CustomFailureProps) {
  useScreenScale();
  const theme = useCustomTheme();
  const font = getFontSize(status);
  const circle = getHeight(status);
  // The padding counts inside the circle, so it is taken off twice for the picture: at a scale of
  // 1, h1 leaves 160 - 24 = 136 and h2 leaves 40 - 24 = 16.
  const pad = h(12);
  // The subtitle's line separators become newlines because the pre-line style breaks lines at
  // those; newlines in a caller's subtitle break too.
  return (
    <div
      data-testid="custom-failure"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 10,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: '100%' }}>
        <div
          style={{
            width: circle,
            height: circle,
            borderRadius: '50%',
            background: theme.css('card'),
            padding: pad,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CustomLocalImageWidget asset={image} width={circle - 2 * pad} height={circle - 2 * pad} />
        </div>
        <div style={{ height: font }} />
        <div style={{ ...theme.headline1, fontSize: font, textAlign: 'center' }}>{title}</div>
        <div style={{ height: h(4) }} />
        <div style={{ ...theme.headline4, fontSize: font - 4, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {(subtitle ?? DEFAULT_FAILURE_SUBTITLE).split('\u2028').join('\n')}
        </div>
        <div style={{ height: h(4) }} />
        {onTap ? (
          <CustomButton.textBtn label={buttonLabel} onTap={onTap} color={0xffffffff} fontSize={font} />
        ) : null}
      </div>
    </div>
  );
}
