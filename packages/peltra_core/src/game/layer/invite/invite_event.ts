import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { LocalGameEvent } from 'peltra_core/game/game_bloc/game_event';
import { InvitationLocallyInsD } from './invite_instructions';

/** The frame status of the invite move. */
export const INVITE_FRIEND_STATUS = 'UTIL_INVITE_FRIEND';

/** Invites a friend to a free seat; `tablePlace` is the wire's seat number, from 1. */
export class InviteEvent extends LocalGameEvent {
  constructor(
    readonly playerId: number,
    readonly tablePlace: number,
  ) {
    super(false);
  }

  getId(): string {
    return INVITE_FRIEND_STATUS;
  }

  override generateInstruction(): InstructionData {
    return new InvitationLocallyInsD();
  }

  generateServerMap(): JsonMap {
    return { status: INVITE_FRIEND_STATUS, data: { playerId: this.playerId, tablePlace: this.tablePlace } };
  }

  override get props(): readonly unknown[] {
    return [this.playerId, this.tablePlace];
  }
}
