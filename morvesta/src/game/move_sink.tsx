import { createContext, useContext } from 'react';
import type { LocalGameEvent } from 'peltra_core/game/game_bloc/game_event';

/** Hands one move of the player to the game state holder above the table. */
export type AddMove = (move: LocalGameEvent) => void;

/** The game state holder's input, as the layers of the card game reach it. */
export const MoveSinkContext = createContext<AddMove | null>(null);

/** The move input of the table this view is in; a view outside a table drops its moves. */
export function useAddMove(): AddMove {
  const add = useContext(MoveSinkContext);
  return add ?? dropMove;
}

function dropMove(move: LocalGameEvent): void {
  console.warn(`MOVE ${move.getId()} made outside a table: dropped`);
}
