import { z } from 'zod';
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

export class FriendModel extends FriendEntity {
  static fromJson(json: unknown): FriendModel {
    return FriendModel.of(friendSchema.parse(json));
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
