/*
 * Draws the bell that leads to the notifications page and keeps its unread badge up to date. The
 * count starts from the state AppStartedBloc holds at the first draw and then follows the count
 * states it emits. The navigation contract decides whether the bell is drawn at all and takes the
 * tap.
 */
import { useState } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener } from 'peltra_core/core/bloc/use_bloc';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import {
  AppStartedBloc,
  GotNotificationCountState,
} from 'peltra_core/app/features/home/presentation/bloc/app_started_bloc';

export const NOTIFICATION_ICON = '/packages/peltra_core/assets/icons/notification.svg';

/**
 * The bell of the lobby's app bar, with the unread count as a badge when it is not 0; shown once the
 * notifications page has its route.
 */
export function NotificationButtonWidget() {
  const theme = useCustomTheme();
  const bloc = sl.get(AppStartedBloc);
  // The count may have arrived before the bell was mounted, and the listener below is there for
  // later states, so the current one is read here. Any other state starts at 0, which shows no
  // badge.
  const [count, setCount] = useState(() =>
    bloc.state instanceof GotNotificationCountState ? bloc.state.count : 0,
  );
  // Other states of the bloc leave the last count standing.
  useBlocListener(bloc, (state) => {
    if (state instanceof GotNotificationCountState) setCount(state.count);
  });
  const navigation = sl.get(AuthNavigationContract);
  // Returns only after the hooks above, which React needs called in the same order on every draw.
  // Nothing here listens for routes, so a route added later shows the bell at the next draw.
  if (!navigation.hasNamedRoute(RouteNames.notification)) return null;
  return (
    <CustomButtonWrapper
      radius={8}
      testId="notification-button"
      ariaLabel="notifications"
      onTap={() => navigation.pushNamed(RouteNames.notification)}
    >
      <div style={{ padding: 8, position: 'relative' }}>
        <img
          src={NOTIFICATION_ICON}
          alt=""
          width={h(24)}
          height={h(24)}
          style={{ display: 'block', filter: 'brightness(0) invert(1)' }}
        />
        {count !== 0 && (
          <span
            data-testid="notification-badge"
            style={{
              ...theme.headline4,
              color: '#fff',
              fontSize: h(11),
              position: 'absolute',
              top: 2,
              right: 2,
              minWidth: h(16),
              height: h(16),
              borderRadius: h(8),
              padding: '0 4px',
              boxSizing: 'border-box',
              background: '#F44336',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {count}
          </span>
        )}
      </div>
    </CustomButtonWrapper>
  );
}
