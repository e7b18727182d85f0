// A minimal notification bell for the main app bar until the lobby's own one is in place.
import { useState } from 'react';
import { useBlocListener } from 'peltra_core/core/bloc/use_bloc';
import type { Bloc } from 'peltra_core/core/bloc/bloc';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import {
  AppStartedBloc,
  GotNotificationCountState,
  type AppStartedState,
} from 'peltra_core/app/features/home/presentation/bloc/app_started_bloc';
import { AuthNavigation } from 'peltra_core/app/navigation/auth_navigation';
import { RouteNames } from 'peltra_core/app/navigation/route_names';
import { CustomButtonWrapper } from '../custom_button_wrapper';
import { SvgIcon } from '../svg_icon';

/** The bell with the unread count of the last count state; a tap opens the notification list. */
export function NotificationButtonWidget() {
  const theme = useCustomTheme();
  // The count is this component's own state, so a fresh mount begins at 0 with no badge, and the
  // number shown lasts only as long as the bell stays mounted.
  const [count, setCount] = useState(0);
  // The cast only changes the type the listener is checked against; the bloc itself is the one the
  // locator returns on each render.
  useBlocListener(sl.get(AppStartedBloc) as unknown as Bloc<object, AppStartedState>, (s) => {
    // Other states of the bloc leave the last count standing: after a count of 3, an unrelated
    // state keeps 3 on the badge, and only a new count state of 0 removes it.
    if (s instanceof GotNotificationCountState) setCount(s.count);
  });
  // The navigation is looked up at the tap, not while drawing. The badge's 4 px side padding
  // counts inside its 16 px minimum width, so a short number stays round and a longer one widens
  // into a pill.
  return (
    <CustomButtonWrapper
      radius={8}
      onTap={() => sl.get(AuthNavigation).pushNamed(RouteNames.notification)}
      testId="notification-button"
      ariaLabel="notifications"
      style={{ padding: 8 }}
    >
      <SvgIcon src="/packages/peltra_core/assets/icons/notification.svg" width={24} color="#fff" />
      {count !== 0 && (
        <span
          style={{
            ...theme.headline4,
            color: '#fff',
            fontSize: 10,
            position: 'absolute',
            top: 2,
            right: 2,
            minWidth: 16,
            height: 16,
            borderRadius: 8,
            background: '#F44336',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 4px',
            boxSizing: 'border-box',
          }}
        >
          {count}
        </span>
      )}
    </CustomButtonWrapper>
  );
}
