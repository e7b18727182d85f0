/*
 * Turns the four connection frames into typed records, one class per table state, from seated
 * without a hand to the pending `kuv` round. Each static `parseMap` hands its frame to the
 * constructor, which reads the class's own keys first and then lets the driver mixins fill the
 * declared fields. Nested bets, prompts and cards go through the parsers of the ordinary
 * instructions, so a bet inside a snapshot becomes the same record type as one that arrives alone.
 * A failed type check throws out of the constructor, so the caller gets no half-filled record.
 */
import { getValueSafely, T } from 'peltra_core/core/exception/get_value_safely';
import { isJsonMap, type JsonMap } from 'peltra_core/core/instances/json_schema';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { PlayerModel } from 'peltra_core/core/instances/player_model';
import { typeFailure } from 'peltra_core/core/instruction/driver';
import {
  MyInventoryDriver,
  PlayersInventoryDriver,
  RoomNameDriver,
} from 'peltra_core/core/instruction/general_drivers';
import {
  InstructionData,
  type InstructionInit,
  type InstructionParser,
} from 'peltra_core/core/instruction/instruction_data';
import { InstructionMapper } from 'peltra_core/core/instruction/instruction_mapper';
import { BankChipsDriver, BookedPlacesDriver, TrumpCardDriver } from 'peltra_core/game/layer/drivers/drivers';
import type { CardModel } from 'peltra_core/game/ui/card/card_model';
import { PlayerCardModel } from 'peltra_core/game/ui/card/card_model';
import {
  castIntList,
  DistributionInsD,
  LoadingAllInInsD,
  LoadingCallInsD,
  LoadingRaiseCallInsD,
  LoadingRaiseInsD,
  LoadingTurnInsD,
  MoveBetInsD,
  MoveTurnInsD,
  readIntList,
} from './kuv_instructions';

/** Pause after a snapshot of a running hand, while the table is rebuilt from it. */
export const SNAPSHOT_DURATION_MS = 1000;

/** A list of player objects (each must be an object) to player records. */
function parsePlayers(list: readonly unknown[]): PlayerModel[] {
  return list.map((item, i) => {
    // The index goes into the failure's key, so a bad third item is reported as `players[2]`. One
    // bad item rejects the whole list; an empty list gives an empty result.
    if (!isJsonMap(item)) throw typeFailure(`players[${i}]`, 'Map<String, dynamic>', item);
    return PlayerModel.fromJson(item);
  });
}

/**
 * Two stages of checking: the safe reader rejects a key that holds no list, then `parsePlayers`
 * rejects an element that is no object.
 */
function readPlayers(data: JsonMap, key: string): PlayerModel[] {
  return parsePlayers(getValueSafely(data, key, T.list));
}

// The bet a snapshot may be waiting on, nested as a whole frame: only prompts and moves.
let currentBetTable: ReadonlyMap<string, InstructionParser> | undefined;
function currentBetMapper(): InstructionMapper {
  // Built on the first call and kept for later ones, so loading this module does not yet touch the
  // parsers. On a duplicate key the later entry would win, so a type added below the spread can
  // replace one of the call types.
  currentBetTable ??= new Map<string, InstructionParser>([
    ...LoadingCallInsD.generateMapper(),
    ['LOADING_TURN_BLIND_BET_START', LoadingRaiseInsD.parseMap],
    ['LOADING_TURN_BET', LoadingRaiseCallInsD.parseMap],
    ['LOADING_ALL_IN', LoadingAllInInsD.parseMap],
    ['LOADING_TURN', LoadingTurnInsD.parseMap],
    ['MOVE_TURN_BET', MoveBetInsD.parseMap],
    ['MOVE_TURN', MoveTurnInsD.parseMap],
  ]);
  return new InstructionMapper(currentBetTable);
}

