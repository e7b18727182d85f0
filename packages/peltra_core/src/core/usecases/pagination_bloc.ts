import { failureLogText } from 'peltra_core/config/network/log_mask';
import type { Result } from 'neverthrow';
import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { PaginationParams, type PaginationParent } from './pagination';
import type { UseCase } from './usecase';

export abstract class PaginationEvent {}

/** Load the next page (the first when nothing is loaded). */
export class NetxtPaginationEvent extends PaginationEvent {}

/** A new search text: reload from the first page with it. */
export class QueryPaginationEvent extends PaginationEvent {
  constructor(readonly query: string) {
    super();
  }
}

export abstract class PaginationState extends Equatable {}

export class LoadingPaginationState extends PaginationState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A further page is loading; the pages so far stay on show. */
export class ShortLoadingPaginationState<P> extends PaginationState {
  constructor(readonly data: P) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}

export class SuccessPaginationState<P> extends PaginationState {
  constructor(readonly data: P) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}

/**
 * A page's first rows are on show (after the pages so far) while the rest of its long answer is
 * read; the page is not merged yet, so paging waits and a failure of the rest takes them back.
 */
export class FirstRowsPaginationState<P> extends PaginationState {
  constructor(readonly data: P) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.data];
  }
}

export class FailurePaginationState extends PaginationState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Loads a list page by page through a use case and merges the pages. */
export class PaginationBloc<I, P extends PaginationParent<I>> extends Bloc<PaginationEvent, PaginationState> {
  search = '';
  private merged: P | null = null;
  /**
   * Counts lists: a refresh or a new search starts a new one. An answer for an older list is
   * dropped, so it never overwrites or mixes into the list that replaced it.
   */
  private generation = 0;
  /** Counts requests, so only the newest request of a list is merged. */
  private latestRequest = 0;

  constructor(
    private readonly usecase: UseCase<P, PaginationParams>,
    readonly filters: Readonly<Record<string, unknown>> = {},
  ) {
    super(new LoadingPaginationState());
    this.on(NetxtPaginationEvent, (_e, emit) => this.next(emit));
    this.on(QueryPaginationEvent, (e, emit) => {
      this.search = e.query;
      this.forget();
      this.add(new NetxtPaginationEvent());
      emit(new LoadingPaginationState());
    });
  }

  /** The pages merged so far. */
  get mergedPage(): P | null {
    return this.merged;
  }

  /** Reloads from the first page. */
  refresh(): void {
    this.forget();
    this.add(new NetxtPaginationEvent());
  }

  private forget(): void {
    this.merged = null;
    this.generation++;
  }

  private async next(emit: (s: PaginationState) => void): Promise<void> {
    const base = this.merged;
    emit(base ? new ShortLoadingPaginationState(base) : new LoadingPaginationState());
    if (base && base.currentPage >= base.totalPages) {
      emit(new SuccessPaginationState(base));
      return;
    }
    const generation = this.generation;
    const request = ++this.latestRequest;
    const current = () => generation === this.generation && request === this.latestRequest;
    const firstRows = (part: P) => {
      if (current()) emit(new FirstRowsPaginationState(base ? (base.merge(part) as P) : part));
    };
    const params = new PaginationParams(base ? base.currentPage + 1 : 1, this.search, { ...this.filters });
    let result: Result<P, ExceptionData> | undefined;
    try {
      result = await this.usecase.call(params, firstRows);
    } catch (e) {
      console.error(`PAGINATION:: use case threw ${failureLogText(e)}`);
    }
    if (!current()) return;
    if (!result || result.isErr()) {
      // The pages so far are kept, so the next scroll to the end asks for the same page again.
      emit(new FailurePaginationState());
      return;
    }
    const page = result.value;
    this.merged = base ? (base.merge(page) as P) : page;
    emit(new SuccessPaginationState(this.merged));
  }
}
