/*
 * Tests the tournament feature beneath its widgets: how records are read, what the repository
 * sends, how the shop and leaders blocs move through their states, and how the page stack removes
 * a page. The repository and shop tests run the real repository and data source over a fake Axios
 * client, so they see both the request and the value read back. Where timing matters, promises are
 * kept open and answered by hand, which makes the states in between visible.
 */
import type { AxiosInstance } from 'axios';
import { initLocalization } from 'peltra_core/core/localization/localization';
import { StackRouter } from 'peltra_core/core/router/stack_router';
import { TournamentRemoteDataSourceImpl } from './data/datasources/tournament_remote_data_source';
import { TournamentModel } from './data/models/tournament_models';
import { TournamentRepositoryImpl } from './data/repositories/tournament_repository_impl';
import { PurchaseTournamentParams } from './domain/usecases/tournament_params';
import { PurchaseTournamentUsecase } from './domain/usecases/tournament_usecases';
import {
  FailureTournamentShopState,
  LoadingTournamentShopState,
  PurchaseTournamentShopEvent,
  SuccessPurchaseShopState,
  TournamentShopBloc,
  type TournamentShopState,
} from './presentation/bloc/tournament_shop_bloc';
import {
  FirstLeadersState,
  GotTournamentLeadersState,
  InitTournamentLeadersEvent,
  LoadingTournamentLeadersState,
  TournamentLeadersBloc,
  TournamentLeadersCategory,
  type TournamentLeadersState,
} from './presentation/bloc/tournament_leaders_bloc';
import { TournamentLeadersEntity } from './domain/entities/tournament_entities';
import type { GetTournamentLeadersUsecase } from './domain/usecases/tournament_usecases';
import { err, ok, type Result } from 'neverthrow';
import { NetworkFailureExcD, type ExceptionData } from 'peltra_core/core/exception/exception_data';
import { shortfall } from './presentation/widgets/tournament_type_page';

// No texts: the getters give their translation keys.
beforeAll(() =>
  initLocalization({
    store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() },
    resources: {},
  }),
);

/**
 * A purchase answer that the repository can read; its 900 chips are the value checked after a
 * purchase.
 */
const inventory = {
  throwables: [],
  hats: [],
  avatars: [],
  level: { currentLevel: 3, color: '#874CF6', name: 'L3', currentXp: 1, targetXp: 2 },
  golds: 1,
  chips: 900,
  activeHatId: -1,
  activeAvatarId: -1,
};

/**
 * Returns raw JSON and not a model, so a test can put in a value that the reader must refuse, such
 * as a null `whyLocked`. The overrides are spread last and therefore win.
 */
const tournament = (over: Record<string, unknown> = {}) => ({
  id: 7,
  tournamentRules: ['one'],
  prize: [{ startPlace: 4, endPlace: 10, chips: 1, golds: 2 }],
  info: { image: '', title: 'Cup', secLeft: 60, chips: 1500, golds: 5 },
  shop: [],
  isLocked: false,
  whyLocked: '',
  ...over,
});

