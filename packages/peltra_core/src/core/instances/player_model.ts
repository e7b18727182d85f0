import { z } from 'zod';
import { isWireInt } from 'peltra_core/core/exception/get_value_safely';
import { normalizeNumber, normalizeString } from 'peltra_core/core/util/normalizer';
import { isJsonMap, optional, wire, type JsonMap } from './json_schema';
import type { MeParentEntity } from './me_parent_entity';
import { PersonInventoryModel } from './person_inventory_model';
import { isNullish, isText } from './plain_read';

/** A player as the server describes one. */
export class PlayerModel {
  static readonly schema = z
    .object({
      id: wire.int,
      username: wire.text,
      inventory: PersonInventoryModel.schema,
      tablePlace: optional(wire.int),
    })
    .transform((j) => new PlayerModel(j.id, j.username, j.inventory, j.tablePlace));

  constructor(
    /** The player's user id. */
    readonly id: number,
    readonly username: string,
    readonly inventory: PersonInventoryModel,
    /** The server's seat number, 1 to 5 for the other seats. */
    readonly tablePlace: number | undefined,
  ) {}

  /** Every seat that fills at a table is read here: plainly, and by the schema what that leaves. */
  static fromJson(json: unknown): PlayerModel {
    return PlayerModel.readPlain(json) ?? PlayerModel.schema.parse(json);
  }

  /** The player as its schema reads it, or undefined for the schema to judge (`plain_read`). */
  static readPlain(json: unknown): PlayerModel | undefined {
    if (!isJsonMap(json)) return undefined;
    const { id, username, tablePlace } = json;
    if (!isWireInt(id) || !isText(username)) return undefined;
    if (!isNullish(tablePlace) && !isWireInt(tablePlace)) return undefined;
    const inventory = PersonInventoryModel.readPlain(json.inventory);
    return inventory && new PlayerModel(id, username, inventory, tablePlace ?? undefined);
  }

  /** The signed-in user as a player (not yet seated by the server). */
  static fromMe(me: MeParentEntity): PlayerModel {
    return new PlayerModel(me.userId, me.username, me.inventory, undefined);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      inventory: this.inventory.toJson(),
      tablePlace: this.tablePlace ?? null,
    };
  }

  copyWithChange(inventory: PersonInventoryModel): PlayerModel {
    return new PlayerModel(this.id, this.username, inventory, this.tablePlace);
  }

  getChips(): string {
    return normalizeNumber(this.inventory.chips);
  }

  getUsername(): string {
    return normalizeString(this.username);
  }

  getAvatar(): string {
    return this.inventory.getAvatar().image;
  }
}
