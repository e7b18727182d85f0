import { createContext, useContext } from 'react';
import type { LocalGameEvent } from 'peltra_core/game/game_bloc/game_event';
import { useOptionalGameBloc } from 'peltra_core/game/game_bloc/game_bloc_provider';

/** Hands one move of the player to the game state holder above the table. */
export type AddMove = (move: LocalGameEvent) => void;

/** Replaces the game state holder's input for the views below it (a test's table). */
export const MoveSinkContext = createContext<AddMove | null>(null);

/** The move input of the table this view is on; a view outside a table drops its moves. */
export function useAddMove(): AddMove {
  const override = useContext(MoveSinkContext);
  const bloc = useOptionalGameBloc();
  if (override) return override;
  if (bloc) return (move) => bloc.add(move);
  return dropMove;
}

function dropMove(move: LocalGameEvent): void {
  console.warn(`MOVE ${move.getId()} made outside a table: dropped`);
}
