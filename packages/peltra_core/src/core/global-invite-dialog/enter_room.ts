import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigation } from 'peltra_core/app/navigation/auth_navigation';
import { RouteNames } from 'peltra_core/app/navigation/route_names';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { isJoinableRoomId } from './global_invite_dialog_bloc';

/** Takes the player into a room: the signed-in router's stack is replaced by the game. */
export function enterRoomById(roomId: number): void {
  if (!isJoinableRoomId(roomId)) return;
  sl.get(AuthNavigation).go(RouteNames.game, RoomRouteParams.byRoomId(roomId));
}
