import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { PurchaseTournamentUsecase } from 'peltra_core/app/features/tournament/domain/usecases/tournament_usecases';
import { PurchaseTournamentParams } from 'peltra_core/app/features/tournament/domain/usecases/tournament_params';
import { maskLogText } from 'peltra_core/config/network/log_masker';

export abstract class TournamentShopEvent {}
/** Buys one entry offer (by its id, never its price) of one tournament with chips or gold. */
export class PurchaseTournamentShopEvent extends TournamentShopEvent {
  constructor(
    readonly purchaseId: number,
    readonly tournamentId: number,
  ) {
    super();
  }
}

export abstract class TournamentShopState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class TournamentShopInitial extends TournamentShopState {}
export class LoadingTournamentShopState extends TournamentShopState {}
export class SuccessPurchaseShopState extends TournamentShopState {}
/** The purchase was refused or failed; the sheet shows its offers again with the error. */
export class FailureTournamentShopState extends TournamentShopState {
  constructor(readonly message: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export const SHOP_FAILURE_PREFIX = 'ERROR WHEN PURCHASING::: ';

/**
 * The entry shop's purchases paid in chips or gold. Single-flight: while an entry is being bought,
 * another purchase request (a second tap, another offer) sends nothing.
 */
export class TournamentShopBloc extends Bloc<TournamentShopEvent, TournamentShopState> {
  private buying = false;

  constructor(private readonly purchase: PurchaseTournamentUsecase) {
    super(new TournamentShopInitial());
    this.on(PurchaseTournamentShopEvent, async (e, emit) => {
      if (this.buying) return;
      this.buying = true;
      emit(new LoadingTournamentShopState());
      const result = await this.purchase
        .call(new PurchaseTournamentParams(e.purchaseId, e.tournamentId))
        .finally(() => (this.buying = false));
      if (result.isOk()) {
        emit(new SuccessPurchaseShopState());
        return;
      }
      console.log(`${SHOP_FAILURE_PREFIX}${maskLogText(result.error.message)}`);
      // Leaving the sheet on its spinner would freeze it: the user gets the offers back and the error.
      emit(new FailureTournamentShopState(`TournamentShopBloc::${result.error.message}`));
    });
  }
}
