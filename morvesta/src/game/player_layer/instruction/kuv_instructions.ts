import { valueText } from 'peltra_core/core/exception/dart_text';
import { getValueSafely, T } from 'peltra_core/core/exception/get_value_safely';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { castInt, typeFailure } from 'peltra_core/core/instruction/driver';
import { PlayerIdDriver, PlayersInventoryDriver } from 'peltra_core/core/instruction/general_drivers';
import {
  InstructionData,
  MultipleStatusInstructionData,
  type InstructionInit,
  type InstructionParser,
} from 'peltra_core/core/instruction/instruction_data';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import {
  BankChipsDriver,
  BankCollectDriver,
  BankWinnerDriver,
  CloseTrumpCardDriver,
  ServerMessageDriver,
  TrumpCardDriver,
} from 'peltra_core/game/layer/drivers/drivers';
import type { CardModel } from 'peltra_core/game/ui/card/card_model';
import { PlayerCardsModel } from 'peltra_core/game/ui/card/card_model';
import { BetData } from 'morvesta/game/model/bet_data';
import { CallDriver, RaiseDriver } from './call_driver';

/** Pause after a played card, so it lands before the next instruction. */
export const MOVE_TURN_DURATION_MS = 1000;
/** Pause after a deal: the cards fan out within it. */
export const DISTRIBUTION_DURATION_MS = 1000;
/** Pause after the blinds go to the bank. */
export const INITIAL_BET_DURATION_MS = 100;
/** Pause after a betting round's bets go to the bank. */
export const COMPLETED_BET_DURATION_MS = 400;
/** Pause after a trick win, while the centre cards fly to the winner. */
export const ROUND_WIN_DURATION_MS = 1000;
/** Pause after the total win: the bank pays out and the seats reset within it. */
export const TOTAL_WIN_DURATION_MS = 2200;
/** Pause after the last cards are laid down one after another. */
export const LAST_CARD_DURATION_MS = 1500;
/** Pause after the `kuv` round opens. */
export const KUV_DURATION_MS = 1000;

/** A plain typed read of a list of ints (any other element is a type failure). */
export function castIntList(key: string, list: readonly unknown[]): number[] {
  return list.map((v, i) => castInt(`${key}[${i}]`, v));
}

/** A list of ints read by the safe reader: absent or not a list is 9004, a bad element 5000. */
export function readIntList(data: JsonMap, key: string): number[] {
  return castIntList(key, getValueSafely(data, key, T.list));
}

/** Betting prompt: the named player may call (blind call, or joining the `kuv` round). */
export class LoadingCallInsD extends MultipleStatusInstructionData implements PlayerIdDriver, CallDriver {
  declare playerId: number;
  declare callValue: number;

  /** Without data the record is local: the pending prompt of another player, with no values. */
  constructor(objectMap?: JsonMap) {
    super({ objectMap });
    PlayerIdDriver.mixin(this, objectMap);
    CallDriver.mixin(this, objectMap);
  }

  static parseMap = (data: JsonMap): LoadingCallInsD => new LoadingCallInsD(data);

  /** The three call types, each to this record's parser. */
  static override generateMapper(): Map<string, InstructionParser> {
    return MultipleStatusInstructionData.generateMapper(LoadingCallInsD.parseMap);
  }

  getCallvalue(): string {
    return normalizeNumber(this.callValue);
  }
}

/** Blind-bet prompt: the named player opens the betting and may only raise. */
export class LoadingRaiseInsD extends InstructionData implements PlayerIdDriver, RaiseDriver {
  declare playerId: number;
  declare start: number;
  declare end: number;

  constructor(init: InstructionInit = {}) {
    super('LOADING_TURN_BLIND_BET_START', init);
    PlayerIdDriver.mixin(this, init.objectMap);
    RaiseDriver.mixin(this, init.objectMap);
  }

  static parseMap = (data: JsonMap): LoadingRaiseInsD => new LoadingRaiseInsD({ objectMap: data });
}

/** Ordinary betting prompt: call or raise. */
export class LoadingRaiseCallInsD extends InstructionData implements PlayerIdDriver, CallDriver, RaiseDriver {
  declare playerId: number;
  declare callValue: number;
  declare start: number;
  declare end: number;

  constructor(init: InstructionInit = {}) {
    super('LOADING_TURN_BET', init);
    PlayerIdDriver.mixin(this, init.objectMap);
    CallDriver.mixin(this, init.objectMap);
    RaiseDriver.mixin(this, init.objectMap);
  }

  static parseMap = (data: JsonMap): LoadingRaiseCallInsD => new LoadingRaiseCallInsD({ objectMap: data });

  getCallValue(): string {
    return normalizeNumber(this.callValue);
  }
}

/** Betting prompt: the player can only go all-in. */
export class LoadingAllInInsD extends InstructionData implements PlayerIdDriver, CallDriver {
  declare playerId: number;
  declare callValue: number;

