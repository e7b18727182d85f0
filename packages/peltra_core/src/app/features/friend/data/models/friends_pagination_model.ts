import { z } from 'zod';
import { decodeInSlices } from 'peltra_core/core/instances/sliced_decode';
import type { FirstRows } from 'peltra_core/core/usecases/usecase';
import { inOwnTask } from 'peltra_core/core/util/in_own_task';
import { FriendsPaginationEntity } from 'peltra_core/app/features/friend/domain/entities/friends_pagination_entity';
import { FriendModel, friendSchema } from './friend_model';

const schema = z.object({
  currentPage: z.int(),
  totalPages: z.int(),
  countOfFriends: z.int(),
  data: z.array(friendSchema),
});
/** The page without its rows, which are read one by one. */
const headSchema = schema.extend({ data: z.array(z.unknown()) });

export class FriendsPaginationModel extends FriendsPaginationEntity {
  static fromJson(json: unknown): FriendsPaginationModel {
    const j = schema.parse(json);
    return FriendsPaginationModel.page(
      j,
      j.data.map((f) => FriendModel.of(f)),
    );
  }

  /** As `fromJson`, each row read by the list's row reader: for a short first look at a page. */
  static fromRows(json: unknown): FriendsPaginationModel {
    const j = headSchema.parse(json);
    return FriendsPaginationModel.page(
      j,
      j.data.map((f) => FriendModel.fromRow(f)),
    );
  }

  /**
   * As `fromJson`, with the rows read in slices that leave the UI thread free in between; `first`
   * takes the page with the rows of the first slice while the rest are read.
   */
  static decode(json: unknown, first?: FirstRows<FriendsPaginationModel>): Promise<FriendsPaginationModel> {
    return decodeInSlices(
      () => schema.parse(json),
      async (slicer) => {
        const j = headSchema.parse(json);
        // The first rows are drawn in a task of their own, not in the slice that read them.
        const early =
          first && inOwnTask((rows: FriendModel[]) => first(FriendsPaginationModel.page(j, rows)));
        const data = await slicer.map(j.data, (f) => FriendModel.fromRow(f), early);
        return FriendsPaginationModel.page(j, data);
      },
    );
  }

  /** A page of `rows` under the page numbers and count of its answer's head. */
  private static page(
    head: { currentPage: number; totalPages: number; countOfFriends: number },
    rows: FriendModel[],
  ): FriendsPaginationModel {
    return new FriendsPaginationModel(head.currentPage, head.totalPages, head.countOfFriends, rows);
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
