/*
 * Turns load and claim events into states for the daily-reward screen. Loading emits the calendar,
 * while claiming emits progress and then success or failure. The success state carries no
 * inventory: the new balance reaches the app through the auth bloc, which is told to refresh.
 */
import { Bloc } from 'peltra_core/core/bloc/bloc';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { noParams, type NoParams, type UseCase } from 'peltra_core/core/usecases/usecase';
import { RefreshAuthEvent, type AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import type { DailyRewardsEntity } from 'peltra_core/app/features/purchase/domain/entities/purchase_entities';

export abstract class DailyRewardEvent {}
export class GetDailyRewardEvent extends DailyRewardEvent {}
export class ClaimDailyRewardEvent extends DailyRewardEvent {}

/**
 * States without fields look identical to TypeScript's structural typing, so tell them apart with
 * instanceof.
 */
export abstract class DailyRewardState {}
export class LoadingRewardState extends DailyRewardState {}
export class SuccessRewardState extends DailyRewardState {
  constructor(readonly rewards: DailyRewardsEntity) {
    super();
  }
}
export class ClaimingRewardState extends DailyRewardState {}
export class SuccessClaimRewardState extends DailyRewardState {}
export class FailureClaimRewardState extends DailyRewardState {}

/**
 * The daily-reward calendar and today's claim, app-wide. A failed load leaves it loading. A claim
 * is single-flight: while one runs, another claim sends nothing.
 */
export class DailyRewardBloc extends Bloc<DailyRewardEvent, DailyRewardState> {
  private claiming = false;

  constructor(
    private readonly authBloc: AuthBloc,
    private readonly claim: UseCase<PersonInventoryModel, NoParams>,
    private readonly getRewards: UseCase<DailyRewardsEntity, NoParams>,
  ) {
    super(new LoadingRewardState());
    this.on(GetDailyRewardEvent, async (_e, emit) => {
      emit(new LoadingRewardState());
      const rewards = await this.getRewards.call(noParams);
      if (rewards.isOk()) emit(new SuccessRewardState(rewards.value));
    });
    this.on(ClaimDailyRewardEvent, async (_e, emit) => {
      if (this.claiming) return;
      // Set before the first await, so a claim handled while this one waits already sees it.
      this.claiming = true;
      emit(new ClaimingRewardState());
      // finally clears the flag on a rejection too; otherwise one thrown error would block later
      // claims.
      const claimed = await this.claim.call(noParams).finally(() => (this.claiming = false));
      if (claimed.isErr()) {
        emit(new FailureClaimRewardState());
        return;
      }
      // Comes only after a successful claim, when the repository has already tried to cache the
      // new inventory.
      this.authBloc.add(new RefreshAuthEvent());
      emit(new SuccessClaimRewardState());
    });
  }
}
