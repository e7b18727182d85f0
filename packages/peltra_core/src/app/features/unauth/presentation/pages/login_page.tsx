/*
 * Shows the sign-in page and ties one `SigninBloc` to its lifetime. The provider buttons receive
 * that bloc and feed it; the page itself listens only for failures and turns them into snack bars.
 * A successful sign-in gets no reaction here: `SigninBloc` passes the user on to `AuthBloc`, whose
 * state carries the result.
 */
import { useEffect, useState } from 'react';
import { CustomSnackBarType, showCustomSnackBar } from 'peltra_core/core/ui/custom_snack_bar';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener } from 'peltra_core/core/bloc/use_bloc';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import { t } from 'peltra_core/core/localization/localization';
import { appleSignInAvailable } from 'peltra_core/core/platform/social_login';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import {
  FailureSigninState,
  SigninBloc,
} from 'peltra_core/app/features/unauth/presentation/bloc/signin_bloc';
import { DevIdentityDialog } from 'peltra_core/app/features/unauth/presentation/views/dev_identity_dialog';
import {
  AppleButton,
  GoogleButton,
} from 'peltra_core/app/features/unauth/presentation/views/provider_buttons';
import { TermsPrivacyText } from 'peltra_core/app/features/unauth/presentation/views/terms_privacy_text';

/** The share of the screen height the crown takes. */
const CROWN_HEIGHT_SHARE = 0.35;
/** Side margins of the page's content, in design units. */
const SIDE_PADDING = 24;

/** The sign-in page: the provider buttons, the agreement line, and sign-in failures. */
export function LoginPage() {
  useScreenScale();
  const theme = useCustomTheme();
  // The initializer runs on mount and not on every render, so the listener and both buttons keep
  // working with the same bloc.
  const [bloc] = useState(() => sl.get(SigninBloc));
  // The page closes the bloc when it goes away, so it treats it as its own; an instance shared
  // with other screens would be closed for them too.
  useEffect(() => () => bloc.close(), [bloc]);
  // Each failure is shown once; one that comes while another is on show waits for it to go.
  useBlocListener(bloc, (s) => {
    // The error is shown as it stands, without translation: a cancelled Google picker gives
    // `failure_google google_fail [user_not_given]`. Loading and initial states pass silently.
    if (s instanceof FailureSigninState) showCustomSnackBar(s.error, CustomSnackBarType.failure);
  });

  // The crown takes 0.35 * 100 = 35vh and the texts their natural height. The last block has
  // `flex: 1`, so it takes the height that is left and pushes the buttons to the bottom edge. The
  // Apple button appears only where the platform offers it, while the Google button is
  // unconditional.
  return (
    <div
      data-testid="login-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: theme.css('primary'),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: `env(safe-area-inset-top) ${w(SIDE_PADDING)}px env(safe-area-inset-bottom)`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <img
        src={assetUrl('packages/peltra_core/assets/images/crown-onboarding.png')}
        alt=""
        draggable={false}
        style={{
          height: `${CROWN_HEIGHT_SHARE * 100}vh`,
          objectFit: 'contain',
          alignSelf: 'center',
          maxWidth: '100%',
        }}
      />
      <div style={{ height: sp(20), flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ ...theme.headline1, fontSize: sp(32), textAlign: 'left' }}>
          {t('v1.screen.login.welcome')}
        </span>
        <div style={{ height: sp(10) }} />
        <span style={{ ...theme.headline4, fontSize: h(20), color: 'rgba(255,255,255,0.88)' }}>
          {t('v1.screen.login.method')}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          flex: 1,
          justifyContent: 'flex-end',
        }}
      >
        {appleSignInAvailable() && (
          <div style={{ padding: `${h(12)}px 0`, width: '100%' }}>
            <AppleButton signinBloc={bloc} />
          </div>
        )}
        <GoogleButton signinBloc={bloc} />
        <div style={{ height: h(20) }} />
        <TermsPrivacyText />
        <div style={{ height: h(10) }} />
      </div>
      <DevIdentityDialog />
    </div>
  );
}
