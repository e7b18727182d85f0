/*
 * Shows one user's friends in a list that a Paginator loads and draws under an app bar. The page
 * makes the paginator once, hands it the usecase found through the service locator and the user's
 * id as a starting parameter, and places whatever build() returns in the area below the bar. Each
 * loaded friend becomes a FriendsItem row. The page owns the paginator and disposes of it when it
 * unmounts.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { DESIGN_HEIGHT, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import {
  DEFAULT_APP_BAR_HEIGHT,
  DefaultAppBar,
} from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { t as translate } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { EmptyData, Paginator } from 'peltra_core/core/usecases/paginator';
import type { FriendsPaginationEntity } from 'peltra_core/app/features/friend/domain/entities/friends_pagination_entity';
import { GetFriendsOfUserUsecase } from 'peltra_core/app/features/friend/domain/usecases/friends_usecases';
import { FriendsItem } from 'peltra_core/app/features/friend/presentation/widgets/friends_item';

/** The friends of another user, page by page. */
export function FriendsOfUserPage({ id }: { id: number }) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  // The initializer runs on the first render only, so the paginator keeps the id of that render;
  // showing another user takes a fresh mount.
  const [paginator] = useState(
    () =>
      new Paginator<FriendsPaginationEntity>(
        (friend) => <FriendsItem friend={friend} />,
        sl.get(GetFriendsOfUserUsecase),
        new EmptyData(translate('v1.screen.friends.no_friends'), ''),
        { initialParams: { id }, listHeight: DESIGN_HEIGHT - DEFAULT_APP_BAR_HEIGHT },
      ),
  );
  useEffect(() => () => paginator.dispose(), [paginator]);
  return (
    <div
      data-testid="friends-of-user-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={t('v1.screen.friends.friends')} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', padding: `0 ${w(16)}px` }}>
        {paginator.build()}
      </div>
    </div>
  );
}
