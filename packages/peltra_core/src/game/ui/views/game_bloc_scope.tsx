import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import { useOptionalGameBloc } from 'peltra_core/game/game_bloc/game_bloc_provider';
import type { GameState } from 'peltra_core/game/game_bloc/game_state';
import type { GameEventSink } from './volume_controller_button';

/** What the table's layers use of the game state holder. */
export interface TableGameBloc extends GameEventSink {
  readonly state?: GameState;
  subscribe?(listener: (state: GameState) => void): () => void;
}

/** Stands in for the table's game state holder where a view is shown without a game (tests). */
export const TableGameBlocContext = createContext<TableGameBloc | null>(null);

const nowhere: TableGameBloc = {
  add: (event) => console.log('GAME:: move outside a game dropped ', event.constructor.name),
};

/** The game state holder above the calling view; outside a game a move goes nowhere. */
export function useTableGameBloc(): TableGameBloc {
  const standIn = useContext(TableGameBlocContext);
  const engine = useOptionalGameBloc();
  return standIn ?? engine ?? nowhere;
}

const noSubscription = () => () => {};

/** The holder's current state, redrawn on each change; undefined for a holder without states. */
export function useTableGameState(bloc: TableGameBloc): GameState | undefined {
  const subscribe = useCallback(
    (l: () => void) => (bloc.subscribe ? bloc.subscribe(l) : noSubscription()),
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}
