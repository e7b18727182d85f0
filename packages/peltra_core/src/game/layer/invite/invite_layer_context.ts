import { createContext, useContext } from 'react';
import type { LocalGameEvent } from '../../game_bloc/game_event';

/**
 * How views of the table reach the game's state holder: the table provides a function that adds a
 * move to it. The invite page is given this value as its `parentContext`.
 */
export interface InviteParentContext {
  addGameEvent(event: LocalGameEvent): void;
}

export const InviteParentContextValue = createContext<InviteParentContext | null>(null);

export function useInviteParentContext(): InviteParentContext | null {
  return useContext(InviteParentContextValue);
}
