import { getValueSafely, T } from 'peltra_core/core/exception/get_value_safely';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { LocalGameEvent } from 'peltra_core/game/game_bloc/game_event';

export const UTIL_MESSAGE = 'UTIL_MESSAGE';
export const LOCAL_MESSAGE_OPEN = 'LOCAL_MESSAGE_OPEN';
/** A speaker's next bubble waits this long, and so does the chat limiter. */
export const MESSAGE_DURATION_MS = 350;

/** One phrase said at the table: from the server, or the echo of the player's own. */
export class MessageInsD extends InstructionData {
  readonly playerId: number;
  readonly message: string;

  constructor(fields: { playerId: number; message: string }, objectMap?: JsonMap) {
    super(UTIL_MESSAGE, objectMap ? { objectMap } : {});
    this.playerId = fields.playerId;
    this.message = fields.message;
  }

  static parseMap = (data: JsonMap): MessageInsD => {
    const playerId = getValueSafely(data, 'playerId', T.int);
    const message = getValueSafely(data, 'message', T.string);
    return new MessageInsD({ playerId, message }, data);
  };
}

/** The echo of opening or closing the phrase panel. */
export class MessageOpenInsD extends InstructionData {
  constructor() {
    super(LOCAL_MESSAGE_OPEN);
  }
}

/** The player says a quick phrase. */
export class MessageGameEvent extends LocalGameEvent {
  constructor(
    readonly playerId: number,
    readonly message: string,
  ) {
    super(false);
  }

  getId(): string {
    return UTIL_MESSAGE;
  }

  override getDuration(): number {
    return MESSAGE_DURATION_MS;
  }

  override generateInstruction(): InstructionData {
    return new MessageInsD({ playerId: this.playerId, message: this.message });
  }

  generateServerMap(): JsonMap {
    return { status: UTIL_MESSAGE, data: { playerId: this.playerId, message: this.message } };
  }

  override get props(): readonly unknown[] {
    return [this.playerId, this.message];
  }
}

/** Opens or closes the phrase panel; never sent. */
export class MessageOpenEvent extends LocalGameEvent {
  static readonly instance = new MessageOpenEvent();

  private constructor() {
    super(true);
  }

  getId(): string {
    return LOCAL_MESSAGE_OPEN;
  }

  override generateInstruction(): InstructionData {
    return new MessageOpenInsD();
  }

  generateServerMap(): JsonMap {
    return {};
  }
}
