import type { LocalGameEvent } from 'peltra_core/game/game_bloc/game_event';

/**
 * What the invite page needs of the table it was opened from: a way to add a move to the table's
 * game state holder. The invite layer hands it over as the route's `parentContext`.
 */
export interface InviteParentContext {
  addGameEvent(event: LocalGameEvent): void;
}
