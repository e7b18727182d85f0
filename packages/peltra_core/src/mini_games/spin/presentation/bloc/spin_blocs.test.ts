/*
 * Drives the three spin blocs with mocked use cases and a fake clock, then checks the states they
 * emit and the fields they expose. Events go in through `add`, `flush` lets the mocked promises
 * settle, and `record` collects what is emitted. Successful answers are built by the real models
 * from fixture JSON, and store products come from the seeded `testStoreProducts`. The clock is
 * moved by hand, so the 2 s result delay can be checked to the millisecond.
 */
import { err, ok } from 'neverthrow';
import { NetworkFailureExcD } from 'peltra_core/core/exception/exception_data';
import { testStoreProducts } from 'peltra_core/core/platform/store_products';
import { CustomIap } from 'peltra_core/core/util/custom_iap';
import {
  BetSpinnerModel,
  SpinResultModel,
  WinTableModel,
} from 'peltra_core/mini_games/spin/data/models/spin_models';
import { betSpinnerJson, spinResultJson, winTableJson } from 'peltra_core/mini_games/spin/testing_fixtures';
import {
  ChangeBetSpinState,
  DecrBetSpinnerEvent,
  GetBetSpinnerEvent,
  GotBetSpinState,
  IncrBetSpinnerEvent,
  SpinBloc,
  type SpinState,
} from './spin_bloc';
import {
  FailureSpinState,
  GotSpinResultState,
  LoadingSpinState,
  SpinStartBloc,
  StartSpinEvent,
} from './spin_start_bloc';
import {
  FailureWinTableState,
  FetchWinTableEvent,
  SuccessWinTableState,
  WinTableBloc,
  WinTableInitial,
} from './win_table_bloc';

/**
 * A failure is a resolved `err`, not a rejection, because the blocs look for it with `isErr()`.
 */
const failure = () => err(new NetworkFailureExcD());
/**
 * The state held when subscribing is not recorded, so `seen[0]` is the first one emitted
 * afterwards.
 */
