/*
 * Shows the signed-in user's settings and collects edits until Save sends them. On mount it copies
 * the signed-in record into the bloc's params and the username into local state; switches and
 * picks then change the params through events, while the typed name stays in the page until Save
 * hands it over. A second bloc judges the name as it is typed, and its last failure can stop a
 * save. Results come back through a listener that shows messages and leaves the page after a
 * successful save. Both blocs are closed when the page goes.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener, useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { DefaultAppBar } from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';
import { appInfo } from 'peltra_core/core/platform/app_info';
import { useRouter } from 'peltra_core/core/router/router_view';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomSnackBarType, showCustomSnackBar } from 'peltra_core/core/ui/custom_snack_bar';
import { ProfileHatWidget } from 'peltra_core/app/features/profile/presentation/widgets/profile_hat_widget';
import {
  AuthBloc,
  AuthenticatedAuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { RouteNames } from 'peltra_core/core/router/route_names';
import {
  DeleteProfileEvent,
  FailureProfileSettingsState,
  InitProfileSettingsEvent,
  LoadingProfileSettingsState,
  ProfileSettingsBloc,
  ProfileSettingsInitial,
  SaveProfileSettingsEvent,
  SuccessProfileSettingsState,
  UpdateParamsEvent,
} from 'peltra_core/app/features/profile-settings/presentation/bloc/profile_settings_bloc';
import {
  CheckUsernameEvent,
  FailureUsernameState,
  USERNAME_MAX,
  UsernameCheckerBloc,
} from 'peltra_core/app/features/profile-settings/presentation/bloc/username_checker_bloc';
import { pushPermissionToken } from 'peltra_core/app/features/profile-settings/presentation/push_permission';
import {
  DANGER_COLOR,
  showDeleteAccountSheet,
} from 'peltra_core/app/features/profile-settings/presentation/widgets/delete_account_sheet';
import {
  SettingsIcons,
  SettingsRow,
  SettingsSwitch,
} from 'peltra_core/app/features/profile-settings/presentation/widgets/settings_controls';

/**
 * A number because it goes into the colour props of the design-system buttons; the string colours
 * below go straight into CSS.
 */
const PRIMARY = 0xff874cf6;
const SECONDARY_TEXT = '#8E8E93';
const DARK = '#161616';
const CARD = '#1F1F1F';
/** Sizes of the avatar block, in design units. */
const AVATAR_BLOCK = 136;
/**
 * The square holds the avatar circle with equal margins: (124 - 104) / 2 = 10, which is the left
 * and top offset used below. Changing either size means changing that offset too.
 */
const AVATAR_SQUARE = 124;
/**
 * The picture's radius of 52 is half of this.
 */
const AVATAR = 104;

/**
 * Takes the whole bloc rather than the two pictures because the edit button passes it on to the
 * avatar page, which must write into the same params this page saves. It has no subscription of
 * its own and redraws with the page.
 */
function AvatarBlock({ bloc }: { bloc: ProfileSettingsBloc }) {
  const router = useRouter();
  // Read anew on each render, since the params are changed in place. Without an avatar the circle
  // stays empty.
  const { avatar, hat } = bloc.params;
  return (
    <CustomContainer testId="settings-avatar-block">
      <div
        style={{ height: h(AVATAR_BLOCK), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <div style={{ position: 'relative', width: h(AVATAR_SQUARE), height: h(AVATAR_SQUARE) }}>
          <div
            style={{
              position: 'absolute',
              left: h(10),
              top: h(10),
              width: h(AVATAR),
              height: h(AVATAR),
              borderRadius: '50%',
              background: CARD,
              overflow: 'hidden',
            }}
          >
            {avatar ? (
              <CustomImageWidget url={avatar.image} width={h(AVATAR)} height={h(AVATAR)} radius={h(52)} />
            ) : null}
          </div>
          <div
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: h(40),
              height: h(40),
              borderRadius: '50%',
              background: DARK,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 2,
            }}
          >
            <CustomButtonWrapper
              isCircle
              backgroundColor={PRIMARY}
              foregroundColor={0xffffffff}
              testId="settings-edit-avatar"
              ariaLabel="change avatar"
              onTap={() => router?.pushNamed(RouteNames.avatarSelection, bloc)}
            >
              <span
                style={{
                  width: h(30),
                  height: h(30),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  color: '#fff',
                }}
              >
                {SettingsIcons.edit(h(14))}
              </span>
            </CustomButtonWrapper>
          </div>
          <ProfileHatWidget hat={hat} />
        </div>
      </div>
    </CustomContainer>
  );
}

/**
 * The page owns the text, because Save has to send it; this block only reports edits and shows the
 * checker's verdict. The input's length limit applies to typing, so a longer name that is already
 * saved is still shown in full.
 */
