import { ConfigurationInsException } from 'peltra_core/core/exception/exception_data';
import { getValueSafely, T } from 'peltra_core/core/exception/get_value_safely';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { PlayerModel } from 'peltra_core/core/instances/player_model';
import { castInt } from './driver';
import { MyInventoryDriver, RoomNameDriver } from './general_drivers';
import { InstructionData, type InstructionInit } from './instruction_data';

/** The pause after a hand's end, before the next instruction. */
export const FINISH_DURATION_MS = 100;

/** The room is made and the player is in it: own inventory and the room's name. */
export class RoomCreatedInsD extends InstructionData implements MyInventoryDriver, RoomNameDriver {
  declare inventory: PersonInventoryModel;
  declare roomName: string;

  constructor(init: InstructionInit = {}) {
    super('ROOM_CREATED', init);
    MyInventoryDriver.mixin(this, init.objectMap);
    RoomNameDriver.mixin(this, init.objectMap);
  }

  static parseMap = (data: JsonMap): RoomCreatedInsD => {
    const record = new RoomCreatedInsD({ objectMap: data });
    // The id is checked but not kept: nothing at the table uses it.
    if (!Object.hasOwn(data, 'roomId')) {
      throw new ConfigurationInsException({ where: 'RoomCreatedInsD', message: 'roomId missing' });
    }
    castInt('roomId', data.roomId);
    return record;
  };
}

/** The room is full: the game ends. */
export class RoomFullInsD extends InstructionData {
  constructor(init: InstructionInit = {}) {
    super('ROOM_IS_FULL', init);
  }
  static parseMap = (data: JsonMap): RoomFullInsD => new RoomFullInsD({ objectMap: data });
}

/** The player has too few chips for the room: the game ends. */
export class MoneyLessInsD extends InstructionData {
  constructor(init: InstructionInit = {}) {
    super('ROOM_MONEY_LESS', init);
  }
  static parseMap = (data: JsonMap): MoneyLessInsD => new MoneyLessInsD({ objectMap: data });
}

/** The player was removed for inactivity: the game ends. */
export class AFKInsD extends InstructionData {
  constructor(init: InstructionInit = {}) {
    super('UTIL_AFK', init);
  }
  static parseMap = (data: JsonMap): AFKInsD => new AFKInsD({ objectMap: data });
}

/** The own inventory changed. */
export class UpdateInventoryInsD extends InstructionData {
  declare inventory: PersonInventoryModel;

  constructor(init: InstructionInit = {}) {
    super('UTIL_UPDATE_INVENTORY', init);
    if (init.objectMap) {
      this.inventory = PersonInventoryModel.fromJson(getValueSafely(init.objectMap, 'inventory', T.map));
    }
  }
  static parseMap = (data: JsonMap): UpdateInventoryInsD => new UpdateInventoryInsD({ objectMap: data });
}

/** A hand is over; `deepClear` when the key is present at all (its value is not read). */
export class FinishInsD extends InstructionData {
  readonly deepClear: boolean;

  constructor(init: InstructionInit = {}) {
    super('UTIL_FINISH', init, FINISH_DURATION_MS);
    this.deepClear = init.objectMap !== undefined && Object.hasOwn(init.objectMap, 'deepClear');
  }
  static parseMap = (data: JsonMap): FinishInsD => new FinishInsD({ objectMap: data });
}

/** A player sat down; the whole data object is the player. */
export class PlayerJoinedInsD extends InstructionData {
  declare playerModel: PlayerModel;

  constructor(init: InstructionInit = {}) {
    super('PLAYER_JOINED', init);
    if (init.objectMap) this.playerModel = PlayerModel.fromJson(init.objectMap);
  }
  static parseMap = (data: JsonMap): PlayerJoinedInsD => new PlayerJoinedInsD({ objectMap: data });
}

/** A player left the table. */
export class PlayerLeaveInsD extends InstructionData {
  declare playerId: number;

  constructor(init: InstructionInit = {}) {
    super('PLAYER_LEAVE', init);
    if (init.objectMap) this.playerId = getValueSafely(init.objectMap, 'playerId', T.int);
  }
  static parseMap = (data: JsonMap): PlayerLeaveInsD => new PlayerLeaveInsD({ objectMap: data });
}