describe('tournament records', () => {
  // The share is cut to a whole percent and not rounded: 0.256 reads as 25%. Plain truncation is
  // not enough, though, because 0.29 * 100 is 28.999999999999996 in floating point and would read
  // as 28%; the rows for 0.29 and 0.57 guard that case.
  it.each([
    ['absent', {}, undefined],
    ['null', { current: null }, undefined],
    [
      'an object',
      { current: { tournamentChips: 5, place: 2, percentage: 0.256 } },
      { tournamentChips: 5, place: 2, getPercentage: ' - 25%' },
    ],
    [
      'an integer percentage',
      { current: { tournamentChips: 5, place: 1, percentage: 1 } },
      { getPercentage: ' - 100%' },
    ],
    [
      'a share that floating point puts just below a whole percent',
      { current: { tournamentChips: 5, place: 3, percentage: 0.29 } },
      { getPercentage: ' - 29%' },
    ],
    [
      'another such share',
      { current: { tournamentChips: 5, place: 3, percentage: 0.57 } },
      { getPercentage: ' - 57%' },
    ],
  ])('reads the standing when `current` is %s', (_name, over, expected) => {
    const current = TournamentModel.fromJson(tournament(over)).current;
    // An absent standing and a null one both read as undefined. `toMatchObject` checks only the
    // listed fields, so a row may leave out those it is not about.
    if (expected === undefined) expect(current).toBeUndefined();
    else expect(current).toMatchObject(expected);
  });

  // Each band starts at place 1. An end of 0 or 1 adds no text, so the band reads as a single
  // place, while an end of 10 adds " - 10".
  it.each([
    [0, ''],
    [1, ''],
    [10, ' - 10'],
  ])('a band ending at %i reads its end as %j', (endPlace, text) => {
    const [band] = TournamentModel.fromJson(
      tournament({ prize: [{ startPlace: 1, endPlace, chips: 0, golds: 0 }] }),
    ).prize;
    expect(band!.getEndPlace).toBe(text);
  });

  // Chips and gold share the lead-in and differ in the unit. A store offer has an empty unit, as
  // its card shows the price text that comes with the store product.
  it.each([
    [
      'gold',
      { purchaseGold: { purchaseId: 1, purchaseGold: 50 } },
      'v1.screen.tour.change_for',
      'v1.items.gold',
    ],
    [
      'chips',
      { purchaseChip: { purchaseId: 1, purchaseChip: 50 } },
      'v1.screen.tour.change_for',
      'v1.items.chips',
    ],
    ['the store', { purchase: { iapIdIos: 'i', iapIdAndroid: 'a' } }, 'v1.screen.offer.buy_for', ''],
  ])('an offer paid in %s reads its texts', (_name, payment, getText, buyText) => {
    const [offer] = TournamentModel.fromJson(
      tournament({ shop: [{ tournamentChips: 100, image: '', ...payment }] }),
    ).shop;
    // With no resources loaded the keys themselves come back, which makes the choice of text
    // visible without depending on a language.
    expect([offer!.getText, offer!.buyText(50)]).toEqual([getText, buyText]);
  });
});

describe('TournamentRepositoryImpl', () => {
  // A new pair of mocks for each call, so recorded requests do not carry over between tests.
  const client = () => ({ get: vi.fn(), post: vi.fn() });
  const repoOver = (c: ReturnType<typeof client>) =>
    new TournamentRepositoryImpl(new TournamentRemoteDataSourceImpl(c as unknown as AxiosInstance));

  it('an empty list is a success; a null `whyLocked` fails the read with 9001', async () => {
    const c = client();
    // The queued answers are used up in call order: the empty list goes to `getTournament`, the
    // record with the null field to `getTournamentById`.
    c.get
      .mockResolvedValueOnce({ data: [] })
      .mockResolvedValueOnce({ data: tournament({ whyLocked: null }) });
    expect((await repoOver(c).getTournament())._unsafeUnwrap()).toEqual([]);
    // The unreadable record comes back as an error value with its code; the promise itself does
    // not reject.
    expect((await repoOver(c).getTournamentById(7))._unsafeUnwrapErr().code).toBe(9001);
    expect(c.get.mock.calls.map((call) => call[0] as string)).toEqual([
      '/api/v2/tournaments/getAll',
      '/api/v2/tournaments/get/7',
    ]);
  });

  // Negative, fractional and NaN ids are refused, and so is 2 ** 60, which lies above the largest
  // safe integer, 2 ** 53 - 1. The refusal is an error result given before the client is touched.
  it.each([[-1], [1.5], [Number.NaN], [2 ** 60]])('an id %s never reaches a path', async (id) => {
    const c = client();
    expect((await repoOver(c).getTournamentById(id)).isErr()).toBe(true);
    expect((await repoOver(c).getTournamentLeaders(id)).isErr()).toBe(true);
    expect(c.get).not.toHaveBeenCalled();
  });

  it('posts only the offer id and the tournament id of a purchase', async () => {
    const c = client();
    c.post.mockResolvedValue({ data: inventory });
    // The offer id comes first and the tournament id second. Using 7 and 3 makes a swap of the two
    // show up in the posted body.
    const result = await repoOver(c).purchaseTournament(new PurchaseTournamentParams(7, 3));
    expect(result._unsafeUnwrap().chips).toBe(900);
    expect(c.post).toHaveBeenCalledWith('/api/v2/tournaments/purchases', { purchaseId: 7, tournamentId: 3 });
  });
});

