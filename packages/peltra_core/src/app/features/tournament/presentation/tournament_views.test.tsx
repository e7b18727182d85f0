/*
 * Renders the home tournament list, the fund countdown and the entry shop sheet, and checks what
 * the user would see or set off. Use cases, navigation and blocs are stubs registered in the
 * shared service locator, so the list and shop tests clear it before they register their own. The
 * list is driven through `reloadHomeTournaments`, the countdown through fake timers, and the shop
 * through a purchase promise that the test resolves by hand after the sheet is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { err, ok } from 'neverthrow';
import { ConfigNotIdentifiedExcD } from 'peltra_core/core/exception/exception_data';
import { initLocalization } from 'peltra_core/core/localization/localization';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { TournamentModel } from 'peltra_core/app/features/tournament/data/models/tournament_models';
import { GetTournamentUsecase } from 'peltra_core/app/features/tournament/domain/usecases/tournament_usecases';
import { TournamentInfoEntity } from 'peltra_core/app/features/tournament/domain/entities/tournament_entities';
import { TournamentFondWidget } from './pages/tournament_page';
import { reloadHomeTournaments, TournamentsHomeList } from './widgets/tournament_displayer';
import { TournamentTypePage } from './widgets/tournament_type_page';
import { TournamentShopBloc } from './bloc/tournament_shop_bloc';
import { AuthBloc, RefreshAuthEvent } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import {
  PurchaseBloc,
  RestPurchaseState,
} from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';
import type { Fetcher } from 'peltra_core/core/usecases/fetcher';
import type { TournamentEntity } from 'peltra_core/app/features/tournament/domain/entities/tournament_entities';
import type { PurchaseTournamentUsecase } from 'peltra_core/app/features/tournament/domain/usecases/tournament_usecases';

// Pictures stay loading: no image store in these tests.
vi.mock('peltra_core/core/design-system/image_cache/image_cache', () => ({
  imageCache: () => ({ load: () => new Promise(() => {}), peek: () => undefined }),
}));

beforeAll(() =>
  initLocalization({
    store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() },
    resources: {},
  }),
);

/**
 * Goes through `fromJson` so the cards get the same entity as in the app. The id is part of the
 * title, which lets a test find a card by its text.
 */
const tournament = (id: number, isLocked: boolean) =>
  TournamentModel.fromJson({
    id,
    tournamentRules: [],
    prize: [],
    info: { image: '', title: `Cup ${id}`, secLeft: 60, chips: 1500, golds: 5 },
    shop: [],
    isLocked,
    whyLocked: isLocked ? 'From level 10' : '',
  });

