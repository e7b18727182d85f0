import { getValueSafely } from 'peltra_core/core/exception/get_value_safely';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { LocalGameEvent } from 'peltra_core/game/game_bloc/game_event';

export const UTIL_NOT_ENOUGH_MONEY = 'UTIL_NOT_ENOUGH_MONEY';
export const UTIL_SUCCESS_PURCHASE = 'UTIL_SUCCESS_PURCHASE';

/** A count of chips: a safe, non-negative integer. */
const chipCount = {
  name: 'int',
  is: (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0,
};

/** The player's chips no longer cover the game: `chipsAmount` chips are needed. */
export class NotEnoughMoneyInsD extends InstructionData {
  readonly chipsAmount: number;

  constructor(objectMap: JsonMap) {
    super(UTIL_NOT_ENOUGH_MONEY, { objectMap });
    this.chipsAmount = getValueSafely(objectMap, 'chipsAmount', chipCount);
  }

  static parseMap = (data: JsonMap): NotEnoughMoneyInsD => new NotEnoughMoneyInsD(data);
}

/** Tells the server that the player bought chips from the table's prompt. */
export class SuccessPurchaseGameEvent extends LocalGameEvent {
  constructor() {
    super(false);
  }
  getId(): string {
    return UTIL_SUCCESS_PURCHASE;
  }
  generateServerMap(): JsonMap {
    return { status: UTIL_SUCCESS_PURCHASE, data: {} };
  }
}
