/*
 * Checks what Fetcher puts on screen, and what it keeps in data, as loads start, hand over first
 * rows, succeed, fail or overtake each other. The controlled use case records each call with its
 * params and leaves its promise pending until the test answers it by index, so a test decides the
 * order in which answers arrive. Loads start through fetch, a simulated pull or the retry button,
 * and each adds the next entry to calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { err, ok, type Result } from 'neverthrow';
import { NetworkFailureExcD, type ExceptionData } from 'peltra_core/core/exception/exception_data';
import { Fetcher, FailureFetcherState, LOADER_FAILURE_TITLE } from './fetcher';
import { ParamsParent, type UseCase } from './usecase';

/**
 * Params told apart by id, so a test can see which ones a load was started with.
 */
class IdParams extends ParamsParent {
  constructor(readonly id: number) {
    super();
  }
  get props() {
    return [this.id];
  }
}

/** A use case whose answers the test hands out one call at a time. */
function controlledUsecase() {
  // One entry per call, in the order the calls were made; the index is what the tests use to
  // answer them.
  const calls: {
    params: ParamsParent;
    answer: (r: Result<string, ExceptionData>) => void;
    first?: (partial: string) => void;
  }[] = [];
  const usecase: UseCase<string, ParamsParent> = {
    // The promise's own resolve is stored as answer, so a load stays pending until the test calls
    // it.
    call: (params, first) => new Promise((resolve) => calls.push({ params, answer: resolve, first })),
  };
  // The async act lets the awaiting bloc continue and the view redraw before the next expectation
  // runs.
  const answer = async (index: number, r: Result<string, ExceptionData>) => {
    await act(async () => calls[index]!.answer(r));
  };
  return { usecase, calls, answer };
}

const view = (v: string) => <p data-testid="value">{v}</p>;
/**
 * The title's font size tells the two failure views apart: 28px for the ordinary one, 40px for the
 * one drawn during a refresh without a value.
 */
const titleSize = () => screen.getByText(LOADER_FAILURE_TITLE).style.fontSize;

/** Pulls the list down past the trigger and lets go. */
function pull() {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(area);
}

