import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { LocalGameEvent } from 'peltra_core/game/game_bloc/game_event';
import { MoveTurnInsD } from './instruction/kuv_instructions';

/** The frame status of a card move. */
export const LOCAL_TURN = 'LOCAL_TURN';

/** The player plays a card: shown at once through its echo, then sent. */
export class TurnMoveGameEvent extends LocalGameEvent {
  constructor(
    readonly playerId: number,
    readonly cardId: number,
  ) {
    super(false);
  }

  getId(): string {
    return LOCAL_TURN;
  }

  override generateInstruction(): MoveTurnInsD {
    return MoveTurnInsD.local(this.playerId, this.cardId);
  }

  generateServerMap(): JsonMap {
    return { status: LOCAL_TURN, data: { cardId: this.cardId, playerId: this.playerId } };
  }

  override get props(): readonly unknown[] {
    return [this.local, this.playerId, this.cardId];
  }
}
