import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { InstructionData, type InstructionParser } from 'peltra_core/core/instruction/instruction_data';
import { InstructionMapper } from 'peltra_core/core/instruction/instruction_mapper';
import { PlaceModel } from 'peltra_core/app/features/home/data/models/place_model';
import { RoomModel } from 'peltra_core/app/features/home/data/models/room_model';

/** The items of a lobby frame: the server sends the list itself, which the mapper wraps as "items". */
function itemsOf(data: JsonMap): unknown[] {
  const items = data.items;
  if (!Array.isArray(items))
    throw new TypeError(`type '${typeof items}' is not a subtype of type 'List<dynamic>' (key items)`);
  return items;
}

/** "GN_SEARCHALL": the places of the lobby. */
export class PlacesAppInsD extends InstructionData {
  readonly items: readonly PlaceModel[];
  constructor(objectMap: JsonMap) {
    super('GN_SEARCHALL', { objectMap });
    this.items = itemsOf(objectMap).map((e) => PlaceModel.parseList(e));
  }
  static parseMap = (data: JsonMap): PlacesAppInsD => new PlacesAppInsD(data);
}

/** "GN_SEARCHROOM": the open rooms at the asked bet. */
export class RoomsAppInsD extends InstructionData {
  readonly items: readonly RoomModel[];
  constructor(objectMap: JsonMap) {
    super('GN_SEARCHROOM', { objectMap });
    this.items = itemsOf(objectMap).map((e) => RoomModel.parseList(e));
  }
  static parseMap = (data: JsonMap): RoomsAppInsD => new RoomsAppInsD(data);
}

/** The lobby's mapper: the general entries plus the two lobby answers. */
export const lobbyMapper = (): InstructionMapper =>
  new InstructionMapper(
    new Map<string, InstructionParser>([
      ['GN_SEARCHALL', PlacesAppInsD.parseMap],
      ['GN_SEARCHROOM', RoomsAppInsD.parseMap],
    ]),
  );
