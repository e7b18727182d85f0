/*
 * Draws a card with a line of text and a button that starts sharing the app; the friend list page
 * hands it to its paginator as the placeholder.
 */
import { useTranslation } from 'react-i18next';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { ShareApp } from 'peltra_core/core/ui/share_app';

/** The card that invites friends to download the game through the share sheet. */
export function FriendsInviteWidget() {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  return (
    <CustomContainer testId="friends-invite-widget">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(12) }}>
        <span style={{ ...theme.headline2, fontSize: h(15) }}>{t('v1.screen.friends.invite_friends')}</span>
        <CustomButton.h3
          testId="friends-invite-button"
          label={t('v1.screen.friends.invite')}
          isWidthOff
          onTap={() => {
            // The tap handler does not wait for the share promise, so a rejection has to be caught
            // here or it would surface as an unhandled one. It is only logged, by its message for
            // an Error and as a string for anything else, and the card stays as it was.
            ShareApp.fromLocator()
              .shareApp()
              .catch((e: unknown) =>
                console.log('SHARE FAILED::: ', e instanceof Error ? e.message : String(e)),
              );
          }}
        />
      </div>
    </CustomContainer>
  );
}
