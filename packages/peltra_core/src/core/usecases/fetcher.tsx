/*
 * Loads one value through a use case and draws whichever stage the load is in. Fetcher owns the
 * bloc and the refresh controller; fetch and refresh only add events, and the resulting states go
 * two ways: the constructor's subscription keeps the last value, while the view redraws and ends a
 * pull. A refresh carries the kept value in its event, which is how old content stays up during a
 * reload. Building the view starts no load, so the owner has to call fetch.
 */
import type { ReactNode } from 'react';
import type { Bloc } from 'peltra_core/core/bloc/bloc';
import { useBlocListener, useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomFailure, FailureStatus } from 'peltra_core/core/design-system/custom_failure';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';
import { Shimmer } from 'peltra_core/core/design-system/shimmer';
import { PullToRefresh, RefreshController } from 'peltra_core/core/ui/pull_to_refresh';
import {
  FailureFetcherState,
  FetcherBloc,
  type FetcherState,
  FirstRowsFetcherState,
  InitialFetcherState,
  LoadingFetcherState,
  RefreshFetcherEvent,
  RefreshFetcherState,
  StartFetcherEvent,
  SuccessFetcherState,
} from './fetcher_bloc';
import { noParams, type ParamsParent, type UseCase } from './usecase';

export * from './fetcher_bloc';

/** Title of the failure view of every loader; the failure's own message is never shown. */
export const LOADER_FAILURE_TITLE = 'Упс, неизвестная ошибка, или проблема c интернетом';
export const LOADER_FAILURE_BUTTON = 'Refresh';
export const LOADER_FAILURE_IMAGE = 'packages/peltra_core/assets/images/error.png';

export interface FetcherOptions<T> {
  initalParams?: ParamsParent;
  /** Wrap the content in pull-to-refresh. */
  isRefreshIsEnabled?: boolean;
  /** Placeholder while loading, instead of the spinner. */
  loadingShimmer?: ReactNode;
  /** Show `loadingShimmer` as it is instead of inside the shimmer effect. */
  outsideOfShimmer?: boolean;
  /** Show the failure view on failure (else the placeholder, or nothing). */
  showFailure?: boolean;
  /** Called with each value loaded successfully. */
  successEntity?: (value: T) => void;
}

/** A page's loader of one value: the use case, its state holder and the view that shows it. */
export class Fetcher<T> {
  readonly bloc: FetcherBloc<T>;
  readonly refreshController = new RefreshController();
  readonly initalParams: ParamsParent;
  readonly isRefreshIsEnabled: boolean;
  readonly loadingShimmer?: ReactNode;
  readonly outsideOfShimmer: boolean;
  readonly showFailure: boolean;
  readonly successEntity?: (value: T) => void;
  /**
   * Set by a success and cleared by a failure; loading, refresh and first rows leave it as it is.
   * After 'a' has loaded, a new fetch shows the spinner while this still holds 'a'.
   */
  private _data: T | undefined;

  constructor(
    readonly builder: (value: T) => ReactNode,
    usecase: UseCase<T, ParamsParent>,
    options: FetcherOptions<T> = {},
  ) {
    this.bloc = new FetcherBloc<T>(usecase);
    this.initalParams = options.initalParams ?? noParams;
    this.isRefreshIsEnabled = options.isRefreshIsEnabled ?? true;
    this.loadingShimmer = options.loadingShimmer;
    this.outsideOfShimmer = options.outsideOfShimmer ?? false;
    this.showFailure = options.showFailure ?? true;
    this.successEntity = options.successEntity;
    // Subscribed here and not in the view, so the kept value follows the bloc even while nothing
    // is mounted.
    this.bloc.subscribe((state) => {
      if (state instanceof SuccessFetcherState) this._data = state.data as T;
      else if (state instanceof FailureFetcherState) this._data = undefined;
    });
  }

  /** The value shown last. */
  get data(): T | undefined {
    return this._data;
  }

  /** Loads with the given params, or with `initalParams`. */
  fetch({ params }: { params?: ParamsParent } = {}): void {
    this.bloc.add(new StartFetcherEvent(params ?? this.initalParams));
  }

  /** What a pull does: reload with `initalParams`, keeping the current value on screen meanwhile. */
  refresh(): void {
    // Takes the value at the moment of the pull; after a failure it is undefined, and the failure
    // view is drawn during the reload.
    this.bloc.add(new RefreshFetcherEvent(this._data, this.initalParams));
  }

  build(): ReactNode {
    return <FetcherView fetcher={this} />;
  }
}

function FetcherView<T>({ fetcher }: { fetcher: Fetcher<T> }) {
  const bloc = fetcher.bloc as unknown as Bloc<object, FetcherState>;
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s: FetcherState) => {
    if (!fetcher.isRefreshIsEnabled) return;
    // First rows count as loading because the rest is still being read; the pull indicator has to
    // stay until success or failure.
    const loading =
      s instanceof LoadingFetcherState ||
      s instanceof RefreshFetcherState ||
      s instanceof FirstRowsFetcherState;
    if (!loading) {
      // Runs at the end of any load, also one that no pull started.
      fetcher.refreshController.refreshCompleted();
    }
    if (s instanceof SuccessFetcherState) fetcher.successEntity?.(s.data as T);
  });
  const content = <div data-testid="fetcher">{fetcherContent(fetcher, state)}</div>;
  if (!fetcher.isRefreshIsEnabled) return content;
  return (
    <PullToRefresh onRefresh={() => fetcher.refresh()} controller={fetcher.refreshController}>
      {content}
    </PullToRefresh>
  );
}

function loadingView<T>(fetcher: Fetcher<T>): ReactNode {
  // Only undefined selects the spinner; a null placeholder counts as given.
  if (fetcher.loadingShimmer === undefined) return <CustomLoading size={24} strokeWidth={3} padding={10} />;
  if (fetcher.outsideOfShimmer) return fetcher.loadingShimmer;
  return <Shimmer>{fetcher.loadingShimmer}</Shimmer>;
}

/**
 * The button fetches without params: if a load with id 9 failed and the initial params hold id 5,
 * it loads id 5.
 */
function failureView<T>(fetcher: Fetcher<T>, status: FailureStatus): ReactNode {
  return (
    <CustomFailure
      title={LOADER_FAILURE_TITLE}
      buttonLabel={LOADER_FAILURE_BUTTON}
      image={LOADER_FAILURE_IMAGE}
      status={status}
      onTap={() => fetcher.fetch()}
    />
  );
}

/**
 * Picks the view by state class. The branches above the last two lines return for each other
 * state, so only a failure gets that far.
 */
function fetcherContent<T>(fetcher: Fetcher<T>, state: FetcherState): ReactNode {
  if (state instanceof InitialFetcherState || state instanceof LoadingFetcherState)
    return loadingView(fetcher);
  // The builder also receives first rows, so it must cope with a value that is still incomplete.
  if (state instanceof SuccessFetcherState || state instanceof FirstRowsFetcherState)
    return fetcher.builder(state.data as T);
  if (state instanceof RefreshFetcherState) {
    const last = state.data as T | undefined;
    // Undefined means no value is kept, because none has loaded yet or the last load failed. The
    // larger failure view is drawn then; any other value, null included, goes to the builder.
    return last === undefined ? failureView(fetcher, FailureStatus.h1) : fetcher.builder(last);
  }
  if (fetcher.showFailure) return failureView(fetcher, FailureStatus.h3);
  // loadingView would fall back to the spinner without a placeholder and look like a load that
  // never ends, so an empty element is drawn instead.
  return fetcher.loadingShimmer === undefined ? <div /> : loadingView(fetcher);
}
