import type { Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { PaginationParams, PaginationParent } from 'peltra_core/core/usecases/pagination';
import type { UseCase } from 'peltra_core/core/usecases/usecase';

/** One user row of the invite page, as the friends feature's `FriendEntity` gives it. */
export interface FriendEntityContract {
  /** The user id to invite. */
  readonly userId: number;
  readonly username: string;
  /** Absent when the server sent none: the row then shows no avatar and no balance. */
  readonly inventory: PersonInventoryModel | undefined;
  readonly commonFriendsNum: number;
  /** Pictures of the first common friends. */
  readonly getCommonFriends: readonly string[];
  /** The chips as normalised text. */
  readonly amount: string;
}

/** One page of a user's friends (`FriendsPaginationEntity`). */
export type FriendsPaginationEntityContract = PaginationParent<FriendEntityContract>;

/** The friends of a user, page by page (`GetFriendsOfUserUsecase`); the friends feature registers it. */
export abstract class GetFriendsOfUserUsecaseContract implements UseCase<
  FriendsPaginationEntityContract,
  PaginationParams
> {
  abstract call(params: PaginationParams): Promise<Result<FriendsPaginationEntityContract, ExceptionData>>;
}
