import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { isJoinableRoomId } from './global_invite_dialog_bloc';

/** Takes the player into a room: the signed-in router's stack is replaced by the game. */
export function enterRoomById(roomId: number): void {
  if (!isJoinableRoomId(roomId)) return;
  sl.get(AuthNavigationContract).go(RouteNames.game, RoomRouteParams.byRoomId(roomId));
}
