/*
 * Checks how a paginated list asks for pages, merges them and recovers from failures, searches and
 * pulls. The controlled use case records the body of each request and keeps it pending until the
 * test answers it by index, so late and out-of-order answers can be staged. Helpers scroll the
 * list to its end or pull it down, and the tests then compare the rows on screen with the requests
 * made. Request indexes run through a whole test, failed and outdated requests included.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { err, ok, type Result } from 'neverthrow';
import { NetworkFailureExcD, type ExceptionData } from 'peltra_core/core/exception/exception_data';
import { LOADER_FAILURE_TITLE } from './fetcher';
import {
  EmptyData,
  PaginationParams,
  PaginationParent,
  Paginator,
  QueryPaginationEvent,
  SuccessPaginationState,
} from './paginator';
import type { UseCase } from './usecase';

/**
 * A page of plain names, small enough for the rows on screen to show exactly which pages were
 * merged and in what order.
 */
class NamesPage extends PaginationParent<string> {
  constructor(
    readonly data: readonly string[],
    readonly currentPage: number,
    readonly totalPages: number,
  ) {
    super();
  }
  get props() {
    return [this.data, this.currentPage, this.totalPages];
  }
  merge(other: PaginationParent<string>): NamesPage {
    // Keeps the contract of merge: a page of another kind leaves this one unchanged.
    if (!(other instanceof NamesPage)) return this;
    // Takes the other's page numbers: page 1 of 3 merged with page 2 of 3 says it ends at page 2,
    // so the next request is for page 3.
    return new NamesPage([...this.data, ...other.data], other.currentPage, other.totalPages);
  }
}

/** A use case whose pages the test hands out one request at a time. */
function controlledUsecase() {
  // One entry per request, in the order they were made. The body is stored instead of the params,
  // so the tests check what getBody produces.
  const calls: {
    body: Record<string, unknown>;
    answer: (r: Result<NamesPage, ExceptionData>) => void;
    first?: (p: NamesPage) => void;
  }[] = [];
  const usecase: UseCase<NamesPage, PaginationParams> = {
    call: (params, first) =>
      new Promise((resolve) => calls.push({ body: params.getBody(), answer: resolve, first })),
  };
  const answer = async (index: number, r: Result<NamesPage, ExceptionData>) => {
    // The async act lets the bloc merge the page and the list redraw before the test goes on.
    await act(async () => calls[index]!.answer(r));
  };
  /** The request's first rows, handed while its answer is still being read. */
  const first = (index: number, p: NamesPage) => act(() => calls[index]!.first?.(p));
  return { usecase, calls, answer, first };
}

/**
 * A successful answer for page n of total; page(2, 5) holds 'p2a' and 'p2b', so each row names the
 * page it came from.
 */
const page = (n: number, total: number, names = [`p${n}a`, `p${n}b`]) => ok(new NamesPage(names, n, total));
const names = () => screen.queryAllByTestId('name').map((e) => e.textContent);

/**
 * Builds and renders a paginator. The first request is already recorded when this returns, so
 * tests can answer index 0 at once.
 */
function make(u: ReturnType<typeof controlledUsecase>, filters?: Record<string, unknown>) {
  const p = new Paginator<NamesPage>(
    (item) => <p data-testid="name">{item}</p>,
    u.usecase,
    new EmptyData('Никого нет', 'Попробуйте позже'),
    { initialParams: filters, placeholder: <input data-testid="search" /> },
  );
  render(<>{p.build()}</>);
  return p;
}

/** Scrolls the list to its end (jsdom has no layout, so the sizes are set by hand). */
function scrollToEnd() {
  const list = screen.getByTestId('paginator-list');
  Object.defineProperty(list, 'scrollHeight', { value: 1000, configurable: true });
  Object.defineProperty(list, 'clientHeight', { value: 500, configurable: true });
  // With these sizes 1000 - 460 - 500 = 40 is left below the visible part, which counts as near
  // the end without being the exact end.
  list.scrollTop = 460;
  fireEvent.scroll(list);
}

function pull() {
  // An earlier scrollToEnd leaves the list at 460, so it is put back to its top before the
  // gesture.
  screen.getByTestId('paginator-list').scrollTop = 0;
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(area);
}

describe('PaginationParams.getBody', () => {
  it.each([
    [
      'filters between page and search',
      1,
      '',
      { id: 7 },
      [
        ['page', 1],
        ['id', 7],
        ['search', ''],
      ],
    ],
    [
      'a filter named page replaces the number',
      3,
      'a',
      { page: 9 },
      [
        ['page', 9],
        ['search', 'a'],
      ],
    ],
    [
      'search wins over a filter of that name',
      1,
      'x',
      { search: 'f', k: 1 },
      [
        ['page', 1],
        ['k', 1],
        ['search', 'x'],
      ],
    ],
    [
      'no search',
      2,
      null,
      {},
      [
        ['page', 2],
        ['search', null],
      ],
    ],
  ])('%s', (_n, pageNo, search, filters, entries) => {
    // Compared as entries because their order matters here; comparing the objects themselves would
    // accept the keys in any order.
    expect(Object.entries(new PaginationParams(pageNo, search, filters).getBody())).toEqual(entries);
  });
});