describe('the entry shop', () => {
  // Covers a balance equal to the price, one above it, one below it (1000 - 300 = 700) and an
  // empty one, where the full price is missing.
  it.each([
    [1000, 1000, undefined],
    [1000, 1001, undefined],
    [1000, 300, 700],
    [50, 0, 50],
  ])('price %i with balance %i is short by %s', (price, balance, missing) => {
    expect(shortfall(price, balance)).toBe(missing);
  });

  // The refusal is an answer that arrives normally but does not have the shape of an inventory, so
  // it must end in the failure state and not leave the bloc loading.
  it.each([
    ['a success', { data: inventory }, SuccessPurchaseShopState],
    ['a refusal', { data: { bad: true } }, FailureTournamentShopState],
  ])('after %s the holder leaves its spinner', async (_name, answer, last) => {
    // Keeps log output out of the test run; `restoreAllMocks` puts the real function back at the
    // end.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const c = { get: vi.fn(), post: vi.fn().mockResolvedValue(answer) };
    const bloc = new TournamentShopBloc(
      new PurchaseTournamentUsecase(
        new TournamentRepositoryImpl(new TournamentRemoteDataSourceImpl(c as unknown as AxiosInstance)),
      ),
    );
    const states: TournamentShopState[] = [];
    // Subscribed before the event is added, so the loading state is recorded too; the two expected
    // states are loading and then the outcome.
    bloc.subscribe((s) => states.push(s));
    bloc.add(new PurchaseTournamentShopEvent(71, 7));
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[0]).toBeInstanceOf(LoadingTournamentShopState);
    expect(states[1]).toBeInstanceOf(last);
    vi.restoreAllMocks();
  });

  it('buys one entry for six taps while the purchase runs, and another after it', async () => {
    // Set when the request is posted, so the purchase counts as running until the test answers it.
    let answer!: () => void;
    const c = {
      get: vi.fn(),
      post: vi.fn(() => new Promise((r) => (answer = () => r({ data: inventory })))),
    };
    const bloc = new TournamentShopBloc(
      new PurchaseTournamentUsecase(
        new TournamentRepositoryImpl(new TournamentRemoteDataSourceImpl(c as unknown as AxiosInstance)),
      ),
    );
    // All six taps come before the answer. Five of them must be dropped and not queued, or more
    // requests would follow once the first one finished.
    for (let i = 0; i < 6; i++) bloc.add(new PurchaseTournamentShopEvent(71, 7));
    await vi.waitFor(() => expect(c.post).toHaveBeenCalledTimes(1));
    answer();
    // The next tap has to wait for this state, since a tap during a running purchase is ignored.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(SuccessPurchaseShopState));
    bloc.add(new PurchaseTournamentShopEvent(71, 7));
    // One request for the six taps and one for the later tap.
    await vi.waitFor(() => expect(c.post).toHaveBeenCalledTimes(2));
  });
});

