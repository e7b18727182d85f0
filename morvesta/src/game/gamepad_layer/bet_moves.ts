import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { LocalGameEvent } from 'peltra_core/game/game_bloc/game_event';
import { BetData, BetStatus } from 'morvesta/game/model/bet_data';
import { MoveBetInsD } from 'morvesta/game/player_layer/instruction/kuv_instructions';

/** The frame status of a bet (call, all-in or raise). */
export const LOCAL_BET = 'LOCAL_BET';
/** The frame status of a fold. */
export const LOCAL_BET_FOLD = 'LOCAL_BET_FOLD';

/** The player bets an amount: a call, an all-in or a raise. Its echo shows it as a raise. */
export class BetMoveGameEvent extends LocalGameEvent {
  /** The status of the echo; it is not sent. */
  readonly betStatus = BetStatus.raise;

  constructor(
    readonly playerId: number,
    readonly amount: number,
  ) {
    super(false);
  }

  getId(): string {
    return LOCAL_BET;
  }

  override generateInstruction(): MoveBetInsD {
    return MoveBetInsD.local(this.playerId, new BetData(this.amount, this.betStatus));
  }

  generateServerMap(): JsonMap {
    return { status: LOCAL_BET, data: { amount: this.amount, playerId: this.playerId } };
  }

  override get props(): readonly unknown[] {
    return [this.amount];
  }
}

/** The player folds; the echo shows no bet and takes the seat out of the hand. */
export class FoldMoveGameEvent extends LocalGameEvent {
  constructor(readonly playerId: number) {
    super(false);
  }

  getId(): string {
    return LOCAL_BET_FOLD;
  }

  override generateInstruction(): MoveBetInsD {
    return MoveBetInsD.local(this.playerId, new BetData(0, BetStatus.fold));
  }

  generateServerMap(): JsonMap {
    return { status: LOCAL_BET_FOLD, data: { playerId: this.playerId } };
  }

  override get props(): readonly unknown[] {
    return [this.local, this.playerId];
  }
}
