/*
 * Reads the keys that several instructions share: the own inventory, the room's name, the player
 * id and other players' inventories. A record's constructor calls a driver's `mixin`, which marks
 * the record and, when there is a data object, runs the `read` defined here; that fills the
 * record's field or throws. Each driver is a single exported instance and has the same name as the
 * interface of the fields it adds, so one import serves as both value and type.
 */
import { ConfigurationInsException } from 'peltra_core/core/exception/exception_data';
import { getValueSafely, T } from 'peltra_core/core/exception/get_value_safely';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { lateField, ReadingDriver, typeFailure, UnsetValueError } from './driver';

/** Keys under which the own inventory may arrive, first present wins. */
const MY_INVENTORY_KEYS = ['ownData', 'inventory', 'myInventory'] as const;

export interface MyInventoryDriver {
  inventory: PersonInventoryModel;
}

class MyInventoryDriverKind extends ReadingDriver<MyInventoryDriver> {
  protected read(record: MyInventoryDriver, data: JsonMap): void {
    // Presence decides, not the value: with `inventory: null` beside a good `myInventory`,
    // `inventory` is chosen and its read fails, with no fallback to the later key.
    const key = MY_INVENTORY_KEYS.find((k) => Object.hasOwn(data, k));
    if (key === undefined) throw new UnsetValueError('inventory');
    record.inventory = PersonInventoryModel.fromJson(getValueSafely(data, key, T.map));
  }
}
/** The own inventory, from the first present of `ownData`, `inventory`, `myInventory`. */
export const MyInventoryDriver = new MyInventoryDriverKind('MyInventoryDriver');

export interface RoomNameDriver {
  roomName: string;
}

class RoomNameDriverKind extends ReadingDriver<RoomNameDriver> {
  protected read(record: RoomNameDriver, data: JsonMap): void {
    // A missing key and a wrong type fail differently: without `roomName` the exception names the
    // driver, while `roomName: 5` gives a plain type failure.
    if (!Object.hasOwn(data, 'roomName')) {
      throw new ConfigurationInsException({ where: 'RoomNameDriver', message: 'roomName missing' });
    }
    const value = data.roomName;
    if (typeof value !== 'string') throw typeFailure('roomName', 'String', value);
    record.roomName = value;
  }
}
/** The room's name, `roomName`. */
export const RoomNameDriver = new RoomNameDriverKind('RoomNameDriver');

export interface PlayerIdDriver {
  playerId: number;
}

class PlayerIdDriverKind extends ReadingDriver<PlayerIdDriver> {
  override mixin<R extends object>(record: R, data: JsonMap | undefined): R & PlayerIdDriver {
    // The accessor has to be in place before `super.mixin` runs the reader; defined afterwards, it
    // would replace the id just read with an unset one.
    lateField(record, 'playerId');
    return super.mixin(record, data);
  }

  protected read(record: PlayerIdDriver, data: JsonMap): void {
    record.playerId = getValueSafely(data, 'playerId', T.int);
  }
}
/** The player the instruction is about, `playerId`; a record made without data fails to read it. */
export const PlayerIdDriver = new PlayerIdDriverKind('PlayerIdDriver');

export interface PlayersInventoryDriver {
  playersInventoryData: PersonInventoryModel[];
}

class PlayersInventoryDriverKind extends ReadingDriver<PlayersInventoryDriver> {
  protected read(record: PlayersInventoryDriver, data: JsonMap): void {
    // An absent key gives the empty list, but a present value of another type, such as `{}`, still
    // fails.
    const list = getValueSafely(data, 'inventories', T.list, { placeholder: [] });
    record.playersInventoryData = PersonInventoryModel.parseList(list);
  }
}
/** Other players' inventories, `inventories` (empty when absent). */
export const PlayersInventoryDriver = new PlayersInventoryDriverKind('PlayersInventoryDriver');
