import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { UseCase } from 'peltra_core/core/usecases/usecase';
import type { SpinResultEntity } from 'peltra_core/mini_games/spin/domain/entities/spin_entities';
import { BetSpinParams } from 'peltra_core/mini_games/spin/domain/usecases/bet_spin_params';
import { maskLogText } from 'peltra_core/config/network/log_masker';

/** How long the reels keep turning after the server's answer, before the result is shown. */
export const SPIN_RESULT_DELAY_MS = 2000;

export abstract class SpinStartEvent {}
export class StartSpinEvent extends SpinStartEvent {
  /**
   * `sendAfter`, when given, holds the request back (not the loading state) until it settles: the
   * sheet sends it a frame after the one that shows the spin running.
   */
  constructor(
    readonly bet: number,
    readonly sendAfter?: Promise<unknown>,
  ) {
    super();
  }
}

export abstract class SpinStartState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class SpinStartInitial extends SpinStartState {}
export class LoadingSpinState extends SpinStartState {}
// Each result object gets its own number, so two spins with equal outcomes are still two results.
const resultIds = new WeakMap<SpinResultEntity, number>();
let nextResultId = 0;
const idOf = (r: SpinResultEntity): number => {
  let id = resultIds.get(r);
  if (id === undefined) resultIds.set(r, (id = nextResultId++));
  return id;
};

export class GotSpinResultState extends SpinStartState {
  constructor(readonly result: SpinResultEntity) {
    super();
  }
  /** Equal only for the same result object. */
  override get props(): readonly unknown[] {
    return [idOf(this.result)];
  }
}
export class FailureSpinState extends SpinStartState {}

/** Runs one spin request at a time and holds its outcome. */
export class SpinStartBloc extends Bloc<SpinStartEvent, SpinStartState> {
  private running = false;
  private readonly answerListeners = new Set<(result: SpinResultEntity, dueAt: number) => void>();

  constructor(private readonly spinStart: UseCase<SpinResultEntity, BetSpinParams>) {
    super(new SpinStartInitial());
    this.on(StartSpinEvent, (e, emit) => this.onSpinStart(e, emit));
  }

  /**
   * Calls `listener` as each spin's answer arrives, with the answer and the moment (on the page's
   * clock) its result state is due, so the reels can get their stop ready while they turn.
   * Returns the unsubscribe function.
   */
  onAnswer(listener: (result: SpinResultEntity, dueAt: number) => void): () => void {
    this.answerListeners.add(listener);
    return () => this.answerListeners.delete(listener);
  }

  /** A spin has been asked for and its result or failure is not out yet. */
  get isRunning(): boolean {
    return this.running;
  }

  private async onSpinStart(e: StartSpinEvent, emit: (s: SpinStartState) => void): Promise<void> {
    // One spin at a time: a second start while one runs would charge the stake twice.
    if (this.running) return;
    this.running = true;
    try {
      emit(new LoadingSpinState());
      if (e.sendAfter) await e.sendAfter;
      const result = await this.spinStart.call(new BetSpinParams(e.bet));
      if (result.isErr()) {
        emit(new FailureSpinState());
        console.log('---- EXCEPTION: ', maskLogText(result.error.message));
        return;
      }
      const dueAt = performance.now() + SPIN_RESULT_DELAY_MS;
      for (const l of [...this.answerListeners]) l(result.value, dueAt);
      await new Promise((r) => setTimeout(r, SPIN_RESULT_DELAY_MS));
      emit(new GotSpinResultState(result.value));
    } finally {
      this.running = false;
    }
  }
}
