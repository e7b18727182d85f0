/*
 * Draws the Google and Apple sign-in buttons from one shared component and two look records. Each
 * exported button makes its own provider holder, giving it the page's sign-in holder, and a tap
 * adds a start event to the provider holder. What the button shows comes back by the other path:
 * it watches the sign-in holder's state, not the provider's. The provider holder is closed on
 * unmount, while the sign-in holder belongs to the caller and stays open.
 */
import { useEffect, useState } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import { t } from 'peltra_core/core/localization/localization';
import type { SocialProvider } from 'peltra_core/core/platform/social_login';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AppleBloc, StartAppleEvent } from 'peltra_core/app/features/unauth/presentation/bloc/apple_bloc';
import { GoogleBloc, StartGoogleEvent } from 'peltra_core/app/features/unauth/presentation/bloc/google_bloc';
import {
  LoadingSigninState,
  type SigninBloc,
} from 'peltra_core/app/features/unauth/presentation/bloc/signin_bloc';

interface ProviderLook {
  /**
   * Compared with the tag of the loading state, and lower-cased for the test id: GOOGLE gives
   * signin-google.
   */
  tag: SocialProvider;
  icon: string;
  /** Icon size and the gap after it, in design units. */
  iconSize: number;
  /**
   * A function, because the look records are built once when the module loads; a plain number
   * would keep the scale of that moment.
   */
  gap: () => number;
  labelKey: string;
}

const GOOGLE: ProviderLook = {
  tag: 'GOOGLE',
  icon: 'packages/peltra_core/assets/images/google.png',
  iconSize: 24,
  gap: () => w(10),
  labelKey: 'v1.screen.login.with_google',
};
const APPLE: ProviderLook = {
  tag: 'APPLE',
  icon: 'packages/peltra_core/assets/images/apple.png',
  iconSize: 34,
  gap: () => sp(5),
  labelKey: 'v1.screen.login.with_apple',
};

function ProviderButton({
  bloc,
  look,
  onStart,
}: {
  bloc: SigninBloc;
  look: ProviderLook;
  onStart: () => void;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const state = useBlocState(bloc);
  // Both buttons watch the same holder, so the tag decides which one is busy: loading with APPLE
  // leaves the Google button as it was. A busy button has no click handler, so a second tap starts
  // nothing.
  const loading = state instanceof LoadingSigninState && state.tag === look.tag;
  return (
    <div style={{ height: h(56), width: '100%', display: 'flex', alignItems: 'center' }}>
      <button
        type="button"
        data-testid={`signin-${look.tag.toLowerCase()}`}
        aria-busy={loading}
        onClick={loading ? undefined : onStart}
        style={{
          width: '100%',
          height: sp(54),
          border: 'none',
          borderRadius: sp(12),
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: loading ? 'default' : 'pointer',
        }}
      >
        <img
          src={assetUrl(look.icon)}
          alt=""
          width={sp(look.iconSize)}
          height={sp(look.iconSize)}
          draggable={false}
        />
        <span style={{ width: look.gap() }} />
        <span style={{ ...theme.headline4, fontSize: sp(18), fontWeight: 500, color: '#000' }}>
          {loading ? `${t('v1.screen.friends.loading')}...` : t(look.labelKey)}
        </span>
      </button>
    </div>
  );
}

/** Takes a provider's own holder from the locator when the button is made and closes it when the button goes. */
function useProviderBloc<B extends { close(): void }>(make: () => B): B {
  // `make` is passed as the state's initialiser, so later renders keep the first holder although
  // they pass a new function.
  const [bloc] = useState(make);
  // The holder stays the same for the life of the button, so this cleanup runs when the button
  // unmounts and not between renders.
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

export function GoogleButton({ signinBloc }: { signinBloc: SigninBloc }) {
  // The holder is bound to the `signinBloc` of the first render. A caller that switches to another
  // sign-in holder has to remount the button, for example with a new key.
  const google = useProviderBloc(() => sl.getWithParam(GoogleBloc, signinBloc));
  return (
    <ProviderButton bloc={signinBloc} look={GOOGLE} onStart={() => google.add(new StartGoogleEvent())} />
  );
}

/**
 * Follows the same path as the Google button with a separate holder, so removing one button does
 * not close the other's.
 */
export function AppleButton({ signinBloc }: { signinBloc: SigninBloc }) {
  const apple = useProviderBloc(() => sl.getWithParam(AppleBloc, signinBloc));
  return <ProviderButton bloc={signinBloc} look={APPLE} onStart={() => apple.add(new StartAppleEvent())} />;
}