/** Snapshot one: the player is seated and no hand is running. */
export class FirstCaseInsD
  extends InstructionData
  implements RoomNameDriver, MyInventoryDriver, PlayersInventoryDriver
{
  readonly players: readonly PlayerModel[];
  /**
   * `declare` emits no field of its own; the value is put on the instance by the matching mixin
   * call in the constructor. Dropping that call would still compile and leave the field unset.
   */
  declare roomName: string;
  declare inventory: PersonInventoryModel;
  declare playersInventoryData: PersonInventoryModel[];

  constructor(init: InstructionInit = {}) {
    // Passes no pause, unlike the three snapshots of a running hand, so the base class default
    // applies.
    super('CONNECTED_TO_SERVER_CASE_ONE', init);
    const data = init.objectMap;
    if (data) {
      // Read directly instead of through the safe reader, so an absent `players` key ends in the
      // same type failure as a value that is not a list.
      const players = data.players;
      if (!Array.isArray(players)) throw typeFailure('players', 'List<dynamic>', players);
      this.players = FirstCaseInsD.parsePlayers(players);
    } else {
      this.players = [];
    }
    RoomNameDriver.mixin(this, data);
    MyInventoryDriver.mixin(this, data);
    PlayersInventoryDriver.mixin(this, data);
  }

  static parsePlayers = parsePlayers;

  static parseMap = (data: JsonMap): FirstCaseInsD => new FirstCaseInsD({ objectMap: data });
}

/** The mixins every snapshot of a running hand carries. */
interface RunningSnapshot
  extends MyInventoryDriver, BankChipsDriver, BookedPlacesDriver, RoomNameDriver, PlayersInventoryDriver {}

/** Snapshot two: a hand is running and a betting round is under way. */
export class SecondCaseInsD extends InstructionData implements RunningSnapshot, TrumpCardDriver {
  /**
   * Initialisers run right after `super()` returns, so these defaults are in place before the
   * constructor may leave early for a record without data.
   */
  readonly otherPlayers: readonly PlayerModel[] = [];
  readonly cardsData: DistributionInsD;
  readonly isOpen: boolean = false;
  readonly betStates: readonly MoveBetInsD[] = [];
  /** The prompt or move the betting stands at. */
  readonly currentBet: InstructionData | undefined;
  declare inventory: PersonInventoryModel;
  declare bankValue: number;
  declare bookedPlaces: number[];
  declare roomName: string;
  declare trumpCard: CardModel;
  declare playersInventoryData: PersonInventoryModel[];

  constructor(init: InstructionInit = {}) {
    super('CONNECTED_TO_SERVER_CASE_TWO', init, SNAPSHOT_DURATION_MS);
    const data = init.objectMap;
    if (!data) {
      // `cardsData` has no initialiser, so this branch must set it: an empty deal, with no cards
      // and `isOpen` false. The return also skips the mixins, so the declared fields are not
      // filled here.
      this.cardsData = new DistributionInsD();
      return;
    }
    this.otherPlayers = readPlayers(data, 'otherPlayers');
    const cardsData = getValueSafely(data, 'cardsData', T.map);
    this.cardsData = DistributionInsD.parseMap(cardsData);
    // Comes from the same nested map as the deal, so it equals `cardsData.isOpen`.
    this.isOpen = getValueSafely(cardsData, 'isOpen', T.bool);
    this.betStates = MoveBetInsD.parseList(getValueSafely(data, 'betStates', T.list));
    // The nested frame names its own type, and the mapper picks the parser by it: a
    // `LOADING_TURN_BET` frame becomes a `LoadingRaiseCallInsD`.
    this.currentBet = currentBetMapper().mapping(getValueSafely(data, 'currentBet', T.map));
    PlayersInventoryDriver.mixin(this, data);
    BankChipsDriver.mixin(this, data);
    MyInventoryDriver.mixin(this, data);
    BookedPlacesDriver.mixin(this, data);
    // Takes the nested `cardsData` map, not `data` as the other mixins do, because the trump
    // travels with the deal.
    TrumpCardDriver.mixin(this, cardsData);
    RoomNameDriver.mixin(this, data);
  }

  static parseMap = (data: JsonMap): SecondCaseInsD => new SecondCaseInsD({ objectMap: data });
}

