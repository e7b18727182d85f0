import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { noParams, type NoParams, type UseCase } from 'peltra_core/core/usecases/usecase';
import type { BetSpinnerEntity } from 'peltra_core/mini_games/spin/domain/entities/spin_entities';
import { maskLogText } from 'peltra_core/config/network/log_masker';

export abstract class SpinEvent {}
export class GetBetSpinnerEvent extends SpinEvent {}
export class IncrBetSpinnerEvent extends SpinEvent {}
export class DecrBetSpinnerEvent extends SpinEvent {}

export abstract class SpinState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class SpinInitial extends SpinState {}
export class GotBetSpinState extends SpinState {
  constructor(readonly entity: BetSpinnerEntity) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.entity];
  }
}
export class ChangeBetSpinState extends SpinState {
  constructor(readonly bet: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.bet];
  }
}

/** The allowed bets and the stake of the next spin. */
export class SpinBloc extends Bloc<SpinEvent, SpinState> {
  /** The allowed stakes, in the server's order; empty until a load succeeds, and while one runs. */
  bets: readonly number[] = [];
  /** The stake of the next spin; 0 until a load succeeds, while one runs, and after a load with no bets. */
  currentBet = 0;

  constructor(private readonly getBetSpinner: UseCase<BetSpinnerEntity, NoParams>) {
    super(new SpinInitial());
    this.on(GetBetSpinnerEvent, (_e, emit) => this.onBetSpinner(emit));
    this.on(IncrBetSpinnerEvent, (_e, emit) => this.incrBet(emit));
    this.on(DecrBetSpinnerEvent, (_e, emit) => this.descBet(emit));
  }

  /** A spin can start only at a stake the server offers. */
  get canSpin(): boolean {
    return this.bets.length > 0;
  }

  private async onBetSpinner(emit: (s: SpinState) => void): Promise<void> {
    // A reload withdraws the stake until its answer: a sheet shows 0 until then, and a spin sent
    // meanwhile, or after a failed reload, would stake a bet the player no longer sees.
    if (this.bets.length > 0 || this.currentBet !== 0) {
      this.bets = [];
      this.currentBet = 0;
      emit(new ChangeBetSpinState(0));
    }
    const result = await this.getBetSpinner.call(noParams);
    if (result.isErr()) {
      console.log('---- EXCEPTION: ', maskLogText(result.error.message));
      return;
    }
    this.bets = result.value.spinBets.map((b) => b.bet);
    // Every load starts from the first bet; with none offered the stake is 0 and spins are off.
    this.currentBet = this.bets[0] ?? 0;
    emit(new GotBetSpinState(result.value));
    emit(new ChangeBetSpinState(this.currentBet));
  }

  private incrBet(emit: (s: SpinState) => void): void {
    const i = this.bets.indexOf(this.currentBet);
    if (i < this.bets.length - 1) this.currentBet = this.bets[i + 1]!;
    emit(new ChangeBetSpinState(this.currentBet));
  }

  private descBet(emit: (s: SpinState) => void): void {
    const i = this.bets.indexOf(this.currentBet);
    if (i > 0) this.currentBet = this.bets[i - 1]!;
    emit(new ChangeBetSpinState(this.currentBet));
  }
}