  constructor(init: InstructionInit = {}) {
    super('LOADING_ALL_IN', init);
    PlayerIdDriver.mixin(this, init.objectMap);
    CallDriver.mixin(this, init.objectMap);
  }

  static parseMap = (data: JsonMap): LoadingAllInInsD => new LoadingAllInInsD({ objectMap: data });

  getCallvalue(): string {
    return normalizeNumber(this.callValue);
  }
}

/** Card prompt: the named player must play one of the listed cards. */
export class LoadingTurnInsD extends InstructionData implements PlayerIdDriver {
  declare playerId: number;
  readonly cardIds: readonly number[];

  constructor(init: InstructionInit = {}) {
    super('LOADING_TURN', init);
    this.cardIds = init.objectMap ? readIntList(init.objectMap, 'cardIds') : [];
    PlayerIdDriver.mixin(this, init.objectMap);
  }

  static parseMap = (data: JsonMap): LoadingTurnInsD => new LoadingTurnInsD({ objectMap: data });
}

/** The five prompts a seat can be waiting on. */
export type LoadingInsD =
  LoadingTurnInsD | LoadingRaiseInsD | LoadingRaiseCallInsD | LoadingAllInInsD | LoadingCallInsD;

/** Whether the record is one of the five prompts. */
export function isLoading(record: unknown): record is LoadingInsD {
  return (
    record instanceof LoadingTurnInsD ||
    record instanceof LoadingRaiseInsD ||
    record instanceof LoadingRaiseCallInsD ||
    record instanceof LoadingAllInInsD ||
    record instanceof LoadingCallInsD
  );
}

/** A player's bet or fold; the gamepad's echoes are made on the client without data. */
export class MoveBetInsD extends InstructionData {
  readonly playerId: number;
  readonly betData: BetData;

  constructor(init: InstructionInit & { playerId?: number; betData?: BetData } = {}) {
    super('MOVE_TURN_BET', { objectMap: init.objectMap });
    if (init.objectMap) {
      this.playerId = getValueSafely(init.objectMap, 'playerId', T.int);
      this.betData = BetData.parseMap(init.objectMap);
    } else {
      this.playerId = init.playerId ?? 0;
      this.betData = init.betData ?? BetData.initDefault;
    }
  }

  /** The local echo of an own bet or fold. */
  static local(playerId: number, betData: BetData): MoveBetInsD {
    return new MoveBetInsD({ playerId, betData });
  }

  static parseMap = (data: JsonMap): MoveBetInsD => new MoveBetInsD({ objectMap: data });

  /** A list of bet-state objects (each must be an object) to bet records. */
  static parseList(list: readonly unknown[]): MoveBetInsD[] {
    return list.map((item, i) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw typeFailure(`betStates[${i}]`, 'Map<String, dynamic>', item);
      }
      return MoveBetInsD.parseMap(item as JsonMap);
    });
  }
}

/** A player played a card; the own move's local echo is made on the client. */
export class MoveTurnInsD extends InstructionData {
  readonly playerId: number;
  readonly cardId: number;

  constructor(init: InstructionInit & { playerId?: number; cardId?: number } = {}) {
    super('MOVE_TURN', { objectMap: init.objectMap }, MOVE_TURN_DURATION_MS);
    if (init.objectMap) {
      this.playerId = getValueSafely(init.objectMap, 'playerId', T.int);
      this.cardId = getValueSafely(init.objectMap, 'cardId', T.int);
    } else {
      this.playerId = init.playerId ?? 0;
      this.cardId = init.cardId ?? 0;
    }
  }

  /** The local echo of the own card move. */
  static local(playerId: number, cardId: number): MoveTurnInsD {
    return new MoveTurnInsD({ playerId, cardId });
  }

  static parseMap = (data: JsonMap): MoveTurnInsD => new MoveTurnInsD({ objectMap: data });
}

/** The deal: who gets which cards, the trump, and whether the own cards come face up. */
export class DistributionInsD extends InstructionData implements TrumpCardDriver {
  readonly isOpen: boolean;
  declare trumpCard: CardModel;
  readonly cards: readonly PlayerCardsModel[];

  constructor(init: InstructionInit = {}) {
    super('DISTRIBUTION', init, DISTRIBUTION_DURATION_MS);
    const data = init.objectMap;
    this.isOpen = data ? getValueSafely(data, 'isOpen', T.bool) : false;
    TrumpCardDriver.mixin(this, data);
    this.cards = data ? PlayerCardsModel.parseList(getValueSafely(data, 'cards', T.list)) : [];
  }

  static parseMap = (data: JsonMap): DistributionInsD => new DistributionInsD({ objectMap: data });
}

/** The own cards turn face up; any data is accepted. */
export class OpenInsD extends InstructionData {
  constructor(init: InstructionInit = {}) {
    super('UTIL_CARDS_OPEN', init);
  }
  static parseMap = (data: JsonMap): OpenInsD => new OpenInsD({ objectMap: data });
}

