/*
 * Loads both leader boards in answer to a single event and publishes them together. The handler
 * returns to the loading state, awaits today's request, then the all-time one, and emits one final
 * state, so neither board shows before both requests have finished.
 */
import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { noParams } from 'peltra_core/core/usecases/usecase';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import type {
  GetLeadersAbsoluteUsecase,
  GetLeadersTodayUsecase,
} from 'peltra_core/app/features/leaders/domain/usecases/leaders_usecases';

export abstract class LeadersEvent {}

/** Loads both boards, today's first. */
export class InitLeadersEvent extends LeadersEvent {}

export abstract class LeadersState extends Equatable {}

export class LoadingLeadersState extends LeadersState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Both boards; a board whose request failed is empty. */
export class GotLeadersState extends LeadersState {
  constructor(
    readonly today: readonly FriendEntity[],
    readonly absolute: readonly FriendEntity[],
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.today, this.absolute];
  }
}

/** Loads today's and the all-time leader boards, one request after the other. */
export class LeadersBloc extends Bloc<LeadersEvent, LeadersState> {
  constructor(
    private readonly today: GetLeadersTodayUsecase,
    private readonly absolute: GetLeadersAbsoluteUsecase,
  ) {
    super(new LoadingLeadersState());
    this.on(InitLeadersEvent, async (_e, emit) => {
      // Changes nothing visible on the first load, which already starts in this state; on a
      // refresh it replaces the boards shown so far.
      emit(new LoadingLeadersState());
      // An error Result becomes an empty list here, so a failed request for today does not stop
      // the all-time one. The error itself is dropped and does not reach the state.
      const today = (await this.today.call(noParams)).unwrapOr<FriendEntity[]>([]);
      const absolute = (await this.absolute.call(noParams)).unwrapOr<FriendEntity[]>([]);
      emit(new GotLeadersState(today, absolute));
    });
  }
}
