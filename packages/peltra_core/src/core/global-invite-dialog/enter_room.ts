import { sl } from 'peltra_core/core/service-locator/service_locator';
import { isJoinableRoomId } from './global_invite_dialog_bloc';

/** The road into a room by its id; the app implements it with the game route and its room parameters. */
export abstract class EnterRoomContract {
  /** Replaces the signed-in router's stack by the game in that room. */
  abstract enterRoomById(roomId: number): void;
}

/** Takes the player into a room; an id no room can have is ignored. */
export function enterRoomById(roomId: number): void {
  if (!isJoinableRoomId(roomId)) return;
  sl.get(EnterRoomContract).enterRoomById(roomId);
}