function UsernameBlock({
  checker,
  text,
  saved,
  onText,
}: {
  checker: UsernameCheckerBloc;
  text: string;
  /** The name the server already holds: it is not judged again. */
  saved: string;
  onText: (v: string) => void;
}) {
  const theme = useCustomTheme();
  const { t } = useTranslation();
  const state = useBlocState(checker);
  // The name the user already has is theirs: a check of an earlier text does not count against it.
  const failed = text !== saved && state instanceof FailureUsernameState;
  return (
    <CustomContainer topMargin={12} testId="settings-username-block">
      <label style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <span style={{ ...theme.headline3, color: SECONDARY_TEXT, fontSize: h(16) }}>
          {t('v1.util.username')}
        </span>
        <input
          data-testid="settings-username"
          value={text}
          maxLength={USERNAME_MAX}
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => {
            // Reported on every edit, also when the checker below is not asked.
            onText(e.target.value);
            // Going back to the saved name asks nothing, so the checker keeps its last state.
            // Example: with "old_name" saved, typing "ab" fails as too short; typing "old_name"
            // again leaves that failure in the checker, and the comparison with the saved name is
            // what hides it here and lets Save through.
            if (e.target.value !== saved) checker.add(new CheckUsernameEvent(e.target.value));
          }}
          style={{
            ...theme.headline1,
            background: 'transparent',
            border: 'none',
            outline: 'none',
            padding: 0,
            width: '100%',
          }}
        />
      </label>
      <div
        data-testid="settings-username-check"
        style={{
          ...theme.headline4,
          fontWeight: 400,
          marginTop: h(6),
          color: failed ? '#F64C4C' : '#4CF65D',
        }}
      >
        {failed ? state.message : `${text} ${t('v1.constant.is_available')}`}
      </div>
    </CustomContainer>
  );
}

/**
 * The signed-in user's settings: avatar and hat, username with its live check, push and sound,
 * language, save, sign-out and account deletion.
 */
