import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import type { EditFriendStatusParams } from 'peltra_core/app/features/friend/domain/usecases/friend_params';
import type { EditFriendStatusUsecase } from 'peltra_core/app/features/friend/domain/usecases/friends_usecases';
import { maskLogText } from 'peltra_core/config/network/log_masker';

export abstract class FriendsEvent {}

/** Asks the server for one change of relation. */
export class EditStatusFriendsEvent extends FriendsEvent {
  constructor(readonly params: EditFriendStatusParams) {
    super();
  }
}

export abstract class FriendsState extends Equatable {}

export class FriendsInitial extends FriendsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A change is under way. */
export class LoadingFriendState extends FriendsState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The server's answer: the user with the new status. */
export class EditedStatusFriendState extends FriendsState {
  constructor(readonly friend: FriendEntity) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.friend];
  }
}

/**
 * The latest change failed; the relation is what it was before. `attempt` tells two failures in a
 * row apart, so each one reaches the view.
 */
export class FailureFriendState extends FriendsState {
  constructor(
    readonly message: string,
    readonly attempt: number,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message, this.attempt];
  }
}

/** The friendship button's holder: one change of relation per event. */
export class FriendsBloc extends Bloc<FriendsEvent, FriendsState> {
  /** Counts the changes asked for; only the answer to the newest one is applied. */
  private latest = 0;

  constructor(private readonly editFriendStatusUsecase: EditFriendStatusUsecase) {
    super(new FriendsInitial());
    this.on(EditStatusFriendsEvent, (e, emit) => this.onEditStatus(e, emit));
  }

  private async onEditStatus(e: EditStatusFriendsEvent, emit: (s: FriendsState) => void): Promise<void> {
    const attempt = ++this.latest;
    emit(new LoadingFriendState());
    const result = await this.editFriendStatusUsecase.call(e.params);
    // A late answer to an earlier tap would show a relation the user has already changed again.
    if (attempt !== this.latest) return;
    result.match(
      (friend) => emit(new EditedStatusFriendState(friend)),
      (failure) => {
        console.log(`---- EXCEPTION: ${maskLogText(failure.message)}`);
        emit(new FailureFriendState(failure.message, attempt));
      },
    );
  }
}
