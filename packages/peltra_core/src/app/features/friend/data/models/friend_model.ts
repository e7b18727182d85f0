import { z } from 'zod';
import { compiledOnUse, compileWhenLoaded } from 'peltra_core/core/instances/compiled_schema';
import { whenIdle } from 'peltra_core/core/util/when_idle';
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

/** The user row compiled once: boards and friend lists carry thousands of them. */
const compiledFriendSchema = compiledOnUse(friendSchema);
/** The user row's schema, compiled ahead of a list's answer (`compileFriendRowsAhead`). */
let friendRowAhead: typeof friendSchema | undefined;
let friendRowAsked = false;
/** Rows read so far: once a list is being read, its schema compiles on use instead. */
let friendRowsRead = 0;

/**
 * Compiles the user row's schema at the next idle moment, while a list of users is on its way:
 * compiled on use instead (about 85 ms on a slow phone), it fell in the slice of decoding just
 * before the first rows were drawn.
 */
export function compileFriendRowsAhead(): void {
  if (friendRowAsked) return;
  friendRowAsked = true;
  whenIdle(() => {
    if (friendRowsRead === 0) compileWhenLoaded(friendSchema, (c) => (friendRowAhead = c));
  });
}

export class FriendModel extends FriendEntity {
  static fromJson(json: unknown): FriendModel {
    return FriendModel.of(friendSchema.parse(json));
  }

  /** One row of a long list: the compiled schema, which gives the same values. */
  static fromRow(json: unknown): FriendModel {
    friendRowsRead++;
    return FriendModel.of((friendRowAhead ?? compiledFriendSchema).parse(json));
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
