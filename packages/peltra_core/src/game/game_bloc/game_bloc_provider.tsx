import { createContext, useContext, type ReactNode } from 'react';
import type { GameBloc } from './game_bloc';

const GameBlocContext = createContext<GameBloc | null>(null);

/** Makes the game's state holder reachable for every table view below it. */
export function GameBlocProvider({ bloc, children }: { bloc: GameBloc; children: ReactNode }) {
  return <GameBlocContext.Provider value={bloc}>{children}</GameBlocContext.Provider>;
}

/** The state holder of the table this view is on, or null for a view off a table. */
export function useOptionalGameBloc(): GameBloc | null {
  return useContext(GameBlocContext);
}

/** The state holder of the table this view is on; layers add their moves to it. */
export function useGameBloc(): GameBloc {
  const bloc = useOptionalGameBloc();
  if (!bloc) throw new Error('useGameBloc: the view is not on a game table');
  return bloc;
}
