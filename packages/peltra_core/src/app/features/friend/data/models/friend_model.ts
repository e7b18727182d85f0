import { z } from 'zod';
import { rowsReader } from 'peltra_core/core/instances/compiled_schema';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';

export const friendSchema = z.object({
  userId: z.int(),
  username: z.string(),
  status: z.string(),
  inventory: PersonInventoryModel.schema.nullish(),
  commonFriends: z.array(z.string()).nullish(),
  commonFriendsNum: z.int().nullish(),
  chipsWon: z.int().nullish(),
});

/** The user row's reader: boards and friend lists carry thousands of them. */
const friendRows = rowsReader(friendSchema);

/** Compiles the user row's schema while a list of users is on its way (`rowsReader`). */
export function compileFriendRowsAhead(): void {
  friendRows.compileAhead();
}

export class FriendModel extends FriendEntity {
  static fromJson(json: unknown): FriendModel {
    return FriendModel.of(friendSchema.parse(json));
  }

  /** One row of a long list: the compiled schema, which gives the same values. */
  static fromRow(json: unknown): FriendModel {
    return FriendModel.of(friendRows.parse(json));
  }

  static of(j: z.infer<typeof friendSchema>): FriendModel {
    return new FriendModel(
      j.userId,
      j.username,
      j.status,
      j.inventory ?? undefined,
      j.commonFriends ?? [],
      j.commonFriendsNum ?? 0,
      j.chipsWon ?? 0,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      status: this.status,
      username: this.username,
      commonFriends: [...this.commonFriends],
      commonFriendsNum: this.commonFriendsNum,
      chipsWon: this.chipsWon,
      inventory: this.inventory?.toJson() ?? null,
    };
  }
}