export function ProfileSettingsMainPage() {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  const router = useRouter();
  // Resolved once per mount through the state initialiser. A lookup on each render could give
  // another instance than the one the effect fills and later closes.
  const [bloc] = useState(() => sl.get(ProfileSettingsBloc));
  const [checker] = useState(() => sl.get(UsernameCheckerBloc));
  const [push] = useState(() => sl.get(pushPermissionToken));
  // Empty until the effect below fills it. Text and saved name are set together there, so they
  // start equal and the name is not judged before the user changes it.
  const [text, setText] = useState('');
  // The name the user had when the page opened; only a changed name goes through the rules.
  const [saved, setSaved] = useState('');
  // A copy of the permission in React state, because a change inside the push object would not
  // redraw the page. It starts with the last known answer and is replaced once the status has been
  // read again.
  const [granted, setGranted] = useState(push.permissionIsGranted);
  const state = useBlocState(bloc);

  useEffect(() => {
    // Read once rather than subscribed to, so a later change of the signed-in record does not
    // overwrite what the user is editing.
    const auth = sl.get(AuthBloc).state;
    if (auth instanceof AuthenticatedAuthState) {
      bloc.add(new InitProfileSettingsEvent(auth.me));
      setText(auth.me.username);
      setSaved(auth.me.username);
    } else if (router?.canPop()) {
      // With nobody signed in there is nothing to fill the page with, so it leaves if there is a
      // page to go back to.
      router.pop();
    }
    // Keeps an answer that arrives after the cleanup from setting state.
    let live = true;
    // Reads the status, copies it into state and passes the permission on, so the resume handler
    // can act on the fresh value.
    const reread = () =>
      push.getPermissionStatus().then(() => {
        if (live) setGranted(push.permissionIsGranted);
        return push.permissionIsGranted;
      });
    // On opening, only the copy is refreshed; the push choice in the params stays as the record
    // had it.
    void reread();
    // The permission may have been changed in the system settings while the app was in the
    // background. If it is gone, the push choice is turned off in the params as well, so a later
    // save does not ask for notifications the device refuses.
    const stop = appInfo().onResume(() => {
      void reread().then((ok) => {
        if (!ok) bloc.add(new UpdateParamsEvent({ isPushEnabled: false }));
      });
    });
    // Runs on unmount and also when a dependency changes, so all four dependencies must stay the
    // same objects while the page is open; otherwise the blocs would be closed under it. A save or
    // deletion still waiting for its answer applies its effect on the signed-in state even after
    // this.
    return () => {
      live = false;
      stop();
      bloc.close();
      checker.close();
    };
  }, [bloc, checker, push, router]);

  useBlocListener(bloc, (s) => {
    // Covers a refused save, a save without an avatar and a failed deletion alike; the page stays
    // open with the edits kept.
    if (s instanceof FailureProfileSettingsState) {
      showCustomSnackBar(s.message, CustomSnackBarType.failure);
    } else if (s instanceof SuccessProfileSettingsState) {
      if (router?.canPop()) router.pop();
      showCustomSnackBar(t('v1.constant.changes_saved'), CustomSnackBarType.success);
    }
    // A deleted account has already been signed out by the holder.
  });

  // Shown until the init event has filled the params. This return has to stay below all the hooks,
  // since React needs the same hooks in the same order on each render.
  if (state instanceof ProfileSettingsInitial) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomLoading />
      </div>
    );
  }

  // True while a save or deletion is running, and also briefly during each params update, which
  // emits a loading state before the updated one.
  const loading = state instanceof LoadingProfileSettingsState;
  const params = bloc.params;

  const onPush = (next: boolean) => {
    // The prompt is not awaited; the lines below go on at once.
    if (!push.permissionIsGranted && next) void push.askPermission();
    // Works out as "permission held and push now off", whatever value the switch passed.
    // Permission held and push off gives !(false || false) = true; permission held and push on
    // gives !(false || true) = false; no permission gives false in both cases.
    bloc.add(new UpdateParamsEvent({ isPushEnabled: !(!push.permissionIsGranted || params.isPushEnabled) }));
    // Refreshes the copy of the permission, because the switch shows on only when both the choice
    // and the permission are true.
    void push.getPermissionStatus().then(() => setGranted(push.permissionIsGranted));
  };

  const onSave = () => {
    // Keeps a second tap from sending another save while one is running.
    if (loading) return;
    // Read at the moment of the tap, not taken from the last render. Only a failure stops the
    // save; a check still running does not.
    const check = checker.state;
    if (text !== saved && check instanceof FailureUsernameState) {
      showCustomSnackBar(check.message, CustomSnackBarType.failure);
      return;
    }
    // The typed name enters the params only here, in the bloc's save handler, together with the
    // language the signed-in record holds by then.
    bloc.add(new SaveProfileSettingsEvent(text));
  };

  return (
    <div
      data-testid="profile-settings-page"
      style={{
        fontFamily: FONT_FAMILY,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={t('v1.util.settings')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px ${h(24)}px` }}>
        <AvatarBlock bloc={bloc} />
        <UsernameBlock checker={checker} text={text} saved={saved} onText={setText} />
        <CustomContainer topMargin={12}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
            <SettingsRow
              label={t('v1.constant.get_notifications')}
              end={
                <SettingsSwitch
                  testId="settings-push"
                  label={t('v1.constant.get_notifications')}
                  value={params.isPushEnabled && granted}
                  onChanged={onPush}
                />
              }
            />
            <SettingsRow
              label={t('v1.constant.play_music_in_game')}
              end={
                <SettingsSwitch
                  testId="settings-sound"
                  label={t('v1.constant.play_music_in_game')}
                  value={params.isSoundEnabled}
                  onChanged={(v) => bloc.add(new UpdateParamsEvent({ isSoundEnabled: v }))}
                />
              }
            />
            <SettingsRow
              label={t('v1.screen.settings.change_lan')}
              testId="settings-language"
              onTap={() => router?.pushNamed(RouteNames.languageSelection)}
              end={<span style={{ color: '#fff', display: 'flex' }}>{SettingsIcons.forward(h(20))}</span>}
            />
          </div>
        </CustomContainer>
        <div style={{ height: h(16) }} />
        <CustomButton
          label={t('v1.constant.save_changes')}
          height={52}
          radius={12}
          fontSize={16}
          loaderSize={24}
          width={w(343)}
          isLoading={loading}
          color={PRIMARY}
          onTap={onSave}
          testId="settings-save"
        />
        <CustomContainer topMargin={16}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
            <SettingsRow
              label={t('v1.constant.leave_account')}
              labelColor={0xff8e8e93}
              testId="settings-logout"
              dimmed={loading}
              onTap={() => {
                // Calls the sign-out effect directly instead of adding an event, so no state is
                // emitted; edits that were not saved are not sent first.
                bloc.logout();
              }}
              end={
                <span style={{ color: SECONDARY_TEXT, display: 'flex' }}>{SettingsIcons.logout(h(22))}</span>
              }
            />
            <SettingsRow
              label={t('v1.constant.delete_account')}
              labelColor={DANGER_COLOR}
              testId="settings-delete"
              dimmed={loading}
              onTap={() => showDeleteAccountSheet(() => bloc.add(new DeleteProfileEvent()))}
              end={
                <span style={{ color: '#F64C4C', display: 'flex' }}>
                  {SettingsIcons.deleteForever(h(22))}
                </span>
              }
            />
          </div>
        </CustomContainer>
      </div>
    </div>
  );
}