describe('TournamentLeadersBloc', () => {
  /** A use case whose loads the test hands their first leaders and their answers. */
  function boards() {
    // Kept in call order, so `loads[0]` belongs to the first event and `loads[1]` to the second.
    // Each entry lets a test send the early leaders and the final answer separately.
    const loads: {
      first: (p: TournamentLeadersEntity) => void;
      answer: (r: Result<TournamentLeadersEntity, ExceptionData>) => void;
    }[] = [];
    const usecase = {
      call: (_id: number, first?: (p: TournamentLeadersEntity) => void) =>
        new Promise<Result<TournamentLeadersEntity, ExceptionData>>((answer) =>
          loads.push({ first: first ?? (() => {}), answer }),
        ),
    } as unknown as GetTournamentLeadersUsecase;
    const bloc = new TournamentLeadersBloc(usecase);
    const states: TournamentLeadersState[] = [];
    bloc.subscribe((s) => states.push(s));
    return { bloc, loads, states };
  }
  // Holds just enough to be compared by value; the cast stands in for the other fields of a board
  // row.
  const row = { friend: { userId: 1 } } as never;
  // A zero timeout runs after the promise callbacks already queued, so the bloc has dealt with an
  // answer once this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('shows the first leaders, then both boards; a failure after the first leaders goes back to loading', async () => {
    const { bloc, loads, states } = boards();
    bloc.add(new InitTournamentLeadersEvent(7));
    // Works without waiting because the bloc calls the use case while the event is being added.
    // The early leaders are emitted at once as well, hence the check right after.
    loads[0]!.first(new TournamentLeadersEntity([row], []));
    expect(bloc.state).toEqual(new FirstLeadersState([row]));
    loads[0]!.answer(ok(new TournamentLeadersEntity([row, row], [row])));
    await settle();
    expect(bloc.state).toEqual(new GotTournamentLeadersState([row, row], [row]));

    // Loading again from shown boards goes back through the loading state before the new first
    // leaders appear.
    bloc.add(new InitTournamentLeadersEvent(7));
    loads[1]!.first(new TournamentLeadersEntity([row], []));
    loads[1]!.answer(err(new NetworkFailureExcD()));
    await settle();
    // The leaders shown early are dropped on failure, so an incomplete board does not stay on
    // screen as if it were the result.
    expect(bloc.state).toBeInstanceOf(LoadingTournamentLeadersState);
    // The record starts with the first leaders: the first event emits no loading state, whereas
    // the second one does because boards were on screen.
    expect(states.map((s) => s.constructor)).toEqual([
      FirstLeadersState,
      GotTournamentLeadersState,
      LoadingTournamentLeadersState,
      FirstLeadersState,
      LoadingTournamentLeadersState,
    ]);
  });

  it('an older load that a refresh replaced shows neither its first leaders nor its boards', async () => {
    const { bloc, loads } = boards();
    bloc.add(new InitTournamentLeadersEvent(7));
    // A second event for the same tournament replaces the first load although that one is still
    // unanswered.
    bloc.add(new InitTournamentLeadersEvent(7));
    loads[0]!.first(new TournamentLeadersEntity([row], []));
    loads[0]!.answer(ok(new TournamentLeadersEntity([row], [])));
    await settle();
    // Both late calls of the replaced load are ignored, even its successful answer, and the bloc
    // goes on waiting for the newer one.
    expect(bloc.state).toBeInstanceOf(LoadingTournamentLeadersState);
    loads[1]!.answer(ok(new TournamentLeadersEntity([], [row])));
    await settle();
    expect(bloc.state).toEqual(new GotTournamentLeadersState([], [row]));
  });
});

describe('the boards and the page stack', () => {
  // Index 0 is the leaders and 1 the winners; an index without a board, such as 5, falls back to
  // the leaders and does not fail.
  it('the board of a page index, the leaders for any other', () => {
    expect([0, 1, 5].map((n) => TournamentLeadersCategory.getCategoryByOrder(n).key)).toEqual([
      'leaders',
      'winners',
      'leaders',
    ]);
  });

  it('a page removed under another leaves the top page in place', () => {
    const router = new StackRouter([
      { path: '/', build: () => 'home' },
      { path: '/tournament', build: () => 'tournament' },
      { path: '/tournamentLeaders', build: () => 'leaders' },
    ]);
    router.push('/tournament');
    // The key names this one entry of the stack, so it can be removed later when it is no longer
    // on top.
    const tour = router.top.key;
    router.push('/tournamentLeaders');
    expect(router.remove(tour)).toBe(true);
    expect(router.stack.map((e) => e.path)).toEqual(['/', '/tournamentLeaders']);
    // The entry is already gone, so a repeated removal reports false and leaves the stack as it
    // is.
    expect(router.remove(tour)).toBe(false);
    // After the pop only the home page is left, and the router refuses to remove that last page.
    router.pop();
    expect(router.remove(router.top.key)).toBe(false);
  });
});
