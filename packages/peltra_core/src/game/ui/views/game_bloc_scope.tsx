import { createContext, useContext } from 'react';
import type { GameEventSink } from './volume_controller_button';

/** The table's game state holder, for the layers' moves. */
export const TableGameBlocContext = createContext<GameEventSink | null>(null);

const nowhere: GameEventSink = {
  add: (event) => console.log('GAME:: move outside a game dropped ', event.constructor.name),
};

/** The game state holder above the calling view; outside a game a move goes nowhere. */
export function useTableGameBloc(): GameEventSink {
  return useContext(TableGameBlocContext) ?? nowhere;
}
