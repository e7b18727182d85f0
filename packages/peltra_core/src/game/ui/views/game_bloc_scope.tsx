import { createContext, useContext } from 'react';
import { useGameBloc } from '../../game_bloc/game_bloc_provider';
import type { GameEventSink } from './volume_controller_button';

/** Stands in for the table's game state holder where a view is shown without a game (tests). */
export const TableGameBlocContext = createContext<GameEventSink | null>(null);

const nowhere: GameEventSink = {
  add: (event) => console.log('GAME:: move outside a game dropped ', event.constructor.name),
};

/** The game state holder above the calling view; outside a game a move goes nowhere. */
export function useTableGameBloc(): GameEventSink {
  const standIn = useContext(TableGameBlocContext);
  let bloc: GameEventSink | null = null;
  try {
    // The engine's hook reads its context first and only then fails off a table.
    bloc = useGameBloc();
  } catch {
    bloc = null;
  }
  return standIn ?? bloc ?? nowhere;
}
