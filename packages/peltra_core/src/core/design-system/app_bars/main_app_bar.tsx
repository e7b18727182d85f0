import { useCallback, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h } from 'peltra_core/config/ui/screen_scaler';
import type { Token } from 'peltra_core/core/service-locator/locator';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { toColor } from 'peltra_core/core/util/extensions';
import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import type { MeParentEntity } from 'peltra_core/core/instances/me_parent_entity';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { CustomAvatarWidget } from 'peltra_core/core/design-system/custom_avatar_widget';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { AppBarBack, AppBarFrame, AppBarGap } from './app_bar_frame';
import { coinsWithAmountWidgetToken, notificationButtonWidgetToken } from './main_app_bar_widgets';

// The bell and the balance belong to the lobby and the shop; a unit that is not registered shows nothing.
const lookup = <T,>(key: Token<T>): T | undefined => (sl.isRegistered(key) ? sl.get(key) : undefined);

/** The preferred height of the main bar. */
export const MAIN_APP_BAR_HEIGHT = 64;
/** The tag the avatar carries into the profile page. */
export const APP_BAR_AVATAR_HERO = 'appBarAvatarHero';

/**
 * One part of the record the bar draws, read again at every change of the record; the bar draws
 * again only when the part itself changed (a refresh that changes the balance alone does not draw
 * it: the pill follows the balance itself).
 */
function useRecordPart<T extends string | number>(
  authBloc: AuthBlocContract,
  part: (me: MeParentEntity | undefined) => T,
): T {
  const subscribe = useCallback(
    (onChange: () => void) => authBloc.subscribeSignInStatus(onChange),
    [authBloc],
  );
  const read = () => part(authBloc.me);
  return useSyncExternalStore(subscribe, read, read);
}

const avatarOf = (me: MeParentEntity | undefined) => me?.inventory.getAvatar().image ?? '';
const levelColorOf = (me: MeParentEntity | undefined) => me?.inventory.level.color ?? '';
const levelOf = (me: MeParentEntity | undefined) => me?.inventory.level.currentLevel ?? 0;

/**
 * The bar of the lobby and the pages that show the player's standing: the avatar with its level,
 * the balance and the bell; a visitor who is not signed in sees the main tab's title. Which of the
 * two it is is decided once, when the bar is made.
 */
export function MainAppBar({ withBack = true }: { withBack?: boolean }) {
  const theme = useCustomTheme();
  const { t } = useTranslation();
  const authBloc = sl.get(AuthBlocContract);
  const [signedOut] = useState(() => authBloc.me === undefined);
  const avatar = useRecordPart(authBloc, avatarOf);
  const levelColor = useRecordPart(authBloc, levelColorOf);
  const level = useRecordPart(authBloc, levelOf);
  const left = withBack ? <AppBarBack /> : <AppBarGap />;

  if (signedOut) {
    return (
      <AppBarFrame
        height={h(MAIN_APP_BAR_HEIGHT)}
        left={
          <>
            {left}
            <span style={{ ...theme.headline1, color: '#fff', fontSize: h(21) }}>{t('v1.util.main')}</span>
          </>
        }
      />
    );
  }

  const CoinsWithAmountWidget = lookup(coinsWithAmountWidgetToken);
  const NotificationButtonWidget = lookup(notificationButtonWidgetToken);
  const size = h(44);
  // The avatar leads to the own profile; it shows once that page has its route.
  const navigation = sl.get(AuthNavigationContract);
  const withAvatar = navigation.hasNamedRoute(RouteNames.profile);
  return (
    <AppBarFrame
      height={h(MAIN_APP_BAR_HEIGHT)}
      left={
        <>
          {left}
          {withAvatar && (
            <CustomButtonWrapper
              radius={0}
              onTap={() => navigation.pushNamed(RouteNames.profile, { id: authBloc.me?.userId ?? 0 })}
              testId="app-bar-avatar"
              ariaLabel="profile"
            >
              <div data-hero={APP_BAR_AVATAR_HERO}>
                <CustomAvatarWidget
                  height={size}
                  width={size}
                  ringWidth={3}
                  badgeFontSize={10}
                  color={toColor(levelColor).value}
                  level={level}
                  picture={<CustomImageWidget url={avatar} width={size} height={size} radius={h(48)} />}
                />
              </div>
            </CustomButtonWrapper>
          )}
        </>
      }
      right={
        <>
          {CoinsWithAmountWidget && <CoinsWithAmountWidget height={44} background={theme.card} />}
          <div style={{ width: 14 }} />
          {NotificationButtonWidget && <NotificationButtonWidget />}
        </>
      }
    />
  );
}
