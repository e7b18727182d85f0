import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { GameAgent } from 'peltra_core/game/agent/game_agent';

/** What the game bridge shows. States compare by value. */
export abstract class GameState extends Equatable {}

/** No instruction has run yet. */
export class LoadingGameState extends GameState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The table runs; the revision changes with the sound settings, so the view redraws. */
export class RunningGameState extends GameState {
  constructor(
    readonly agent: GameAgent,
    readonly revision: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.agent, this.revision];
  }
}

/** The game ended: the room is full. */
export class RoomFullGameState extends GameState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The game ended: too few chips for the room. */
export class RoomMoneyLessGameState extends GameState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The game ended: removed for inactivity. */
export class AFKGameState extends GameState {
  get props(): readonly unknown[] {
    return [];
  }
}
