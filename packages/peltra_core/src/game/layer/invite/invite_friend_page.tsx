/*
 * Lists the signed-in user's friends page by page and turns a tap on one of them into an invite
 * move for a given seat. The page builds one paginator, which fetches through the friends use case
 * and draws each friend as an `InviteFriendItem`. A tap travels from the row's button to the
 * `invite` closure, which adds the move to the table's context and then pops the route. The row
 * itself knows nothing of seats or navigation.
 */
import { useEffect, useState } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { LobbyPicture } from 'peltra_core/core/design-system/lobby_picture';
import { DefaultAppBar } from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { ImagesGroup } from 'peltra_core/core/design-system/images_group';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { EmptyData, Paginator } from 'peltra_core/core/usecases/paginator';
import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { InviteEvent } from './invite_event';
import {
  GetFriendsOfUserUsecaseContract,
  type FriendEntityContract,
  type FriendsPaginationEntityContract,
} from './invite_friends_contract';
import type { InviteParentContext } from './invite_layer_context';

// The route's reader lives apart, so the route table can check an extra without this page's code.
export { readInviteExtra } from './invite_extra';

const INVITE_BUTTON_COLOR = 0xff874cf6;
const GREY = '#8E8E93';
const CHIPS_IMAGE = '/packages/peltra_core/assets/images/chips.png';
/** The user's friends, one of whom can be invited to the seat `tablePlace` (an index from 0). */
export function InviteFriendPage({
  tablePlace,
  parentContext,
}: {
  tablePlace: number;
  /**
   * The move goes out through this context because the page is a route of its own, opened from the
   * table's layer.
   */
  parentContext: InviteParentContext;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  // The lazy initialiser runs for the first render and not on later redraws, so the paginator
  // survives them. It also means `invite` keeps the `tablePlace` and `parentContext` of that first
  // render: a later change of either prop does not reach it.
  const [paginator] = useState(() => {
    const invite = (friend: FriendEntityContract) => {
      // The page counts seats from 0 and the wire from 1, so index 0 is sent as seat 1 and index 4
      // as seat 5.
      parentContext.addGameEvent(new InviteEvent(friend.userId, tablePlace + 1));
      // Popped straight after the move is added, without waiting for any answer to it. The
      // navigation is looked up at the tap, unlike the use case, which must already be registered
      // when the page first renders.
      sl.get(AuthNavigationContract).pop();
    };
    return new Paginator<FriendsPaginationEntityContract>(
      (friend) => <InviteFriendItem key={friend.userId} friend={friend} onInvite={() => invite(friend)} />,
      sl.get(GetFriendsOfUserUsecaseContract),
      new EmptyData(t('v1.screen.friends.no_friends'), ''),
      { initialParams: { id: sl.get(AuthBlocContract).me?.userId ?? null } },
    );
  });
  // The outer arrow is the effect and the inner one its cleanup, so `dispose` runs when the page
  // unmounts, not when it mounts.
  useEffect(() => () => paginator.dispose(), [paginator]);
  const title = t('v1.screen.friends.friends');
  return (
    <div
      data-testid="invite-friend-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, padding: `0 ${w(16)}px` }}>{paginator.build()}</div>
    </div>
  );
}

/** One friend: avatar, name, common friends, chips, and the invite button. */
export function InviteFriendItem({
  friend,
  onInvite,
}: {
  friend: FriendEntityContract;
  /**
   * Takes no argument: the page's row builder has already bound the friend, so the row only
   * reports the tap.
   */
  onInvite: () => void;
}) {
  const theme = useCustomTheme();
  // The spread comes first so that the grey and the smaller size win over the theme's own values.
  // Building a new object also leaves the shared theme style unchanged.
  const grey = { ...theme.headline2, color: GREY, fontSize: h(13) };
  // A row without an inventory shows the default avatar and no balance.
  const avatar = friend.inventory?.getAvatar().image;
  // The text column has `minWidth: 0` so that it may shrink below its content's width, while
  // `flexShrink: 0` keeps the avatar from being squeezed by a long name.
  return (
    <CustomContainer testId="invite-friend-item">
      <div style={{ display: 'flex', gap: w(12), alignItems: 'center' }}>
        <div
          style={{
            width: h(80),
            height: h(80),
            borderRadius: h(64),
            overflow: 'hidden',
            flexShrink: 0,
            background: '#29292D',
          }}
        >
          {avatar && <LobbyPicture url={avatar} width={h(80)} height={h(80)} radius={h(64)} />}
        </div>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: h(4),
            minWidth: 0,
          }}
        >
          <span style={theme.headline2}>{friend.username}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <ImagesGroup urls={friend.getCommonFriends} radius={h(16)} />
            <span
              style={grey}
            >{`${friend.commonFriendsNum}  ${t('v1.screen.friends.common_rivals', { count: friend.commonFriendsNum })}`}</span>
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <img src={CHIPS_IMAGE} alt="" width={h(24)} height={h(24)} />
            <span style={grey}>{friend.amount}</span>
          </span>
          <CustomButton
            testId="invite-button"
            label="Пригласить в игру"
            width={140}
            height={24}
            radius={6}
            fontSize={12}
            color={INVITE_BUTTON_COLOR}
            onTap={onInvite}
          />
        </div>
      </div>
    </CustomContainer>
  );
}
