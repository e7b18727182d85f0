import { PaginationParent } from 'peltra_core/core/usecases/pagination';
import type { FriendEntity } from './friend_entity';

/** Most avatars that a friend list's summary shows. */
const AVATARS_SHOWN = 3;

/** One page of a list of users (after merging: every page so far). */
export class FriendsPaginationEntity extends PaginationParent<FriendEntity> {
  constructor(
    readonly currentPage: number,
    readonly totalPages: number,
    readonly countOfFriends: number,
    readonly data: readonly FriendEntity[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.totalPages, this.currentPage, this.data];
  }

  /** Appends the next page's users; anything that is not a friends page leaves this one unchanged. */
  merge(next: unknown): FriendsPaginationEntity {
    if (!(next instanceof FriendsPaginationEntity)) return this;
    return new FriendsPaginationEntity(next.currentPage, next.totalPages, next.countOfFriends, [
      ...this.data,
      ...next.data,
    ]);
  }

  get getFriendsAvatar(): string[] {
    return this.data.slice(0, AVATARS_SHOWN).map((f) => f.inventory?.getAvatar().image ?? '');
  }
}
