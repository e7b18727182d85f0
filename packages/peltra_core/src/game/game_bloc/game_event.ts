import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import type { ProfileSettingsModel } from 'peltra_core/core/instances/profile_settings_model';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';

/** An input of the game state holder. Events compare by value. */
export abstract class GameEvent extends Equatable {}

/** The instruction queue hands one record over. */
export class RunGameEvent extends GameEvent {
  constructor(readonly instruction: InstructionData) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.instruction];
  }
}

/** The server reported a full room. */
export class RoomFullGameEvent extends GameEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The server reported too few chips for the room. */
export class RoomMoneyLessGameEvent extends GameEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The server removed the player for inactivity. */
export class AFKGameEvent extends GameEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The player switched sound on or off at the table. */
export class UpdateSettingsGameEvent extends GameEvent {
  constructor(readonly settings: ProfileSettingsModel) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.settings];
  }
}

/**
 * A move of the player. It passes the limiter of its kind (`getId`), is applied at once through
 * its echo, and unless `local` is sent to the server as `generateServerMap`.
 */
export abstract class LocalGameEvent extends GameEvent {
  constructor(
    /** A move that only changes the table and is never sent. */
    readonly local: boolean,
  ) {
    super();
  }

  /** The kind of the move: it names the limiter and, for most kinds, the frame's status. */
  abstract getId(): string;

  /** How long the kind's limiter stays busy after accepting the move, in ms. */
  getDuration(): number {
    return 0;
  }

  /** The local echo handed to the agents, if the move has one. */
  generateInstruction(): InstructionData | undefined {
    return undefined;
  }

  /** The frame sent to the server: `status` and `data`. */
  abstract generateServerMap(): JsonMap;

  get props(): readonly unknown[] {
    return [this.local];
  }
}

/** The frame status of a leave. */
export const PLAYER_LEAVE = 'PLAYER_LEAVE';

/** The player leaves the table (also made by the socket, with id 0, when the connection ends). */
export class PlayerLeaveGameEvent extends LocalGameEvent {
  readonly playerId: number;

  constructor(args: { local: boolean; playerId: number }) {
    super(args.local);
    this.playerId = args.playerId;
  }

  getId(): string {
    return PLAYER_LEAVE;
  }

  generateServerMap(): JsonMap {
    return { status: PLAYER_LEAVE, data: { playerId: this.playerId } };
  }

  override get props(): readonly unknown[] {
    return [this.playerId];
  }
}
