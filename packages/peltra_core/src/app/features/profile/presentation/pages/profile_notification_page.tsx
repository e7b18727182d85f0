/*
 * Shows the notifications through a Paginator that calls the use case and draws one item widget
 * per entry. The Paginator lives as long as the page: it is created on the first render and
 * disposed on unmount. Leaving also sends an event to the shared AppStartedBloc, so the count is
 * requested from outside this page's own state.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { DESIGN_HEIGHT } from 'peltra_core/config/ui/screen_scaler';
import {
  DefaultAppBar,
  DEFAULT_APP_BAR_HEIGHT,
} from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { t as translate } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { EmptyData, Paginator } from 'peltra_core/core/usecases/paginator';
import {
  AppStartedBloc,
  GetNotificationCountEvent,
} from 'peltra_core/app/features/home/presentation/bloc/app_started_bloc';
import type { NotificationPaginationEntity } from 'peltra_core/app/features/profile/domain/entities/notification_entity';
import { GetNotificationUsecase } from 'peltra_core/app/features/profile/domain/usecases/profile_usecases';
import { ProfileNotificationItem } from 'peltra_core/app/features/profile/presentation/widgets/profile_notification_item';

/** The signed-in user's notifications, page by page; leaving asks for the bell's count again. */
export function ProfileNotificationPage() {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  // Built once, so re-renders keep the pages already loaded. The empty-list texts are resolved at
  // this moment as well. They use the imported translate, renamed because the hook's t takes that
  // name inside the component. listHeight is in design units and isn't passed through the scaler
  // here.
  const [paginator] = useState(
    () =>
      new Paginator<NotificationPaginationEntity>(
        (item) => <ProfileNotificationItem item={item} />,
        sl.get(GetNotificationUsecase),
        new EmptyData(translate('v1.screen.notification.null'), translate('v1.screen.notification.see')),
        { listHeight: DESIGN_HEIGHT - DEFAULT_APP_BAR_HEIGHT },
      ),
  );
  // The effect does nothing on mount; it exists for its cleanup. The paginator never changes, so
  // the cleanup belongs to unmounting, not to re-renders.
  useEffect(
    () => () => {
      paginator.dispose();
      sl.get(AppStartedBloc).add(new GetNotificationCountEvent());
    },
    [paginator],
  );
  return (
    <div
      data-testid="notification-page"
      style={{
        fontFamily: FONT_FAMILY,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#000',
      }}
    >
      <DefaultAppBar title={t('v1.util.notification')} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', background: theme.css('background') }}>
        {paginator.build()}
      </div>
    </div>
  );
}
