import { useMemo, useRef, useState, type ReactNode } from 'react';
import type { Bloc } from 'peltra_core/core/bloc/bloc';
import { useBlocListener, useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomFailure, FailureStatus } from 'peltra_core/core/design-system/custom_failure';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';
import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { PullToRefresh } from 'peltra_core/core/ui/pull_to_refresh';
import { VirtualScroll } from 'peltra_core/core/ui/virtual_scroll';
import { LOADER_FAILURE_BUTTON, LOADER_FAILURE_IMAGE, LOADER_FAILURE_TITLE } from './fetcher';
import { EmptyData, PaginationParams, type PaginationParent } from './pagination';
import {
  FirstRowsPaginationState,
  LoadingPaginationState,
  NetxtPaginationEvent,
  PaginationBloc,
  type PaginationState,
  type QueryPaginationEvent,
  ShortLoadingPaginationState,
  SuccessPaginationState,
} from './pagination_bloc';
import type { UseCase } from './usecase';

export * from './pagination';
export * from './pagination_bloc';

/** The next page loads when the end of the list is this close, in logical pixels. */
export const NEXT_PAGE_THRESHOLD_PX = 50;
/** Height of the list's box in design units. */
const LIST_HEIGHT = 812;
const EMPTY_IMAGE = 'packages/peltra_core/assets/images/find.png';

type ItemOf<P> = P extends PaginationParent<infer I> ? I : never;

export interface PaginatorOptions {
  /** The list's filters, sent with every page. */
  initialParams?: Readonly<Record<string, unknown>>;
  /** A view above the items, such as a search field. */
  placeholder?: ReactNode;
  /** Height of the list's box in design units, for pages that show a bar above it (812 when not given). */
  listHeight?: number;
}

/** A scrolling list that the back end delivers page by page. The first page loads at once. */
export class Paginator<P extends PaginationParent<ItemOf<P>>> {
  readonly bloc: PaginationBloc<ItemOf<P>, P>;
  readonly placeholder: ReactNode;
  readonly listHeight: number;
  /** True while a next page asked for by scrolling is under way. */
  isLoadingMore = false;

  constructor(
    readonly itemBuilder: (item: ItemOf<P>, page: P) => ReactNode,
    usecase: UseCase<P, PaginationParams>,
    readonly emptyData: EmptyData,
    options: PaginatorOptions = {},
  ) {
    this.placeholder = options.placeholder ?? null;
    this.listHeight = options.listHeight ?? LIST_HEIGHT;
    this.bloc = new PaginationBloc<ItemOf<P>, P>(usecase, options.initialParams ?? {});
    this.bloc.subscribe((s) => {
      // The first rows of a page on show: the rest of that page is still coming.
      this.isLoadingMore = s instanceof ShortLoadingPaginationState || s instanceof FirstRowsPaginationState;
    });
    this.bloc.add(new NetxtPaginationEvent());
  }

  /** The scroll position changed: ask for the next page when the end is near. */
  onScroll(remainingPx: number): void {
    if (remainingPx <= NEXT_PAGE_THRESHOLD_PX && !this.isLoadingMore) {
      this.isLoadingMore = true;
      this.bloc.add(new NetxtPaginationEvent());
    }
  }

  add(event: QueryPaginationEvent): void {
    this.bloc.add(event);
  }

  refresh(): void {
    this.bloc.refresh();
  }

  dispose(): void {
    this.bloc.close();
  }

  build(): ReactNode {
    return <PaginatorView paginator={this} />;
  }
}

function PaginatorView<P extends PaginationParent<ItemOf<P>>>({ paginator }: { paginator: Paginator<P> }) {
  useScreenScale();
  const bloc = paginator.bloc as unknown as Bloc<object, PaginationState>;
  const state = useBlocState(bloc);
  const scroller = useRef<HTMLDivElement>(null);
  // The page on show survives failures: a failed reload leaves the earlier list in place.
  const [shown, setShown] = useState<P | null>(() => pageOf<P>(paginator.bloc.state));
  useBlocListener(bloc, (s) => {
    const page = pageOf<P>(s);
    if (page) setShown(page);
  });

  // A page's first rows show until the whole page comes; its failure brings back what was before.
  const early = state instanceof FirstRowsPaginationState ? (state.data as P) : null;
  const page = early ?? shown;
  const phase: Phase =
    state instanceof LoadingPaginationState
      ? 'loading'
      : !page
        ? 'failed'
        : state instanceof ShortLoadingPaginationState || early
          ? 'more'
          : 'rows';
  // Made again only for a new page or phase: a list of thousands is not rebuilt at every draw.
  const rows = useMemo(() => listRows(paginator, phase, page), [paginator, phase, page]);

  return (
    <PullToRefresh onRefresh={() => paginator.refresh()} strokeWidth={2.5} scrollRef={scroller}>
      <VirtualScroll
        rows={rows}
        scrollRef={scroller}
        boxHeight={h(paginator.listHeight)}
        testId="paginator-list"
        data={{ 'data-rows': page?.getChilds().length ?? 0 }}
        onScroll={(e) => {
          const el = e.currentTarget;
          paginator.onScroll(el.scrollHeight - el.clientHeight - el.scrollTop);
        }}
        style={{ overscrollBehaviorY: 'contain' }}
      />
    </PullToRefresh>
  );
}

/** What the list shows: a spinner, the failure view, its rows, or its rows with more coming. */
type Phase = 'loading' | 'failed' | 'rows' | 'more';

/** The list's parts in order: the view above the items, the items, and what follows them. */
function listRows<P extends PaginationParent<ItemOf<P>>>(
  paginator: Paginator<P>,
  phase: Phase,
  page: P | null,
): ReactNode[] {
  if (phase === 'loading') return [<CustomLoading />];
  if (phase === 'failed' || !page)
    return [
      <CustomFailure
        title={LOADER_FAILURE_TITLE}
        buttonLabel={LOADER_FAILURE_BUTTON}
        status={FailureStatus.h1}
        image={LOADER_FAILURE_IMAGE}
        onTap={() => paginator.refresh()}
      />,
    ];
  const rows: ReactNode[] = [];
  const items = page.getChilds();
  if (paginator.placeholder !== null) rows.push(paginator.placeholder);
  for (const item of items) rows.push(paginator.itemBuilder(item, page));
  if (items.length === 0)
    rows.push(
      <CustomFailure
        title={paginator.emptyData.title}
        subtitle={paginator.emptyData.subtitle}
        buttonLabel={LOADER_FAILURE_BUTTON}
        status={FailureStatus.h1}
        image={EMPTY_IMAGE}
      />,
    );
  if (phase === 'more' && items.length > 0) rows.push(<CustomLoading />);
  return rows;
}

function pageOf<P>(s: PaginationState): P | null {
  if (s instanceof SuccessPaginationState || s instanceof ShortLoadingPaginationState) return s.data as P;
  return null;
}
