import { z } from 'zod';
import { normalizeNumber, normalizeString } from 'peltra_core/core/util/normalizer';
import { compiledOnUse } from './compiled_schema';
import { optional, wire, type JsonMap } from './json_schema';
import type { MeParentEntity } from './me_parent_entity';
import { PersonInventoryModel } from './person_inventory_model';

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
  /** Compiled once hot: every seat that fills at a table is read here. */
  private static readonly compiled = compiledOnUse(PlayerModel.schema);

  constructor(
    /** The player's user id. */
    readonly id: number,
    readonly username: string,
    readonly inventory: PersonInventoryModel,
    /** The server's seat number, 1 to 5 for the other seats. */
    readonly tablePlace: number | undefined,
  ) {}

  static fromJson(json: unknown): PlayerModel {
    return PlayerModel.compiled.parse(json);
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
