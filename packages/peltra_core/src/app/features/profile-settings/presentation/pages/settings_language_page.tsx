/*
 * Offers the configured languages and reports how a change went. A tap on another language sends
 * an event to the shared language bloc, which asks the server, switches the application and then
 * emits the result; the list listens for that result and hands it to its caller. The list decides
 * nothing about navigation or messages, so the settings page around it supplies both through the
 * callback.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener, useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { DefaultAppBar } from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';
import { CustomRadio } from 'peltra_core/core/design-system/custom_radio';
import { CustomLocalization } from 'peltra_core/core/localization/custom_localization';
import { currentLocale, t as translate } from 'peltra_core/core/localization/localization';
import { useRouter } from 'peltra_core/core/router/router_view';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomSnackBarType, showCustomSnackBar } from 'peltra_core/core/ui/custom_snack_bar';
import { RouteNames } from 'peltra_core/core/router/route_names';
import {
  CheckSuccessLangState,
  LoadingSetLanguageState,
  SetLanguageBloc,
  StartSetLanguageEvent,
} from 'peltra_core/app/features/profile-settings/presentation/bloc/set_language_bloc';

/** The configured languages; a change is sent to the server first and switched only once it agrees. */
export function LanguageSelectionPage({ onChanged }: { onChanged: (code: string, ok: boolean) => void }) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  // Looked up on each render and never closed here: the bloc belongs to the whole app, and a
  // request goes on when the page is left. The lookup must therefore keep returning the same
  // instance, or the busy check and the listener would watch different ones.
  const bloc = sl.get(SetLanguageBloc);
  // While a request runs the spinner takes the place of the list, so no other row can be tapped
  // until the result arrives.
  const state = useBlocState(bloc);
  // The code tapped last. It is kept here because the result state says only whether the change
  // succeeded, not for which language.
  const [chosen, setChosen] = useState(() => currentLocale());
  // Read on each render, so the radio marks the language the app is really in. After a refused
  // change the mark is still on the old language, although the chosen code is the new one.
  const current = currentLocale();

  // The holder has already switched the application to a confirmed language: the page only reports.
  useBlocListener(bloc, (s) => {
    // Other states are ignored. The chosen code still belongs to this result, since no new choice
    // is accepted while a request is running.
    if (s instanceof CheckSuccessLangState) onChanged(chosen, s.isSuccess);
  });

  const change = (code: string) => {
    // A second tap before the spinner is drawn starts nothing.
    if (bloc.isBusy) return;
    // Stored before the event is added, so the code is on record by the time the result is
    // reported.
    setChosen(code);
    // Tapping the language already in use needs no request and is reported as a success at once;
    // the caller then reacts just as it does after a real change.
    if (code === currentLocale()) onChanged(code, true);
    else bloc.add(new StartSetLanguageEvent(code));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(32) }} />
      <span style={{ ...theme.headline1, fontSize: h(24), textAlign: 'left' }}>
        {t('v1.screen.language.please_select_your_language')}
      </span>
      <div style={{ minHeight: h(70), display: 'flex', alignItems: 'center' }}>
        <span style={{ ...theme.headline2, textAlign: 'left' }}>
          {t('v1.screen.language.you_can_change_anytime')}
        </span>
      </div>
      {state instanceof LoadingSetLanguageState ? (
        <CustomLoading />
      ) : (
        CustomLocalization.customLocales.map((l) => (
          <CustomButtonWrapper
            key={l.locale}
            radius={8}
            testId={`language-${l.locale}`}
            style={{ display: 'block', width: '100%' }}
            onTap={() => {
              // Logged before the busy check, so a tap that starts nothing still leaves a line.
              console.log('NOW LOCALE::: ' + l.locale);
              change(l.locale);
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', height: h(56) }}>
              <div
                style={{
                  width: w(32),
                  height: w(32),
                  borderRadius: w(32),
                  background: '#121212',
                  overflow: 'hidden',
                  flexShrink: 0,
                }}
              >
                <img
                  src={`/${l.flagAsset}`}
                  alt=""
                  width={w(32)}
                  height={w(32)}
                  style={{ objectFit: 'cover' }}
                />
              </div>
              <div style={{ width: w(24) }} />
              <div
                style={{
                  flex: 1,
                  height: h(56),
                  borderBottom: '1.5px solid #3B3B3B',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                }}
              >
                <span style={{ ...theme.headline1, color: '#fff', fontSize: h(17) }}>{l.name}</span>
                {/* The row takes the tap: a radio of its own would send the change a second time. */}
                <CustomRadio selected={current === l.locale} />
              </div>
            </div>
          </CustomButtonWrapper>
        ))
      )}
    </div>
  );
}

/** The settings' language page: after a change it goes home and says how it went. */
export function SettingsLanguagePage() {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  const router = useRouter();
  // This wrapper adds the frame, app bar and scrolling that the list lacks. The list has no
  // scrolling of its own, so the flexible area with a zero minimum height is what keeps a long
  // list inside the page.
  return (
    <div
      data-testid="language-page"
      style={{
        fontFamily: FONT_FAMILY,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={t('v1.screen.settings.change_lan')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: h(18) }}>
        <LanguageSelectionPage
          onChanged={(_code, ok) => {
            // Goes home after a failure too, and after a tap on the current language. The code is
            // not needed here, because a confirmed language has been applied before the result is
            // emitted.
            router?.go(RouteNames.home);
            // Read now, in the language just switched to (the page's own texts are of the old one).
            showCustomSnackBar(
              translate(ok ? 'v1.constant.changes_saved' : 'v1.screen.buy_modal.error_buy'),
              ok ? CustomSnackBarType.success : CustomSnackBarType.failure,
            );
          }}
        />
      </div>
    </div>
  );
}
