/*
 * Shows a bottom sheet saying that the player has too few chips, with the minimum in its last
 * line. The sheet frame supplies the barrier, the rise animation and the close function, and this
 * code supplies the content. Text comes from the localization keys and sizes from the screen
 * scaler, so nothing here keeps state between openings.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp } from 'peltra_core/config/ui/screen_scaler';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { Icon } from 'peltra_core/core/design-system/icons';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { SpinNavigation } from 'peltra_core/mini_games/spin/presentation/spin_navigation';
import { openSpinSheet, SheetHandleBar } from './spin_sheet_frame';

/**
 * Tells the player that chips are missing, with the minimum needed, and leads to the shop. The
 * spin's one call of the not-enough-chips prompt: the shared prompt takes its place here.
 */
export function showDontEnoughChips(min: string): void {
  // The overlay handle is dropped, so the caller cannot close the prompt. It goes away through the
  // close button, a tap on the barrier, or the removal of the page it was opened over. The frame
  // derives the barrier's test id from this one: chips-prompt-barrier.
  openSpinSheet((close) => <DontEnoughChips min={min} close={close} />, 'chips-prompt');
}

/**
 * The minimum arrives as text and goes into the translation unchanged, so the caller formats it.
 */
function DontEnoughChips({ min, close }: { min: string; close: () => void }) {
  const theme = useCustomTheme();
  // The bottom padding must follow the general one to override it; it adds the device's safe area
  // to the scaled 24, or 0px where the browser reports none.
  return (
    <div style={{ padding: h(14), paddingBottom: `calc(${h(24)}px + env(safe-area-inset-bottom, 0px))` }}>
      <SheetHandleBar />
      <div style={{ padding: 8 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ ...theme.headline1, color: '#fff' }}>
            {t('v1.screen.modal_chips.not_enough_chips')}!
          </span>
          <CustomButtonWrapper
            isCircle
            onTap={close}
            backgroundColor={0xffffffff}
            testId="chips-prompt-close"
            ariaLabel="close"
            style={{ padding: 4 }}
          >
            <Icon name="close" size={sp(20)} color="#161616" />
          </CustomButtonWrapper>
        </div>
        <div style={{ height: h(12) }} />
        <CustomButton.h1
          label={t('v1.screen.modal_chips.buy_chip')}
          onTap={() => sl.get(SpinNavigation).openShop()}
          testId="chips-prompt-buy"
        />
        <div style={{ height: h(12) }} />
        <div data-testid="chips-prompt-min" style={{ ...theme.headline4, fontSize: 14, textAlign: 'center' }}>
          {t('v1.screen.modal_chips.min_chip', { min })}
        </div>
      </div>
    </div>
  );
}
