import { GameConfig } from 'peltra_core/config/game/game_config';
import { UpdateDisplayer } from 'peltra_core/core/update/update_displayer';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { InviteFriendPage, readInviteExtra } from 'peltra_core/game/layer/invite/invite_friend_page';
import { SpinWinTablePage } from 'peltra_core/mini_games/spin/presentation/pages/spin_win_table_page';
import { PlaceModel } from '../features/home/data/models/place_model';
import { HomePage } from '../features/home/presentation/pages/home_page';
import { RoomsPage } from '../features/home/presentation/pages/rooms_page';
import type { AuthRouteEntry } from './auth_route_entry';
import { RouteNames } from './route_names';

/**
 * The routes of the signed-in router, one entry per route. A route reads its extra with the
 * readers of route_extras.ts and gives undefined when it does not fit: push messages can name any
 * route with any map, so no page is built over a missing or mistyped value.
 */
export const authRoutes: AuthRouteEntry[] = [
  { name: RouteNames.home, page: () => <HomePage updateDisplayer={<UpdateDisplayer />} /> },
  {
    name: RouteNames.rooms,
    fade: true,
    page: (extra) => (extra instanceof PlaceModel ? <RoomsPage place={extra} /> : undefined),
  },
  {
    name: RouteNames.game,
    fade: true,
    page: (extra) =>
      extra instanceof RoomRouteParams ? sl.get(GameConfig).gamePageBuilder({ params: extra }) : undefined,
  },
  { name: RouteNames.spinWinTable, page: () => <SpinWinTablePage /> },
  {
    name: RouteNames.inviteFriend,
    page: (extra) => {
      const read = readInviteExtra(extra);
      return read ? (
        <InviteFriendPage tablePlace={read.tablePlace} parentContext={read.parentContext} />
      ) : undefined;
    },
  },
];
