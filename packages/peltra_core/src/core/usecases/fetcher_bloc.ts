import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { ParamsParent, UseCase } from './usecase';

export abstract class FetcherEvent extends Equatable {}

export class StartFetcherEvent extends FetcherEvent {
  constructor(readonly params: ParamsParent) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.params];
  }
}

export class RefreshFetcherEvent<T> extends FetcherEvent {
  constructor(
    readonly data: T | undefined,
    readonly params: ParamsParent,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data, this.params];
  }
}

export abstract class FetcherState extends Equatable {}

export class InitialFetcherState extends FetcherState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class LoadingFetcherState extends FetcherState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class RefreshFetcherState<T> extends FetcherState {
  constructor(readonly data: T | undefined) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}

export class SuccessFetcherState<T> extends FetcherState {
  constructor(readonly data: T) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}

/** The first rows of a long list while the rest is read; the load ends in success or failure as before. */
export class FirstRowsFetcherState<T> extends FetcherState {
  constructor(readonly data: T) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}

export class FailureFetcherState extends FetcherState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

/** Loads one value through a use case: loading (or refresh) first, then success or failure. */
export class FetcherBloc<T> extends Bloc<FetcherEvent, FetcherState> {
  /** Counts loads, so the answer of a load that a newer one replaced is dropped. */
  private latest = 0;

  constructor(private readonly usecase: UseCase<T, ParamsParent>) {
    super(new InitialFetcherState());
    this.on(StartFetcherEvent, async (event, emit) => {
      emit(new LoadingFetcherState());
      await this.load(event.params, emit);
    });
    this.on(RefreshFetcherEvent, async (event, emit) => {
      emit(new RefreshFetcherState<T>(event.data));
      await this.load(event.params, emit);
    });
  }

  private async load(params: ParamsParent, emit: (s: FetcherState) => void): Promise<void> {
    const ticket = ++this.latest;
    let result;
    try {
      result = await this.usecase.call(params, (first) => {
        if (ticket === this.latest) emit(new FirstRowsFetcherState(first));
      });
    } catch (e) {
      // Use cases return failures as values; a throw is still shown as a failure, never a stuck spinner.
      if (ticket === this.latest) emit(new FailureFetcherState(String(e)));
      return;
    }
    if (ticket !== this.latest) return;
    result.match(
      (value) => emit(new SuccessFetcherState(value)),
      (failure) => emit(new FailureFetcherState(failure.toString())),
    );
  }
}
