/*
 * Shows the friend list with a search field above it, both working on one Paginator. The page
 * creates that paginator and a Debouncer and passes them to the search field, which queues a query
 * event on each change; the paginator then supplies the rows that build() draws below. Because the
 * page owns both objects, it also ends both on unmount.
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
import { Debouncer, SEARCH_DEBOUNCE_MS } from 'peltra_core/core/ui/debouncer';
import { EmptyData, Paginator } from 'peltra_core/core/usecases/paginator';
import type { FriendsPaginationEntity } from 'peltra_core/app/features/friend/domain/entities/friends_pagination_entity';
import { GetFriendsUsecase } from 'peltra_core/app/features/friend/domain/usecases/friends_usecases';
import { FriendsInviteWidget } from 'peltra_core/app/features/friend/presentation/widgets/friends_invite_widget';
import { FriendsItem } from 'peltra_core/app/features/friend/presentation/widgets/friends_item';
import { FriendsSearchWidget } from 'peltra_core/app/features/friend/presentation/widgets/friends_search_widget';

/** Height of the search field with its margins, in design units. */
export const SEARCH_FIELD_HEIGHT = 60;

/** The signed-in user's friends, with the search and the invitation card heading the list. */
export function FriendsPage() {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  const [debouncer] = useState(() => new Debouncer(SEARCH_DEBOUNCE_MS));
  // The list height is what the app bar and the search field leave over. The 60 units for the
  // field match its styles: 44 high plus a margin of 8 above and 8 below.
  const [paginator] = useState(
    () =>
      new Paginator<FriendsPaginationEntity>(
        (friend) => <FriendsItem friend={friend} />,
        sl.get(GetFriendsUsecase),
        new EmptyData(translate('v1.screen.friends.without_friends'), ''),
        {
          placeholder: <FriendsInviteWidget />,
          listHeight: DESIGN_HEIGHT - DEFAULT_APP_BAR_HEIGHT - SEARCH_FIELD_HEIGHT,
        },
      ),
  );
  useEffect(
    () => () => {
      // The debouncer goes first: its pending callback adds an event to the paginator, and that
      // must not happen once the paginator is disposed.
      debouncer.cancel();
      paginator.dispose();
    },
    [debouncer, paginator],
  );
  return (
    <div
      data-testid="friends-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={t('v1.screen.friends.rivals')} />
      <div style={{ padding: `0 ${w(16)}px` }}>
        <FriendsSearchWidget paginator={paginator} debouncer={debouncer} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', padding: `0 ${w(16)}px` }}>
        {paginator.build()}
      </div>
    </div>
  );
}