describe('Fetcher', () => {
  it('shows the spinner, then the value; a failure later replaces it and forgets the value', async () => {
    const u = controlledUsecase();
    const f = new Fetcher(view, u.usecase, { initalParams: new IdParams(1) });
    render(<>{f.build()}</>);
    // Nothing has been fetched yet: the initial state draws the same spinner as a running load.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => f.fetch());
    await u.answer(0, ok('profile'));
    expect(screen.getByTestId('value')).toHaveTextContent('profile');
    expect(f.data).toBe('profile');

    act(() => f.fetch());
    await u.answer(1, err(new NetworkFailureExcD()));
    expect(screen.queryByTestId('value')).toBeNull();
    expect(titleSize()).toBe('28px');
    // The failure clears the kept value, so the pull below has nothing to pass along in its
    // refresh event.
    expect(f.data).toBeUndefined();
    expect(f.bloc.state).toBeInstanceOf(FailureFetcherState);

    // A pull with nothing to keep on screen shows the large failure view until the reload ends.
    act(() => pull());
    expect(titleSize()).toBe('40px');
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    await u.answer(2, ok('back'));
    expect(screen.getByTestId('value')).toHaveTextContent('back');
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('keeps the old value on screen during a pull, and reloads with the initial params', async () => {
    const u = controlledUsecase();
    const seen = vi.fn();
    const f = new Fetcher(view, u.usecase, { initalParams: new IdParams(1), successEntity: seen });
    render(<>{f.build()}</>);
    // Starts with id 2 while the initial params hold id 1, so the params of the reload show which
    // of the two a pull uses.
    act(() => f.fetch({ params: new IdParams(2) }));
    await u.answer(0, ok('two'));
    act(() => pull());
    expect(screen.getByTestId('value')).toHaveTextContent('two');
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    expect(u.calls[1]!.params).toEqual(new IdParams(1));
    await u.answer(1, ok('one'));
    expect(screen.getByTestId('value')).toHaveTextContent('one');
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    // One call per successful load, in load order; the refresh state that redraws 'two' during the
    // pull does not report it again.
    expect(seen.mock.calls).toEqual([['two'], ['one']]);
  });

  it('starts no pull while the page around it is scrolled down, and does at its top', async () => {
    const u = controlledUsecase();
    const f = new Fetcher(view, u.usecase);
    render(
      <div data-testid="page" style={{ overflowY: 'auto' }}>
        {f.build()}
      </div>,
    );
    act(() => f.fetch());
    await u.answer(0, ok('value'));
    const page = screen.getByTestId('page');
    // The scroll position of an ancestor counts as well: the same gesture that starts a reload at
    // 0 must do nothing at 200.
    page.scrollTop = 200;
    act(() => pull());
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    expect(u.calls).toHaveLength(1);
    page.scrollTop = 0;
    act(() => pull());
    expect(screen.getByTestId('pull-indicator')).toBeInTheDocument();
    // One call from the first fetch and one from the second pull; the pull made while scrolled
    // down added none.
    expect(u.calls).toHaveLength(2);
  });

  it('the retry button of the failure view loads again with the initial params', async () => {
    const u = controlledUsecase();
    const f = new Fetcher(view, u.usecase, { initalParams: new IdParams(5) });
    render(<>{f.build()}</>);
    act(() => f.fetch({ params: new IdParams(9) }));
    // The failed load used id 9, yet the button calls fetch without params and so falls back to id
    // 5.
    await u.answer(0, err(new NetworkFailureExcD()));
    fireEvent.click(screen.getByText('Refresh'));
    expect(u.calls[1]!.params).toEqual(new IdParams(5));
  });

  it('an answer that comes after a newer load started never replaces the newer one', async () => {
    const u = controlledUsecase();
    const f = new Fetcher(view, u.usecase);
    render(<>{f.build()}</>);
    act(() => f.fetch());
    act(() => f.fetch());
    // The second load is answered first. It holds ticket 2, the latest, and is shown; the first
    // then comes back with ticket 1 and is dropped.
    await u.answer(1, ok('new'));
    await u.answer(0, ok('old'));
    expect(screen.getByTestId('value')).toHaveTextContent('new');
    expect(f.data).toBe('new');
  });

  it('shows the first rows a load hands early, then its value or its failure; a newer load drops the older first rows', async () => {
    const u = controlledUsecase();
    const f = new Fetcher(view, u.usecase);
    render(<>{f.build()}</>);
    act(() => f.fetch());
    act(() => u.calls[0]!.first?.('first rows'));
    expect(screen.getByTestId('value')).toHaveTextContent('first rows');
    // First rows are drawn but not kept: data changes only when the load ends in success or
    // failure.
    expect(f.data).toBeUndefined();
    await u.answer(0, ok('all rows'));
    expect(screen.getByTestId('value')).toHaveTextContent('all rows');

    act(() => f.fetch());
    act(() => u.calls[1]!.first?.('first rows'));
    await u.answer(1, err(new NetworkFailureExcD()));
    // The rows already on screen go away with the failure, so a partial list is never left looking
    // complete.
    expect(screen.queryByTestId('value')).toBeNull();
    expect(screen.getByText(LOADER_FAILURE_TITLE)).toBeInTheDocument();

    act(() => f.fetch());
    act(() => f.fetch());
    // These two loads are calls 2 and 3. Call 2 holds ticket 3 while the latest is 4, so its first
    // rows are ignored and the spinner stays.
    act(() => u.calls[2]!.first?.('older'));
    expect(screen.queryByTestId('value')).toBeNull();
  });

  it('without pull-to-refresh has no pull gesture; without failure view shows the placeholder or nothing', async () => {
    const u = controlledUsecase();
    const plain = new Fetcher(view, u.usecase, { isRefreshIsEnabled: false, showFailure: false });
    const { unmount } = render(<>{plain.build()}</>);
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    act(() => plain.fetch());
    await u.answer(0, err(new NetworkFailureExcD()));
    // With neither a failure view nor a placeholder the content is an empty element; the spinner
    // must be gone too, or the load would seem to be still running.
    expect(screen.getByTestId('fetcher')).toHaveTextContent('');
    expect(screen.queryByRole('progressbar')).toBeNull();
    unmount();

    const placeholder = new Fetcher(view, u.usecase, {
      showFailure: false,
      loadingShimmer: <i data-testid="ph" />,
      outsideOfShimmer: true,
    });
    render(<>{placeholder.build()}</>);
    expect(screen.getByTestId('ph')).toBeInTheDocument();
    act(() => placeholder.fetch());
    // Both fetchers share one use case, so index 0 belongs to the unmounted one and this load is
    // call 1.
    await u.answer(1, err(new NetworkFailureExcD()));
    // The placeholder looks the same before the load, during it and after its failure.
    expect(screen.getByTestId('ph')).toBeInTheDocument();
    expect(screen.queryByText(LOADER_FAILURE_TITLE)).toBeNull();
  });

  it('a use case that throws ends in the failure view, not a spinner for ever', async () => {
    const f = new Fetcher(view, {
      call: () => Promise.reject(new Error('bug')),
    });
    render(<>{f.build()}</>);
    // The async act waits for the rejection to pass through the bloc, which turns the throw into a
    // failure state.
    await act(async () => f.fetch());
    expect(screen.getByText(LOADER_FAILURE_TITLE)).toBeInTheDocument();
  });
});
