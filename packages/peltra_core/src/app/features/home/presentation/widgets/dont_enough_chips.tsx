/*
 * Puts a bottom sheet over the current page through the overlay service and gives the caller a
 * promise for its closing. The sheet closes from its dark backdrop or its close button, both
 * through the `close` function the overlay hands in. Whether the buy button appears depends on the
 * shop route being registered with the navigation.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { Icon } from 'peltra_core/core/design-system/icons';
import { t } from 'peltra_core/core/localization/localization';
import { showOverlay } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigation } from 'peltra_core/app/navigation/auth_navigation';
import { RouteNames } from 'peltra_core/app/navigation/route_names';

/**
 * The sheet that tells the player chips are missing, names the minimum (a ready text, shown as it
 * stands) and leads to the shop. Resolves when the sheet is closed.
 */
export function showDontEnoughChips(minimum: string): Promise<void> {
  // The overlay's `onClosed` is what settles the promise, so an awaiting caller continues after
  // the sheet has gone. It carries no value: the caller cannot tell from it how the sheet was
  // closed. The signature also fits the rooms page's `onTooFewChips`, which passes the bet as
  // text.
  return new Promise((resolve) => {
    // The sheet draws its own backdrop and panel, so the overlay is asked for a bare one.
    showOverlay((close) => <DontEnoughChipsSheet minimum={minimum} close={close} />, {
      bare: true,
      barrierDismissible: true,
      onClosed: resolve,
    });
  });
}

/**
 * `minimum` goes into the translated sentence as the `min` parameter without formatting; grouping
 * of digits, if wanted, has to be done by the caller.
 */
function DontEnoughChipsSheet({ minimum, close }: { minimum: string; close: () => void }) {
  useScreenScale();
  const theme = useCustomTheme();
  // The same navigation object answers whether the shop exists and performs the push, so the
  // button is offered for exactly the route it opens.
  const nav = sl.get(AuthNavigation);
  // The buy button leads to the shop; without the shop in this build it would lead nowhere.
  const hasShop = nav.router.hasRoute(RouteNames.shop);
  // The backdrop comes first and the panel second; both are absolutely positioned, so the later
  // one lies on top and a tap on the panel does not reach the backdrop's `close`. The bottom
  // padding adds the device's safe area to the usual 14, which keeps the text above a home
  // indicator.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }}>
      <div onClick={close} style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
      <div
        role="dialog"
        data-testid="dont-enough-chips"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: '#161616',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          padding: h(14),
          paddingBottom: `calc(${h(14)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div
            style={{ width: w(40), height: h(4), borderRadius: sp(3), background: 'rgba(255,255,255,0.7)' }}
          />
        </div>
        <div style={{ padding: 8, display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={theme.headline1}>{t('v1.screen.modal_chips.not_enough_chips')}!</span>
            <CustomButtonWrapper
              radius={100}
              backgroundColor={0xffffffff}
              onTap={close}
              testId="dont-enough-chips-close"
              ariaLabel={t('v1.util.close')}
            >
              <span style={{ display: 'flex', padding: 4, color: '#161616' }}>
                <Icon name="close" size={sp(20)} />
              </span>
            </CustomButtonWrapper>
          </div>
          <div style={{ height: h(12) }} />
          {hasShop && (
            <>
              <CustomButton.h1
                label={t('v1.screen.modal_chips.buy_chip')}
                onTap={() => nav.push(RouteNames.shop)}
                testId="dont-enough-chips-buy"
              />
              <div style={{ height: h(12) }} />
            </>
          )}
          <div
            style={{ ...theme.headline4, fontSize: 14, textAlign: 'center' }}
            data-testid="dont-enough-chips-min"
          >
            {t('v1.screen.modal_chips.min_chip', { min: minimum })}
          </div>
        </div>
      </div>
    </div>
  );
}