const record = <S>(bloc: { subscribe(l: (s: S) => void): () => void }) => {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
};
/**
 * Moves the clock by 0 ms but runs the pending promise callbacks, so resolved mocks get through a
 * bloc's awaits while a 2 s timer stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SpinBloc', () => {
  const loaded = async (bets = [10, 50, 100]) => {
    // Each load gets this same answer, so a test can reload without further setup.
    const call = vi.fn().mockResolvedValue(ok(BetSpinnerModel.fromJson(betSpinnerJson(bets))));
    const bloc = new SpinBloc({ call });
    const seen = record<SpinState>(bloc);
    bloc.add(new GetBetSpinnerEvent());
    await flush();
    return { bloc, seen, call };
  };
  // Gives undefined for states without a stake, such as `GotBetSpinState`.
  const bet = (s: SpinState | undefined) => (s instanceof ChangeBetSpinState ? s.bet : undefined);

  it('loads, then raises and lowers within the list; the ends emit nothing new', async () => {
    const { bloc, seen } = await loaded();
    expect(seen[0]).toBeInstanceOf(GotBetSpinState);
    expect(bet(seen[1])).toBe(10);
    // Each row is the event, the stake after it and the total of states seen, counting from the
    // two of the load. Raising at 100 emits 100 again, which equals the current state and is not
    // passed on, so the total stays 4.
    const steps: [IncrBetSpinnerEvent | DecrBetSpinnerEvent, number, number][] = [
      [new IncrBetSpinnerEvent(), 50, 3],
      [new IncrBetSpinnerEvent(), 100, 4],
      [new IncrBetSpinnerEvent(), 100, 4],
      [new DecrBetSpinnerEvent(), 50, 5],
      [new DecrBetSpinnerEvent(), 10, 6],
      [new DecrBetSpinnerEvent(), 10, 6],
    ];
    for (const [event, current, count] of steps) {
      bloc.add(event);
      // Read without a flush: the raise and lower handlers have no await.
      expect(bloc.currentBet).toBe(current);
      expect(seen).toHaveLength(count);
    }
    expect(bloc.canSpin).toBe(true);
  });

  it('resets the stake to the first bet at every load', async () => {
    const { bloc, seen } = await loaded();
    // Moves the stake to 50 first, so ending at 10 shows a reset and not an untouched stake.
    bloc.add(new IncrBetSpinnerEvent());
    bloc.add(new GetBetSpinnerEvent());
    await flush();
    expect(bloc.currentBet).toBe(10);
    expect(bet(seen.at(-1))).toBe(10);
  });

  it('keeps 0 before a load and after a failed one; raising and lowering leave it', async () => {
    const bloc = new SpinBloc({ call: vi.fn().mockResolvedValue(failure()) });
    const seen = record<SpinState>(bloc);
    bloc.add(new GetBetSpinnerEvent());
    await flush();
    bloc.add(new IncrBetSpinnerEvent());
    bloc.add(new DecrBetSpinnerEvent());
    expect(bloc.currentBet).toBe(0);
    expect(bloc.canSpin).toBe(false);
    // The failed load emits nothing, as there was no stake to withdraw. Raising finds index -1 in
    // an empty list, and -1 < -1 is false, so it emits a stake of 0; lowering emits an equal
    // state, which is dropped.
    expect(seen.map(bet)).toEqual([0]);
  });

  it('withdraws the stake while the bets reload, so a failed reload leaves no stake behind', async () => {
    const call = vi
      .fn()
      .mockResolvedValueOnce(ok(BetSpinnerModel.fromJson(betSpinnerJson([100, 500]))))
      .mockResolvedValueOnce(failure());
    const bloc = new SpinBloc({ call });
    const seen = record<SpinState>(bloc);
    bloc.add(new GetBetSpinnerEvent());
    await flush();
    bloc.add(new IncrBetSpinnerEvent());
    expect(bloc.currentBet).toBe(500);
    bloc.add(new GetBetSpinnerEvent());
    // Checked before any flush: the stake is withdrawn ahead of the handler's first await, so no
    // spin can start at the old one while the request is out.
    expect([bloc.currentBet, bloc.canSpin]).toEqual([0, false]);
    await flush();
    expect([bloc.currentBet, bloc.canSpin]).toEqual([0, false]);
    // The 0 comes from the withdrawal; the failed answer adds no state of its own.
    expect(seen.map(bet).filter((b) => b !== undefined)).toEqual([100, 500, 0]);
  });

  it('turns spins off when the server offers no bets', async () => {
    const { bloc, seen } = await loaded([]);
    expect(bloc.currentBet).toBe(0);
    expect(bloc.canSpin).toBe(false);
    // The load itself succeeded, so a stake of 0 is still emitted for the empty list.
    expect(bet(seen.at(-1))).toBe(0);
  });
});

describe('SpinStartBloc', () => {
  const result = () => SpinResultModel.fromJson(spinResultJson());

  it('holds a result back 2 s after the answer; a failure comes at once', async () => {
    const answer = result();
    const call = vi.fn(
      () => new Promise((r) => setTimeout(() => r(ok(answer)), 300)),
    ) as unknown as ConstructorParameters<typeof SpinStartBloc>[0]['call'];
    const bloc = new SpinStartBloc({ call });
    const seen = record(bloc);
    bloc.add(new StartSpinEvent(50));
    expect(seen[0]).toBeInstanceOf(LoadingSpinState);
    // The answer comes at 300 ms and the delay counts from there, so the result is due at 300 +
    // 2000 = 2300 ms; at 2299 only the loading state is out.
    await vi.advanceTimersByTimeAsync(2299);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen[1]).toEqual(new GotSpinResultState(answer));
    expect((seen[1] as GotSpinResultState).result).toBe(answer);

    const failing = new SpinStartBloc({ call: vi.fn().mockResolvedValue(failure()) });
    const states = record(failing);
    failing.add(new StartSpinEvent(50));
    // The clock does not move here, so the failure is shown to skip the delay.
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([LoadingSpinState, FailureSpinState]);
  });

  it('starts nothing while a spin runs, and spins again after it', async () => {
    const call = vi.fn().mockResolvedValue(ok(result()));
    const bloc = new SpinStartBloc({ call });
    bloc.add(new StartSpinEvent(10));
    bloc.add(new StartSpinEvent(10));
    await vi.advanceTimersByTimeAsync(1000);
    // At 1000 ms the answer is already in but its result is held until 2000, and the bloc still
    // counts as running. By 2500 it is free again.
    bloc.add(new StartSpinEvent(10));
    await vi.advanceTimersByTimeAsync(1500);
    expect(call).toHaveBeenCalledTimes(1);
    expect(bloc.isRunning).toBe(false);
    bloc.add(new StartSpinEvent(100));
    // With no `sendAfter` there is no await before the request, so the call is visible at once.
    expect(call).toHaveBeenCalledTimes(2);
    expect(call.mock.calls[1]![0]).toMatchObject({ bet: 100 });
  });

  it('shows the spin running at once, sends it once its gate opens, and tells the answer 2 s before its result', async () => {
    const answer = result();
    const call = vi.fn().mockResolvedValue(ok(answer));
    const bloc = new SpinStartBloc({ call });
    const seen = record(bloc);
    const answers: [unknown, number][] = [];
    const stopListening = bloc.onAnswer((r, dueAt) => answers.push([r, dueAt]));
    // The promise executor runs synchronously, so `open` is assigned before it is called below.
    let open!: () => void;
    bloc.add(new StartSpinEvent(10, new Promise<void>((r) => (open = r))));
    // A second start while the first waits for its gate starts nothing.
    bloc.add(new StartSpinEvent(10));
    expect(seen.map((s) => s.constructor)).toEqual([LoadingSpinState]);
    await flush();
    // The flush would have let an ungated request through, so the gate is what holds it.
    expect(call).not.toHaveBeenCalled();
    open();
    await flush();
    expect(call).toHaveBeenCalledTimes(1);
    // The fake clock stands still during a flush, so the due moment matches exactly.
    expect(answers).toEqual([[answer, performance.now() + 2000]]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen[1]).toEqual(new GotSpinResultState(answer));
    stopListening();
    bloc.add(new StartSpinEvent(10));
    await vi.advanceTimersByTimeAsync(2000);
    // The second spin was answered too, but the removed listener did not hear it.
    expect(answers).toHaveLength(1);
  });

  it('tells two results apart even when they are equal', () => {
    // Two parses of the same fixture give separate objects, and equality goes by a number kept per
    // object, not by content.
    expect(new GotSpinResultState(result()).equals(new GotSpinResultState(result()))).toBe(false);
    const same = result();
    expect(new GotSpinResultState(same).equals(new GotSpinResultState(same))).toBe(true);
  });
});

describe('WinTableBloc', () => {
  const product = {
    id: 'spin.k.ios',
    title: '',
    description: '',
    price: '990 ₸',
    rawPrice: 990,
    currencyCode: 'KZT',
  };
  const table = () => ok(WinTableModel.fromJson(winTableJson()));
  beforeEach(() => {
    CustomIap.platform = () => 'web';
    testStoreProducts.seed([product]);
  });
  // The seeded products are shared state, so they are cleared after each test.
  afterEach(() => testStoreProducts.seed([]));

  it('pairs the table with the store product and keeps it through a failed reload', async () => {
    const call = vi.fn().mockResolvedValueOnce(table()).mockResolvedValueOnce(failure());
    const bloc = new WinTableBloc({ call });
    bloc.add(new FetchWinTableEvent());
    await flush();
    const state = bloc.state as SuccessWinTableState;
    expect(state).toBeInstanceOf(SuccessWinTableState);
    expect(state.wrapper.product.price).toBe('990 ₸');
    expect(state.wrapper.getPurchase).toMatchObject({ product, id: '' });
    bloc.add(new FetchWinTableEvent());
    await flush();
    // The same state object as before, so the failed reload did not replace the table already
    // held.
    expect(bloc.state).toBe(state);
  });

  it.each([
    ['the store has no such product', () => testStoreProducts.seed([]), FailureWinTableState],
    [
      'the store cannot answer',
      () => testStoreProducts.failNextQuery(new Error('offline')),
      FailureWinTableState,
    ],
  ])('fails when %s', async (_n, arrange, expected) => {
    // Runs after `beforeEach` has seeded the product and before the fetch. The table request
    // succeeds in both rows, so the failure comes from the store's side.
    arrange();
    const bloc = new WinTableBloc({ call: vi.fn().mockResolvedValue(table()) });
    bloc.add(new FetchWinTableEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(expected);
  });

  // Unlike a store problem, a failed table request gives no failure state.
  it('stays in its first state when the request fails', async () => {
    const bloc = new WinTableBloc({ call: vi.fn().mockResolvedValue(failure()) });
    bloc.add(new FetchWinTableEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(WinTableInitial);
  });
});
