import { getValueSafely, T } from 'peltra_core/core/exception/get_value_safely';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { LocalGameEvent } from 'peltra_core/game/game_bloc/game_event';

export const UTIL_THROW = 'UTIL_THROW';
export const LOCAL_THROW_OPEN = 'LOCAL_THROW_OPEN';
/** A thrower's next throw waits this long, and so does the throw limiter. */
export const THROW_DURATION_MS = 500;

/** One throw made at the table: from the server, or the echo of the player's own. */
export class ThrowInsD extends InstructionData {
  readonly fromPlayerId: number;
  readonly toPlayerId: number;
  readonly throwObjId: number;

  constructor(fields: { fromPlayerId: number; toPlayerId: number; throwObjId: number }, objectMap?: JsonMap) {
    super(UTIL_THROW, objectMap ? { objectMap } : {});
    this.fromPlayerId = fields.fromPlayerId;
    this.toPlayerId = fields.toPlayerId;
    this.throwObjId = fields.throwObjId;
  }

  static parseMap = (data: JsonMap): ThrowInsD => {
    const throwObjId = getValueSafely(data, 'throwObjId', T.int);
    const toPlayerId = getValueSafely(data, 'toPlayerId', T.int);
    const fromPlayerId = getValueSafely(data, 'fromPlayerId', T.int);
    return new ThrowInsD({ fromPlayerId, toPlayerId, throwObjId }, data);
  };
}

/** The echo of opening or closing the throw panel. */
export class ThrowOpenInsD extends InstructionData {
  constructor() {
    super(LOCAL_THROW_OPEN);
  }
}

/** The player throws an object at another seat. */
export class ThrowGameEvent extends LocalGameEvent {
  constructor(
    /** The player's own id. */
    readonly fromPlayerId: number,
    /** The target's id. */
    readonly playerId: number,
    readonly throwObjId: number,
  ) {
    super(false);
  }

  getId(): string {
    return UTIL_THROW;
  }

  override getDuration(): number {
    return THROW_DURATION_MS;
  }

  override generateInstruction(): InstructionData {
    return new ThrowInsD({
      fromPlayerId: this.fromPlayerId,
      toPlayerId: this.playerId,
      throwObjId: this.throwObjId,
    });
  }

  /** The thrower is not named: the server knows who sends. */
  generateServerMap(): JsonMap {
    return { status: UTIL_THROW, data: { playerId: this.playerId, throwObjId: this.throwObjId } };
  }

  override get props(): readonly unknown[] {
    return [this.fromPlayerId, this.playerId, this.throwObjId];
  }
}

/** Opens or closes the throw panel; never sent. */
export class ThrowOpenEvent extends LocalGameEvent {
  static readonly instance = new ThrowOpenEvent();

  private constructor() {
    super(true);
  }

  getId(): string {
    return LOCAL_THROW_OPEN;
  }

  override generateInstruction(): InstructionData {
    return new ThrowOpenInsD();
  }

  generateServerMap(): JsonMap {
    return {};
  }
}