/** Snapshot three: a hand is running and cards are being played. */
export class ThirdCaseInsD extends InstructionData implements RunningSnapshot, TrumpCardDriver {
  readonly otherPlayers: readonly PlayerModel[] = [];
  readonly cardsData: DistributionInsD;
  readonly currentTurn: LoadingTurnInsD | undefined;
  /** The cards lying on the table, with who played each. */
  readonly centralCards: readonly PlayerCardModel[] = [];
  declare inventory: PersonInventoryModel;
  declare bankValue: number;
  declare bookedPlaces: number[];
  declare roomName: string;
  declare trumpCard: CardModel;
  declare playersInventoryData: PersonInventoryModel[];

  constructor(init: InstructionInit = {}) {
    super('CONNECTED_TO_SERVER_CASE_THREE', init, SNAPSHOT_DURATION_MS);
    const data = init.objectMap;
    if (!data) {
      this.cardsData = new DistributionInsD();
      return;
    }
    this.otherPlayers = readPlayers(data, 'otherPlayers');
    const cardsData = getValueSafely(data, 'cardsData', T.map);
    this.cardsData = DistributionInsD.parseMap(cardsData);
    const currentTurn = getValueSafely(data, 'currentTurn', T.map);
    // Here the nested frame is unwrapped by hand and its type is not looked at, since a card
    // prompt is the one case expected. With `data` holding `cardIds` [5, 9], the prompt's
    // `cardIds` is [5, 9].
    this.currentTurn = LoadingTurnInsD.parseMap(getValueSafely(currentTurn, 'data', T.map));
    // Validated only: the table takes the winners from the instructions that follow.
    readIntList(data, 'roundWinners');
    // The table cards sit inside `cardsData` next to the deal, not at the top level of the frame.
    this.centralCards = PlayerCardModel.parseList(getValueSafely(cardsData, 'centralCards', T.list));
    PlayersInventoryDriver.mixin(this, data);
    BankChipsDriver.mixin(this, data);
    BookedPlacesDriver.mixin(this, data);
    TrumpCardDriver.mixin(this, cardsData);
    MyInventoryDriver.mixin(this, data);
    RoomNameDriver.mixin(this, data);
  }

  static parseMap = (data: JsonMap): ThirdCaseInsD => new ThirdCaseInsD({ objectMap: data });
}

/** Snapshot four: between tricks, with the `kuv` round pending. */
export class FourthCaseInsD extends InstructionData implements RunningSnapshot {
  readonly otherPlayers: readonly PlayerModel[] = [];
  readonly betStates: readonly MoveBetInsD[] = [];
  readonly roundWinners: readonly number[] = [];
  /** The players who are deciding whether to join the `kuv` round. */
  readonly playerIdsToJoinKuv: readonly number[] = [];
  declare inventory: PersonInventoryModel;
  declare bankValue: number;
  declare bookedPlaces: number[];
  declare roomName: string;
  declare playersInventoryData: PersonInventoryModel[];

  constructor(init: InstructionInit = {}) {
    super('CONNECTED_TO_SERVER_CASE_FOUR', init, SNAPSHOT_DURATION_MS);
    const data = init.objectMap;
    // No field here lacks a default the way `cardsData` does in snapshots two and three, so a
    // record without data can return at once.
    if (!data) return;
    this.otherPlayers = readPlayers(data, 'otherPlayers');
    this.betStates = MoveBetInsD.parseList(getValueSafely(data, 'betStates', T.list));
    this.roundWinners = readIntList(data, 'roundWinners');
    // Does the same two steps as `readIntList`; a bad second element is reported under
    // `playerIdsToJoinKuv[1]`.
    this.playerIdsToJoinKuv = castIntList(
      'playerIdsToJoinKuv',
      getValueSafely(data, 'playerIdsToJoinKuv', T.list),
    );
    PlayersInventoryDriver.mixin(this, data);
    BankChipsDriver.mixin(this, data);
    MyInventoryDriver.mixin(this, data);
    BookedPlacesDriver.mixin(this, data);
    RoomNameDriver.mixin(this, data);
  }

  static parseMap = (data: JsonMap): FourthCaseInsD => new FourthCaseInsD({ objectMap: data });
}