/** The blind bets go to the bank. */
export class InitialBetInsD extends InstructionData implements BankCollectDriver, PlayersInventoryDriver {
  declare bankValue: number;
  declare playerIds: number[];
  declare amount: number;
  declare isDisabled: boolean;
  declare playersInventoryData: PersonInventoryModel[];

  constructor(init: InstructionInit = {}) {
    super('UTIL_START_BET', init, INITIAL_BET_DURATION_MS);
    BankCollectDriver.mixin(this, init.objectMap);
    PlayersInventoryDriver.mixin(this, init.objectMap);
  }

  static parseMap = (data: JsonMap): InitialBetInsD => new InitialBetInsD({ objectMap: data });
}

/** A betting round ends and its bets go to the bank. */
export class CompletedBetInsD extends InstructionData implements BankCollectDriver, PlayersInventoryDriver {
  declare bankValue: number;
  declare playerIds: number[];
  declare amount: number;
  declare isDisabled: boolean;
  declare playersInventoryData: PersonInventoryModel[];

  constructor(init: InstructionInit = {}) {
    super('UTIL_TOTAL_BET', init, COMPLETED_BET_DURATION_MS);
    if (init.objectMap) console.log(`INVENTORIES: ${valueText(init.objectMap)}`);
    PlayersInventoryDriver.mixin(this, init.objectMap);
    BankCollectDriver.mixin(this, init.objectMap);
  }

  static parseMap = (data: JsonMap): CompletedBetInsD => new CompletedBetInsD({ objectMap: data });
}

/** A trick is won by the named player. */
export class RoundWinInsD extends InstructionData {
  readonly playerId: number;

  constructor(init: InstructionInit = {}) {
    super('UTIL_ROUND_WIN', init, ROUND_WIN_DURATION_MS);
    this.playerId = init.objectMap ? getValueSafely(init.objectMap, 'playerId', T.int) : 0;
  }

  static parseMap = (data: JsonMap): RoundWinInsD => new RoundWinInsD({ objectMap: data });
}

/** The hand is won and the bank pays out; the bank always shows 0 afterwards. */
export class TotalWinInsD
  extends InstructionData
  implements BankChipsDriver, BankWinnerDriver, PlayersInventoryDriver
{
  readonly wonAmount: number;
  declare bankValue: number;
  declare playerId: number;
  declare playersInventoryData: PersonInventoryModel[];

  constructor(init: InstructionInit = {}) {
    super('UTIL_TOTAL_WIN', init, TOTAL_WIN_DURATION_MS);
    const data = init.objectMap;
    this.wonAmount = data ? getValueSafely(data, 'wonAmount', T.int) : 0;
    // The bank is emptied by the win whatever the frame says, so its keys are not read.
    BankChipsDriver.mixin(this, undefined);
    this.bankValue = 0;
    PlayersInventoryDriver.mixin(this, data);
    BankWinnerDriver.mixin(this, data);
    CloseTrumpCardDriver.mixin(this);
  }

  static parseMap = (data: JsonMap): TotalWinInsD => new TotalWinInsD({ objectMap: data });
}

/** The named player lays down the last card. */
export class LastCardInsD extends InstructionData {
  readonly playerId: number;

  constructor(init: InstructionInit = {}) {
    super('UTIL_LAST_CARD', init, LAST_CARD_DURATION_MS);
    this.playerId = init.objectMap ? getValueSafely(init.objectMap, 'playerId', T.int) : 0;
  }

  static parseMap = (data: JsonMap): LastCardInsD => new LastCardInsD({ objectMap: data });
}

/** The `kuv` round opens for the round winners; others may join by calling. */
export class KuvInsD extends InstructionData implements ServerMessageDriver {
  readonly kuvPlayerIds: readonly number[];
  readonly newPlayerIds: readonly number[];
  readonly oldPlayerIds: readonly number[];
  readonly newCallValue: number;
  readonly oldCallValue: number;
  declare message: string;

  constructor(init: InstructionInit = {}) {
    super('UTIL_KUV', init, KUV_DURATION_MS);
    const data = init.objectMap ?? {};
    const local = init.objectMap === undefined;
    this.kuvPlayerIds = local ? [] : readIntList(data, 'kuvPlayerIds');
    this.newPlayerIds = local ? [] : readIntList(data, 'newPlayerIds');
    this.oldPlayerIds = local ? [] : readIntList(data, 'oldPlayerIds');
    this.newCallValue = local ? 0 : getValueSafely(data, 'newCallValue', T.int);
    this.oldCallValue = local ? 0 : getValueSafely(data, 'oldCallValue', T.int);
    ServerMessageDriver.initServerMessageDriver(this);
    CloseTrumpCardDriver.mixin(this);
  }

  static parseMap = (data: JsonMap): KuvInsD => new KuvInsD({ objectMap: data });
}
