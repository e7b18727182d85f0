/*
 * Draws a button with a localized label and an arrow, and hands each tap to the caller's `onTap`;
 * it keeps no state. Its width, height and corner radius match those of the pager's next button,
 * so the footer does not shift when one takes the other's place.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { t } from 'peltra_core/core/localization/localization';

/** The last onboarding page's button: the start text and a forward arrow. */
export function OnboardingStartButton({ onTap }: { onTap: () => void }) {
  useScreenScale();
  const theme = useCustomTheme();
  // The arrow is hidden from assistive technology, which leaves the label as the button's
  // accessible name.
  return (
    <button
      type="button"
      data-testid="onboarding-start"
      onClick={onTap}
      style={{
        width: w(121),
        height: sp(40),
        border: 'none',
        borderRadius: sp(12),
        background: theme.css('primary'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <span style={{ ...theme.headline1, fontSize: h(18), color: '#fff' }}>
        {t('v1.screen.onboarding.start')}
      </span>
      <span style={{ width: w(10) }} />
      <svg width={h(24)} height={h(24)} viewBox="0 0 24 24" fill="#fff" aria-hidden>
        <path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" />
      </svg>
    </button>
  );
}