describe('Paginator', () => {
  it('loads page 1 at once, the next page near the end, merges, and stops at the last page', async () => {
    const u = controlledUsecase();
    make(u, { id: 7 });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The search text starts as an empty string, not null, and is sent even when nothing has been
    // searched.
    expect(u.calls[0]!.body).toEqual({ page: 1, id: 7, search: '' });
    await u.answer(0, page(1, 2));
    expect(names()).toEqual(['p1a', 'p1b']);
    act(() => scrollToEnd());
    // The second scroll comes while page 2 is still loading and must not ask for it again.
    act(() => scrollToEnd());
    expect(u.calls).toHaveLength(2);
    expect(u.calls[1]!.body.page).toBe(2);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await u.answer(1, page(2, 2));
    expect(names()).toEqual(['p1a', 'p1b', 'p2a', 'p2b']);
    act(() => scrollToEnd());
    act(() => scrollToEnd());
    // Page 2 of 2 is merged, so the bloc finds its current page equal to the total and makes no
    // further request.
    expect(u.calls).toHaveLength(2);
    expect(screen.getByTestId('search')).toBeInTheDocument();
  });

  it('a single-page list makes one request however often it is scrolled to its end', async () => {
    const u = controlledUsecase();
    const p = make(u);
    await u.answer(0, page(1, 1));
    for (let i = 0; i < 5; i++) act(() => scrollToEnd());
    expect(u.calls).toHaveLength(1);
    // Scrolling past the last page must not leave the list in a loading state: the bloc returns to
    // success with the pages it has.
    expect(p.bloc.state).toBeInstanceOf(SuccessPaginationState);
  });

  it('an empty page shows the placeholder and the empty view without a button', async () => {
    const u = controlledUsecase();
    make(u);
    await u.answer(0, page(1, 1, []));
    expect(screen.getByTestId('search')).toBeInTheDocument();
    expect(screen.getByText('Никого нет')).toBeInTheDocument();
    // An empty result is not a failure, so there is nothing to retry.
    expect(screen.queryByText('Refresh')).toBeNull();
  });

  it('a failed first page shows the failure view whose button reloads page 1', async () => {
    const u = controlledUsecase();
    make(u);
    await u.answer(0, err(new NetworkFailureExcD()));
    expect(screen.getByText(LOADER_FAILURE_TITLE)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Refresh'));
    // Nothing was merged, so the retry starts at page 1 again.
    expect(u.calls[1]!.body.page).toBe(1);
    await u.answer(1, page(1, 1));
    expect(names()).toEqual(['p1a', 'p1b']);
  });

  it('a failed later page keeps the items and asks for the same page at the next scroll', async () => {
    const u = controlledUsecase();
    make(u);
    await u.answer(0, page(1, 3));
    act(() => scrollToEnd());
    await u.answer(1, err(new NetworkFailureExcD()));
    expect(names()).toEqual(['p1a', 'p1b']);
    expect(screen.queryByText(LOADER_FAILURE_TITLE)).toBeNull();
    act(() => scrollToEnd());
    // The failure left page 1 merged, and the next number is worked out from it: 1 + 1 = 2.
    // Counting requests instead would have skipped to page 3.
    expect(u.calls[2]!.body.page).toBe(2);
  });

  it('a pull whose reload fails shows the spinner, then the earlier list; the next scroll asks for page 1', async () => {
    const u = controlledUsecase();
    make(u);
    await u.answer(0, page(1, 3));
    act(() => pull());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(u.calls[1]!.body.page).toBe(1);
    await u.answer(1, err(new NetworkFailureExcD()));
    // The earlier rows are back on screen, although the pull made the bloc forget its merged
    // pages.
    expect(names()).toEqual(['p1a', 'p1b']);
    act(() => scrollToEnd());
    // With nothing merged the bloc starts over; asking for page 2 here would continue a list whose
    // reload never arrived.
    expect(u.calls[2]!.body.page).toBe(1);
  });

  it.each([
    ['a first page', 0, [] as string[]],
    ['a later page', 1, ['p1a', 'p1b']],
  ])(
    "shows %s's first rows with the spinner after them until the whole page comes; no page is asked for meanwhile",
    async (_n, index, before) => {
      const u = controlledUsecase();
      make(u);
      // The index is both the request's place in calls and the number of pages loaded before it,
      // so the request under test is for page index + 1.
      if (index === 1) {
        await u.answer(0, page(1, 3));
        act(() => scrollToEnd());
      }
      u.first(index, new NamesPage(['f1', 'f2'], index + 1, 3));
      expect(names()).toEqual([...before, 'f1', 'f2']);
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      act(() => scrollToEnd());
      // The page is not merged yet, so a request made now would ask for the same page a second
      // time.
      expect(u.calls).toHaveLength(index + 1);
      await u.answer(index, page(index + 1, 3, ['f1', 'f2', 'f3']));
      // The full answer repeats f1 and f2. It is merged with the pages before it and not with the
      // first rows, so neither appears twice.
      expect(names()).toEqual([...before, 'f1', 'f2', 'f3']);
      expect(screen.queryByRole('progressbar')).toBeNull();
      act(() => scrollToEnd());
      expect(u.calls[index + 1]!.body.page).toBe(index + 2);
    },
  );

  it('a page that fails after its first rows showed takes them back: the failure view, or the pages before', async () => {
    const u = controlledUsecase();
    make(u);
    u.first(0, new NamesPage(['f1'], 1, 3));
    await u.answer(0, err(new NetworkFailureExcD()));
    expect(names()).toEqual([]);
    expect(screen.getByText(LOADER_FAILURE_TITLE)).toBeInTheDocument();
    fireEvent.click(screen.getByText('Refresh'));
    await u.answer(1, page(1, 3));
    act(() => scrollToEnd());
    // Index 2 because the failed first request and its retry took 0 and 1.
    u.first(2, new NamesPage(['f1'], 2, 3));
    expect(names()).toEqual(['p1a', 'p1b', 'f1']);
    await u.answer(2, err(new NetworkFailureExcD()));
    // First rows were only shown, never merged, so the failure falls back to page 1 alone.
    expect(names()).toEqual(['p1a', 'p1b']);
    act(() => scrollToEnd());
    // Page 2 is asked for again, since page 1 is still the last one merged.
    expect(u.calls[3]!.body.page).toBe(2);
  });

  it('first rows of a list that a pull replaced are not shown', async () => {
    const u = controlledUsecase();
    make(u);
    await u.answer(0, page(1, 3));
    act(() => scrollToEnd());
    act(() => pull());
    // Request 1 is page 2 of the list before the pull; request 2 is page 1 of the new one. The
    // pull raised the generation, so only the second may show its rows.
    u.first(1, new NamesPage(['old'], 2, 3));
    expect(names()).not.toContain('old');
    u.first(2, new NamesPage(['new'], 1, 3));
    expect(names()).toEqual(['new']);
  });

  it('a search while page 3 is shown shows the spinner, then page 1 of the search', async () => {
    const u = controlledUsecase();
    const p = make(u);
    await u.answer(0, page(1, 5));
    act(() => scrollToEnd());
    await u.answer(1, page(2, 5));
    act(() => scrollToEnd());
    await u.answer(2, page(3, 5));
    // Three pages are merged at this point; the search has to drop them all, or the next request
    // would be for page 4.
    act(() => p.add(new QueryPaginationEvent('ai')));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(u.calls[3]!.body).toEqual({ page: 1, search: 'ai' });
    await u.answer(3, page(1, 1, ['aibek']));
    expect(names()).toEqual(['aibek']);
  });

  it('an answer for the list before a search or a pull never mixes into the new list', async () => {
    const u = controlledUsecase();
    const p = make(u);
    await u.answer(0, page(1, 5));
    act(() => scrollToEnd());
    act(() => p.add(new QueryPaginationEvent('ai')));
    // Request 1, the old list's page 2, is still open while the search is answered as request 2.
    await u.answer(2, page(1, 2, ['aibek']));
    // The old list's page 2 arrives late.
    await u.answer(1, page(2, 5));
    // The late answer belongs to an older generation. Merging it would have put 'p2a' and 'p2b'
    // after 'aibek'.
    expect(names()).toEqual(['aibek']);
    act(() => pull());
    await u.answer(3, page(1, 1, ['fresh']));
    expect(names()).toEqual(['fresh']);
    act(() => scrollToEnd());
    // The requests are page 1, the old page 2, the search and the pull. The fresh list has one
    // page, so the last scroll adds none.
    expect(u.calls).toHaveLength(4);
  });

  it('dispose closes the state holder', async () => {
    const u = controlledUsecase();
    const p = make(u);
    p.dispose();
    // The first request was still open at dispose; its answer must neither throw nor bring up any
    // rows.
    await u.answer(0, page(1, 1));
    expect(names()).toEqual([]);
  });
});
