import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigation } from 'peltra_core/app/navigation/auth_navigation';
import { RouteNames } from 'peltra_core/app/navigation/route_names';
import { isJoinableRoomId } from './global_invite_dialog_bloc';

/** Takes the player into a room: the signed-in router's stack is replaced by the game. */
export function enterRoomById(roomId: number): void {
  if (!isJoinableRoomId(roomId)) return;
  sl.get(AuthNavigation).go(RouteNames.game, roomParamsFor(roomId));
}

// Replaced by the room parameters' own factory once the game's records are in place.
function roomParamsFor(roomId: number): unknown {
  return { roomId };
}
