/*
 * Opens the game page for a bare room id, wrapped in RoomRouteParams because the game route
 * refuses any extra that is not an instance of it.
 */
import { EnterRoomContract } from 'peltra_core/core/global-invite-dialog/enter_room';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';

/** Enters a room through the signed-in router's game route. */
export class EnterRoomByRoute extends EnterRoomContract {
  enterRoomById(roomId: number): void {
    // Using go replaces the whole stack, so the page the player came from is dropped.
    sl.get(AuthNavigationContract).go(RouteNames.game, RoomRouteParams.byRoomId(roomId));
  }
}
