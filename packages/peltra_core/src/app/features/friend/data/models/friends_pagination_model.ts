import { z } from 'zod';
import { FriendsPaginationEntity } from 'peltra_core/app/features/friend/domain/entities/friends_pagination_entity';
import { FriendModel, friendSchema } from './friend_model';

const schema = z.object({
  currentPage: z.int(),
  totalPages: z.int(),
  countOfFriends: z.int(),
  data: z.array(friendSchema),
});

export class FriendsPaginationModel extends FriendsPaginationEntity {
  static fromJson(json: unknown): FriendsPaginationModel {
    const j = schema.parse(json);
    return new FriendsPaginationModel(
      j.currentPage,
      j.totalPages,
      j.countOfFriends,
      j.data.map((f) => FriendModel.of(f)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      currentPage: this.currentPage,
      totalPages: this.totalPages,
      countOfFriends: this.countOfFriends,
      data: this.data.map((f) => (f instanceof FriendModel ? f.toJson() : { userId: f.userId })),
    };
  }
}
