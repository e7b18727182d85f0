/*
 * Draws one notification row and, where its action allows one, the button that carries the action
 * out. The row turns the action into a record and then into a NotificationTap, asking the
 * navigation contract which routes may be opened; without a tap there is no button. ActionToWidget
 * then opens an external link, pushes a route or opens the user's own achievements.
 */
import { Capacitor } from '@capacitor/core';
import { useTranslation } from 'react-i18next';
import { useCustomTheme, FONT_FAMILY } from 'peltra_core/config/ui/custom_theme_extension';
import { h, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { linkOpener } from 'peltra_core/core/platform/link_opener';
import { useRouter } from 'peltra_core/core/router/router_view';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { RouteNames } from 'peltra_core/core/router/route_names';
import type { NotificationEntity } from 'peltra_core/app/features/profile/domain/entities/notification_entity';
import { notificationInstruction, notificationTap, type NotificationTap } from './notification_actions';

/**
 * Colour as a number with the alpha in the top byte; ff is fully opaque.
 */
const PRIMARY = 0xff874cf6;
/**
 * The mark and the picture are plain pixels and do not go through the screen scaler.
 */
const MARK = 8;
const PICTURE = 48;

/** The button of a notification's action; nothing for an action without one. */
export function ActionToWidget({ tap }: { tap: NotificationTap }) {
  // Both hooks run before the branch on the kind, so their order is the same for link buttons and
  // route buttons.
  const { t } = useTranslation();
  const router = useRouter();
  if (tap.kind === 'link') {
    return (
      <CustomButtonWrapper
        radius={12}
        backgroundColor={PRIMARY}
        foregroundColor={0xffffffff}
        testId="notification-action"
        onTap={() => void linkOpener().open(tap.url)}
        style={{ alignSelf: 'flex-start' }}
      >
        <span style={{ display: 'block', padding: `${h(8)}px ${w(16)}px`, color: '#fff', fontWeight: 600 }}>
          {tap.label}
        </span>
      </CustomButtonWrapper>
    );
  }
  // Links have returned above, so the kind is 'route' or 'achievements' here.
  const onTap = () => {
    if (tap.kind === 'route') {
      router?.pushNamed(tap.route, tap.extra);
      return;
    }
    // Read when tapped: with nobody signed in there is no own list to open.
    const me = sl.get(AuthBloc).me;
    // The list opens for the id of whoever is signed in at the tap. Without a user, the page is
    // popped if there is one to go back to; otherwise nothing happens.
    if (me) router?.pushNamed(RouteNames.achievements, { id: me.userId });
    else if (router?.canPop()) router.pop();
  };
  return (
    <CustomButton.h2
      label={t('v1.constant.detailed')}
      width={120}
      height={36}
      color={PRIMARY}
      testId="notification-action"
      onTap={onTap}
    />
  );
}

/** One notification: unread mark, picture, title, description and its action's button. */
export function ProfileNotificationItem({ item }: { item: NotificationEntity }) {
  const theme = useCustomTheme();
  const navigation = sl.get(AuthNavigationContract);
  // Worked out during each render, so a refused action shows no button instead of one that fails
  // on tap. A tournament action with id 7 gives a route tap with extra { id: 7 } if that route is
  // registered; id -1 gives undefined.
  const tap = notificationTap(notificationInstruction(item.action), Capacitor.getPlatform() === 'android', {
    has: (name) => navigation.hasNamedRoute(name),
    opens: (name, extra) => navigation.notificationOpens(name, extra),
  });
  // The unread mark is hidden by visibility, not removed, so read and unread rows keep their
  // pictures in line. An empty description still keeps its minimum height.
  return (
    <div
      data-testid="notification-item"
      data-read={item.isRead}
      style={{
        fontFamily: FONT_FAMILY,
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(10),
        padding: `${h(12)}px ${w(12)}px`,
        background: '#161616',
        borderBottom: '1px solid #000',
      }}
    >
      <span
        data-testid="notification-unread"
        style={{
          width: MARK,
          height: MARK,
          borderRadius: '50%',
          background: '#F44336',
          visibility: item.isRead ? 'hidden' : 'visible',
          flexShrink: 0,
          marginTop: h(20),
        }}
      />
      <CustomImageWidget url={item.image} width={PICTURE} height={PICTURE} radius={PICTURE / 2} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...theme.headline2, color: '#fff', fontSize: h(15) }}>{item.title}</span>
        <div style={{ height: h(8) }} />
        <span style={{ fontSize: h(12), color: '#72757D', minHeight: h(14) }}>{item.description ?? ''}</span>
        {tap ? (
          <>
            <div style={{ height: h(8) }} />
            <ActionToWidget tap={tap} />
          </>
        ) : null}
      </div>
    </div>
  );
}