describe('the home list', () => {
  const load = vi.fn();
  const nav = { pushNamed: vi.fn() };
  beforeEach(() => {
    // The locator outlives a test, so without this reset a list could resolve the stubs of an
    // earlier one.
    sl.resetForTests();
    load.mockReset();
    nav.pushNamed.mockReset();
    sl.registerLazySingleton(GetTournamentUsecase, () => ({ call: load }) as unknown as GetTournamentUsecase);
    sl.registerLazySingleton(AuthNavigationContract, () => nav as unknown as AuthNavigationContract);
  });

  // The answer has to be set before the list loads, and the render has to come before the reload:
  // mounting is what registers the list in the set that `reloadHomeTournaments` walks. The async
  // `act` lets the resolved answer reach the screen before the caller asserts.
  const shown = async (answer: unknown) => {
    load.mockResolvedValue(answer);
    const view = render(<TournamentsHomeList />);
    await act(async () => reloadHomeTournaments());
    return view;
  };

  it('draws nothing for an empty list, and keeps its placeholder after a failure', async () => {
    const empty = await shown(ok([]));
    expect(empty.container).toBeEmptyDOMElement();
    // Unmounting takes the first list out of the reload set; left mounted, it would load again
    // along with the second one.
    empty.unmount();
    const failed = await shown(err(new ConfigNotIdentifiedExcD({ exception: 'down' })));
    expect(failed.getByTestId('tournament-list')).toBeInTheDocument();
    expect(screen.queryByTestId(/^tournament-card-/)).toBeNull();
  });

  it('a locked card only tells why; an open one pushes its page by id', async () => {
    await shown(ok([tournament(8, true), tournament(7, false)]));
    // The fixture's 1500 chips pass through `normalizeNumber`, which shortens them to 1.5K.
    expect(screen.getByTestId('tournament-card-7')).toHaveTextContent('1.5K');
    fireEvent.click(screen.getByText('Cup 8'));
    expect(await screen.findByText('From level 10')).toBeInTheDocument();
    // Checked only after the dialog has appeared, so the tap on the locked card has been fully
    // handled by then.
    expect(nav.pushNamed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Cup 7'));
    expect(nav.pushNamed).toHaveBeenCalledWith('/tournament', { id: 7 });
  });
});

describe('the fund countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // From 3 seconds the end is reported at 3000 ms and not at 2999. A countdown that starts at 0
  // reports no end at all, even after 5000 ms.
  it.each([
    [3, 2999, 0],
    [3, 3000, 1],
    [0, 5000, 0],
  ])('from %is, after %ims the page is closed %i times', (secLeft, ms, closes) => {
    const onEnd = vi.fn();
    render(
      <TournamentFondWidget
        info={new TournamentInfoEntity('', 'Cup', secLeft, 1, 1)}
        onCountdownEnd={onEnd}
      />,
    );
    act(() => {
      vi.advanceTimersByTime(ms);
    });
    expect(onEnd).toHaveBeenCalledTimes(closes);
  });
});

describe('the entry shop sheet', () => {
  it('closed while an entry is being bought, still reloads the page and the balance once it is bought', async () => {
    sl.resetForTests();
    // Assigned only when `buy` is called, so the purchase stays pending until the test calls
    // `answer`.
    let answer!: () => void;
    const buy = vi.fn(() => new Promise((r) => (answer = () => r(ok(undefined)))));
    sl.registerFactory(
      TournamentShopBloc,
      () => new TournamentShopBloc({ call: buy } as unknown as PurchaseTournamentUsecase),
    );
    // 5000 chips cover the offer's price of 1000, so the tap starts a purchase instead of opening
    // the sheet about missing chips.
    const auth = { add: vi.fn(), me: { inventory: { chips: 5000, golds: 0 } } };
    sl.registerLazySingleton(AuthBloc, () => auth as unknown as AuthBloc);
    sl.registerLazySingleton(
      PurchaseBloc,
      () => ({ state: new RestPurchaseState(), subscribe: () => () => undefined }) as unknown as PurchaseBloc,
    );
    // Only `fetch` is needed, because the sheet uses the fetcher just to reload the page.
    const fetcher = { fetch: vi.fn() } as unknown as Fetcher<TournamentEntity>;
    const offers = TournamentModel.fromJson({
      id: 7,
      tournamentRules: [],
      prize: [],
      info: { image: '', title: 'Cup', secLeft: 60, chips: 1, golds: 1 },
      shop: [{ tournamentChips: 5000, image: '', purchaseChip: { purchaseId: 71, purchaseChip: 1000 } }],
      isLocked: false,
      whyLocked: '',
    }).shop;
    const close = vi.fn();
    const view = render(
      <TournamentTypePage fetcher={fetcher} tournamentId={7} shop={offers} close={close} />,
    );
    fireEvent.click(screen.getByTestId('tournament-offer-chips'));
    expect(await screen.findByTestId('tournament-shop-loading')).toBeInTheDocument();
    // The shop bloc is still loading here, so the unmount leaves a subscription behind that waits
    // for the outcome.
    view.unmount();
    await act(async () => answer());
    expect(buy).toHaveBeenCalledTimes(1);
    // The sheet's own listener went away with the unmount, so this single reload comes from
    // `finishAfterClose`.
    expect(fetcher.fetch).toHaveBeenCalledTimes(1);
    expect(auth.add.mock.calls.filter(([e]) => e instanceof RefreshAuthEvent)).toHaveLength(1);
  });
});
