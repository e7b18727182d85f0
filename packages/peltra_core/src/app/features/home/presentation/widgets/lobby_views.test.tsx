/*
 * Mounts the lobby's widgets, the home page, the room sheets and the app bar on real blocs whose
 * network ends are test doubles. registerLobby fills the service locator before each case, and a
 * case calls it again when it needs other chips or no user. Input goes in as bloc events, taps or
 * field changes; results are read from the page, from the messages collected in `sent`, and from
 * the calls recorded on `nav`. Views look their blocs up in the locator while drawing, so
 * registration has to come before render.
 */
import {
  coinsWithAmountWidgetToken,
  notificationButtonWidgetToken,
} from 'peltra_core/core/design-system/app_bars/main_app_bar_widgets';
import { CoinsWithAmountWidget } from 'peltra_core/app/features/shop/presentation/widgets/coins_with_amount_widget';
import { startTransition, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DailyRewardBloc } from 'peltra_core/app/features/purchase/presentation/bloc/daily_reward_bloc';
import { OfferBloc } from 'peltra_core/app/features/purchase/presentation/bloc/offer_bloc';
import { GetTournamentUsecase } from 'peltra_core/app/features/tournament/domain/usecases/tournament_usecases';
import { ok } from 'neverthrow';
import { closeAllOverlays, OverlayHost } from 'peltra_core/core/router/overlay';
import { initLocalization } from 'peltra_core/core/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { UnauthNavigationContract } from 'peltra_core/core/router/unauth_navigation_contract';
import {
  AuthBloc,
  LogInAuthEvent,
  UpdatedMeAuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventoryJson, me, inventory } from 'peltra_core/app/features/unauth/testing/fixtures';
import { PlacesAppInsD } from 'peltra_core/app/features/home/data/instructions/lobby_instructions';
import { RoomFullInsD } from 'peltra_core/core/instruction/room_instructions';
import type { AppSocketRepositoryImpl } from 'peltra_core/app/features/home/data/repositories/app_socket_repository_impl';
import { RoomCreateEntity } from 'peltra_core/app/features/home/domain/entities/room_create_entity';
import { GetRoomCreateUsecase } from 'peltra_core/app/features/home/domain/usecases/home_usecases';
import {
  AppStartedBloc,
  GotNotificationCountState,
} from 'peltra_core/app/features/home/presentation/bloc/app_started_bloc';
import {
  AppsocketBloc,
  InstrAppsocketEvent,
  SocketIsReadyAppsocketEvent,
} from 'peltra_core/app/features/home/presentation/bloc/appsocket_bloc';
import { MainAppBar } from 'peltra_core/core/design-system/app_bars/main_app_bar';
import { HomePage } from 'peltra_core/app/features/home/presentation/pages/home_page';
import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import { AppUpdateContract } from 'peltra_core/core/update/app_update_contract';
import { InfoInventory } from './info_widgets';
import { NotificationButtonWidget } from './notification_button_widget';
import { PlacesWidget } from './places_widget';
import {
  betAt,
  ConnectPinCode,
  connectBottomSheet,
  CreatePrivate,
  CreatePublic,
  playersAt,
} from './room_sheets';

// Pictures stay loading: no image store in these tests.
vi.mock('peltra_core/core/design-system/image_cache/image_cache', () => ({
  // Vitest hoists this mock above the imports, so the widgets get it although it is written after
  // them. The load promise never settles and peek finds nothing, so no picture can redraw a view
  // in the middle of a case.
  imageCache: () => ({ load: () => new Promise(() => {}), peek: () => undefined }),
}));

/**
 * Raw place fields as a frame carries them. PlaceItem reads getters such as getInitialBet that
 * this object lacks, so a place reaches the view through placesFrame and not directly.
 */
const place = (name: string, isPrivate = false, initialBet = 500) => ({
  initialBet,
  playersAmount: 3,
  placeName: name,
  wallpaper: '',
  playersImage: [],
  isPrivate,
});
/**
 * Called with no argument it gives an empty list, which is not the same as no frame at all: the
 * first draws no cards, the second keeps the placeholder.
 */
const placesFrame = (...places: ReturnType<typeof place>[]) => new PlacesAppInsD({ items: places });

/**
 * Replaced with fresh mocks by every registerLobby call, so assertions see only the calls made
 * since the latest registration.
 */
let nav: {
  go: ReturnType<typeof vi.fn>;
  push: ReturnType<typeof vi.fn>;
  pushNamed: ReturnType<typeof vi.fn>;
  pop: ReturnType<typeof vi.fn>;
  /**
   * A live check against `routes`, so a case can add or remove a route without registering
   * everything again.
   */
  hasNamedRoute: (name: string) => boolean;
};
/** The named routes the signed-in router has in a test. */
let routes: Set<string>;
/**
 * Messages handed to the socket, in the order they were sent.
 */
let sent: Record<string, unknown>[];
/**
 * How many times the socket repository was told to listen, which shows whether a view opened a
 * second connection.
 */
let listens: number;

/**
 * Starts from an empty locator and rebuilds all of the shared state above. The defaults are a
 * signed-in user with 25,000 chips; both must be chosen before the view under test is drawn.
 */
function registerLobby({ signedIn = true, chips = 25_000 } = {}) {
  // Without the reset, instances made by the previous case would live on, along with their state
  // and listeners.
  sl.resetForTests();
  routes = new Set(['/', '/rooms', '/game', '/notification', '/shop_page', '/profile']);
  nav = {
    go: vi.fn(),
    push: vi.fn(),
    pushNamed: vi.fn(),
    pop: vi.fn(),
    // Reads the variable at call time and not a copy of the set.
    hasNamedRoute: (name) => routes.has(name),
  };
  sent = [];
  listens = 0;
  sl.registerLazySingleton(AuthNavigationContract, () => nav as unknown as AuthNavigationContract);
  sl.registerLazySingleton(
    UnauthNavigationContract,
    () => ({ canPop: () => false, pop: vi.fn() }) as unknown as UnauthNavigationContract,
  );
  // The server side of the lobby socket: listening succeeds at once and sending only records, so
  // frames arrive solely when a case adds an instruction event.
  const repo = {
    listen: () => {
      listens++;
      return Promise.resolve();
    },
    toServer: (m: Record<string, unknown>) => sent.push(m),
    close: vi.fn(),
    isLive: true,
  } as unknown as AppSocketRepositoryImpl<never>;
  // Made on first use, so `listens` stays 0 until something asks the locator for this bloc.
  sl.registerLazySingleton(AppsocketBloc, () => new AppsocketBloc(repo));
  const none = { call: () => Promise.resolve(ok(undefined)) };
  // The page's refresh fetches the inventory again; the server answers with the same balance.
  const inventoryAgain = { call: () => Promise.resolve(ok(inventory(chips))) };
  // Made right away, not on first use, because the sign-in event below has to be added before a
  // view is drawn.
  const auth = new AuthBloc(none as never, none, inventoryAgain);
  // Skipping this event is all that makes a signed-out lobby; the rest of the setup stays the
  // same.
  if (signedIn) auth.add(new LogInAuthEvent(me({ inventory: inventoryJson(chips) })));
  // Both tokens give the same instance, so an update sent to AuthBloc also reaches code that knows
  // only the contract.
  sl.registerLazySingleton(AuthBloc, () => auth);
  sl.registerLazySingleton(AuthBlocContract, () => auth);
  // Its request never settles, so the notification count changes only when a case emits a state
  // itself.
  const appStarted = new AppStartedBloc({ call: () => new Promise(() => {}) } as never, () => 'android');
  sl.registerLazySingleton(AppStartedBloc, () => appStarted);
  sl.registerLazySingleton(AppUpdateContract, () => appStarted);
  // The app bar's coins and bell are registered as components under tokens, so a case that draws
  // MainAppBar needs these two lines.
  sl.registerLazySingleton(coinsWithAmountWidgetToken, () => CoinsWithAmountWidget);
  sl.registerLazySingleton(notificationButtonWidgetToken, () => NotificationButtonWidget);
  // The home page's offer and reward cards wait on answers that never come here.
  const pending = { call: () => new Promise(() => {}) } as never;
  sl.registerLazySingleton(OfferBloc, () => new OfferBloc(pending));
  sl.registerLazySingleton(DailyRewardBloc, () => new DailyRewardBloc(auth, pending, pending));
  // The mock is shared by the whole module, so its count is cleared here to make "called once"
  // mean once since this registration.
  tournamentsLoad.mockClear();
  sl.registerLazySingleton(GetTournamentUsecase, () => ({ call: tournamentsLoad }) as never);
}

// The app bar reads its labels through the translations; with no texts loaded each shows its key,
// which is what the cases below look for.
beforeAll(() =>
  initLocalization({
    resources: {},
    store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() },
  }),
);

/** The home page's tournament list load; its answer never comes here. */
const tournamentsLoad = vi.fn(() => new Promise(() => {}));

// Runs before the nested setups too, so each case begins signed in with the default chips, and a
// case's own registerLobby call replaces this one.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registerLobby();
});
afterEach(async () => {
  // The overlay host drops a closed overlay a tick later, when its exit ends.
  await act(async () => closeAllOverlays());
  // Gives console.log back its real behaviour after the spy set up before the case.
  vi.restoreAllMocks();
});

describe('PlacesWidget', () => {
  it('asks for the places on every new connection and shows the placeholder until a list comes', () => {
    render(<PlacesWidget />);
    expect(screen.getByTestId('places-shimmer')).toBeInTheDocument();
    // The view is already mounted, so this goes through its bloc listener: two connections, two
    // requests.
    act(() => sl.get(AppsocketBloc).add(new SocketIsReadyAppsocketEvent()));
    act(() => sl.get(AppsocketBloc).add(new SocketIsReadyAppsocketEvent()));
    expect(sent).toEqual([{ status: 'GN_SEARCHALL' }, { status: 'GN_SEARCHALL' }]);
  });

  it('asks for the places when the connection opened before it was shown, once per connection', () => {
    // Nobody listens yet, so the event only leaves the bloc in its ready state. The view's mount
    // effect has to notice that state and ask.
    act(() => sl.get(AppsocketBloc).add(new SocketIsReadyAppsocketEvent()));
    render(<PlacesWidget />);
    expect(sent).toEqual([{ status: 'GN_SEARCHALL' }]);
    // Asked already on this connection (at sign-in): a second view asks nothing more.
    render(<PlacesWidget />);
    // The second view's effect finds placesAsked already set and sends nothing.
    expect(sent).toHaveLength(1);
    // Two views are mounted and both hear the new connection, yet the total goes from 1 to 2 and
    // not to 3: the first listener's request sets the flag before the second one checks it.
    act(() => sl.get(AppsocketBloc).add(new SocketIsReadyAppsocketEvent()));
    expect(sent).toHaveLength(2);
  });

  it('starts from the last places that came before it was shown, even after other frames', () => {
    const bloc = sl.get(AppsocketBloc);
    act(() => bloc.add(new InstrAppsocketEvent(placesFrame(place('A'), place('B')))));
    // Replaces the bloc's current state with another instruction, so the two cards can only come
    // from lastPlaces, which outlives later frames.
    act(() => bloc.add(new InstrAppsocketEvent(new RoomFullInsD({}))));
    render(<PlacesWidget />);
    expect(screen.getAllByTestId('place-item')).toHaveLength(2);
  });

  // Testing Library wraps its render in act, which flushes pending work before returning and would
  // hide when a frame is really drawn. These cases use a plain React root to keep that timing
  // visible.
  describe('outside the test act (as the browser runs it)', () => {
    const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    let host: HTMLDivElement;
    let root: Root;
    beforeEach(() => {
      // With the flag off React does not warn about updates made outside act.
      actEnv.IS_REACT_ACT_ENVIRONMENT = false;
      host = document.body.appendChild(document.createElement('div'));
      root = createRoot(host);
    });
    afterEach(() => {
      // Unmounts synchronously, so the view's subscriptions are gone before its host element
      // leaves the document and the flag goes back on for later cases.
      flushSync(() => root.unmount());
      host.remove();
      actEnv.IS_REACT_ACT_ENVIRONMENT = true;
    });
    // Reads the page as it is at this moment, without the waiting or retrying a findBy query would
    // do.
    const items = () => host.querySelectorAll('[data-testid="place-item"]').length;
    const frame = () =>
      sl.get(AppsocketBloc).add(new InstrAppsocketEvent(placesFrame(place('A'), place('B'))));
    /** Draws a frame into the page during its render, after the places view has read its start. */
    function FrameWhileDrawn() {
      // A state initializer runs during the component's render. Being the later sibling, this one
      // runs after PlacesWidget has read lastPlaces as undefined but before anything is committed.
      useState(frame);
      return null;
    }
    /**
     * Draws the places view in the background with a frame coming during that draw, and reads the
     * page right after the commit that puts the view on it, before anything the commit left for
     * later. `watch` sees every change of the page up to then.
     */
    const drawnInBackground = <T,>(read: () => T, watch?: (records: MutationRecord[]) => void) =>
      new Promise<T>((resolve) => {
        // Observer callbacks run as a microtask after the commit's changes, ahead of later tasks,
        // so the reading shows what the commit itself put on the page.
        new MutationObserver((records, o) => {
          // Comes before the check below so that the records of the deciding commit are passed on
          // as well.
          watch?.(records);
          if (!host.querySelector('[data-testid="places-widget"]')) return;
          // Stops at the first commit that holds the view; later changes must not count towards
          // the result.
          o.disconnect();
          resolve(read());
        }).observe(host, { childList: true, subtree: true });
        // A transition makes this a background render, the kind in which a store can change
        // between the draw and the commit.
        startTransition(() =>
          root.render(
            <>
              <PlacesWidget />
              <FrameWhileDrawn />
            </>,
          ),
        );
      });

    it.each([
      {
        when: 'comes once the list is on the page: drawn within the frame’s own task',
        // The timer turn lets the mount settle, so the frame meets a subscribed view. The cards
        // are then counted with no await after frame(), which gives 2 only because the
        // subscription draws inside flushSync; a scheduled update would still give 0.
        cards: async () => {
          flushSync(() => root.render(<PlacesWidget />));
          await new Promise((r) => setTimeout(r, 0));
          frame();
          return items();
        },
      },
      {
        when: 'comes while the page is drawn in the background: drawn in the commit that puts it on the page',
        // The view has not subscribed yet, so flushSync plays no part here. React compares the
        // store snapshot again before committing, finds the two places where it had read
        // undefined, and redraws first.
        cards: () => drawnInBackground(items),
      },
    ])('a places frame that $when', async ({ cards }) => {
      // Places A and B; 0 would mean the placeholder was still up when the page was read.
      expect(await cards()).toBe(2);
    });

    it('a places frame that comes while the page is drawn in the background: its placeholder never reaches the page', async () => {
      const placeholder = '.kuv-shimmer, [data-testid="places-shimmer"]';
      // Any node that is, or contains, a placeholder in a change record, whether or not it is
      // still on the page.
      const seen: Node[] = [];
      const cards = await drawnInBackground(items, (records) => {
        // A record names only the top node of an inserted subtree, so descendants are searched
        // too. Removed nodes are included to catch a placeholder that came and went before the
        // callback ran.
        for (const r of records)
          for (const n of [...r.addedNodes, ...r.removedNodes])
            if (n instanceof Element && (n.matches(placeholder) || n.querySelector(placeholder)))
              seen.push(n);
      });
      expect(seen).toEqual([]);
      // Guards the check above, which would also pass if nothing but an empty view had been drawn.
      expect(cards).toBe(2);
    });
  });

  it('shows an empty list as no cards, and a later list replaces the earlier one', () => {
    render(<PlacesWidget />);
    // The view tests for undefined and not for length, so an empty list takes the placeholder away
    // and leaves no cards.
    act(() => sl.get(AppsocketBloc).add(new InstrAppsocketEvent(placesFrame())));
    expect(screen.queryByTestId('places-shimmer')).toBeNull();
    expect(screen.queryAllByTestId('place-item')).toHaveLength(0);
    act(() => sl.get(AppsocketBloc).add(new InstrAppsocketEvent(placesFrame(place('A'), place('B')))));
    // One card is left out of A, B and C: a frame is the whole list and is not added to the
    // previous one.
    act(() => sl.get(AppsocketBloc).add(new InstrAppsocketEvent(placesFrame(place('C')))));
    expect(screen.getAllByTestId('place-item').map((e) => e.textContent)).toEqual([
      expect.stringContaining('C'),
    ]);
  });

  it('a public place opens its rooms; the private place shows no bet and opens its menu', async () => {
    // The private menu is drawn by the overlay host and not inside the card, so both have to be
    // mounted.
    render(
      <>
        <PlacesWidget />
        <OverlayHost />
      </>,
    );
    act(() =>
      sl.get(AppsocketBloc).add(new InstrAppsocketEvent(placesFrame(place('Dala'), place('Closed', true)))),
    );
    const [pub, priv] = screen.getAllByTestId('place-item');
    expect(pub!.querySelector('[data-testid="place-bet"]')?.textContent).toBe('500');
    expect(priv!.querySelector('[data-testid="place-bet"]')).toBeNull();
    fireEvent.click(pub!.querySelector('button')!);
    // Only two fields are compared because the route receives the whole place model, not just
    // these values.
    expect(nav.push).toHaveBeenCalledWith(
      '/rooms',
      expect.objectContaining({ placeName: 'Dala', initialBet: 500 }),
    );
    // The sheet settles its open state a tick after the tap.
    await act(async () => void fireEvent.click(priv!.querySelector('button')!));
    expect(await screen.findByText('v1.constant.create_close_room')).toBeInTheDocument();
    expect(screen.getByText('v1.constant.connect_to_room')).toBeInTheDocument();
  });

  it('does nothing for a tap without a signed-in user', () => {
    // Registers again before drawing, so the view takes its blocs from the signed-out lobby.
    registerLobby({ signedIn: false });
    render(<PlacesWidget />);
    // Cards are listed without a user as well; it is the tap that isAccountExist stops.
    act(() => sl.get(AppsocketBloc).add(new InstrAppsocketEvent(placesFrame(place('Dala')))));
    fireEvent.click(screen.getByTestId('place-item').querySelector('button')!);
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('HomePage', () => {
  it('refreshes once when shown, connecting the lobby; play now joins any room, not without a user', async () => {
    // The balance and the pictures of the page arrive a tick after it is shown.
    await act(async () => void render(<HomePage />));
    // The holder connects when made; the first refresh keeps that connection.
    expect(listens).toBe(1);
    // The refresh's first step loads the tournaments.
    expect(tournamentsLoad).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByTestId('play-now-button'));
    expect(nav.go).toHaveBeenCalledWith('/game', RoomRouteParams.joinAny());

    // Also swaps `nav` for new mocks, so the go call made above does not count below. The first
    // page is still mounted, which is why the last play button is the one tapped.
    registerLobby({ signedIn: false });
    render(<HomePage />);
    fireEvent.click(screen.getAllByTestId('play-now-button').at(-1)!);
    expect(nav.go).not.toHaveBeenCalled();
  });
});

describe('room sheets', () => {
  it('CreatePublic opens at 6 players and creates a room at the place bet with the chosen count', () => {
    render(<CreatePublic initialBet={500} />);
    const button = screen.getByTestId('create-public-button');
    expect(button).toHaveTextContent('v1.screen.room.with_players');
    // The slider holds a position, not a count: position 0 stands for 2 players and position 2 for
    // 4, as the two expected calls show.
    fireEvent.change(screen.getByTestId('players-slider'), { target: { value: '0' } });
    fireEvent.click(button);
    expect(nav.go).toHaveBeenLastCalledWith('/game', RoomRouteParams.createPublic(500, 2));
    fireEvent.change(screen.getByTestId('players-slider'), { target: { value: '2' } });
    fireEvent.click(button);
    expect(nav.go).toHaveBeenLastCalledWith('/game', RoomRouteParams.createPublic(500, 4));
  });

  it.each([
    [0, 2],
    [4, 6],
    [5, 2],
    [2.7, 4],
  ])('slider position %d stands for %d players', (pos, count) => {
    // Positions 0 to 4 map to 2 to 6 players. Position 5 is past the end and falls back to 2; 2.7
    // drops its fraction and gives 4, where rounding to 3 would give 5.
    expect(playersAt(pos)).toBe(count);
  });

  it('CreatePrivate labels the bets in full below 1000 and compact above, and closes before leaving', () => {
    const close = vi.fn();
    render(<CreatePrivate entity={new RoomCreateEntity([100, 500, 1000, 5000])} close={close} />);
    expect(screen.getByText('100')).toBeInTheDocument();
    expect(screen.getByText('1K')).toBeInTheDocument();
    expect(screen.getByText('5K')).toBeInTheDocument();
    // No bet was picked, so the room is created with the first one, 100.
    fireEvent.click(screen.getByTestId('create-private-button'));
    expect(close).toHaveBeenCalled();
    expect(nav.go).toHaveBeenCalledWith('/game', RoomRouteParams.createPrivate(100));
    // An index past the end falls back to the first bet, and an empty list has no bet to give.
    expect(betAt([100, 500], 7)).toBe(100);
    expect(betAt([], 0)).toBeUndefined();
  });

  it('the PIN connects only with exactly four digits', () => {
    const close = vi.fn();
    render(<ConnectPinCode close={close} />);
    const input = screen.getByRole('textbox');
    const button = screen.getByTestId('pin-connect-button');
    fireEvent.change(input, { target: { value: '482' } });
    expect(button).toBeDisabled();
    // Four characters but only three digits, so a check on length alone would wrongly enable the
    // button.
    fireEvent.change(input, { target: { value: '48a1' } });
    expect(button).toBeDisabled();
    fireEvent.change(input, { target: { value: '4821' } });
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(close).toHaveBeenCalled();
    expect(nav.go).toHaveBeenCalledWith('/game', RoomRouteParams.byPincode('4821'));
  });

  it('dismissing the PIN sheet runs its closing action', () => {
    const onClosed = vi.fn();
    render(<OverlayHost />);
    // Opened by a plain function call from outside any component; act lets the host draw the sheet
    // before the tap.
    act(() => connectBottomSheet(onClosed));
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    // In the lobby this action asks for the places again, so running it twice would send a second
    // request.
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('connect-pin-code')).toBeNull();
  });

  it('the bets sheet shows the server bets once loaded', async () => {
    const { CreateBetFetcher } = await import('./room_sheets');
    // Not part of registerLobby, so it has to be added before the fetcher is drawn.
    sl.registerLazySingleton(
      GetRoomCreateUsecase,
      () => ({ call: () => Promise.resolve(ok(new RoomCreateEntity([100, 500]))) }) as never,
    );
    render(<CreateBetFetcher close={() => {}} />);
    expect(await screen.findByTestId('create-private')).toBeInTheDocument();
  });
});

describe('MainAppBar', () => {
  it('follows the signed-in record: a new level in the badge, a new balance in the pill', async () => {
    // 900 is under 1000, so the pill shows the number in full and the text can be matched exactly.
    registerLobby({ chips: 900 });
    render(<MainAppBar withBack={false} />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // A function, so the text is read again after the update.
    const badge = () => screen.getByTestId('custom-avatar').textContent;
    expect(badge()).toBe('3');
    expect(screen.getByTestId('coins-with-amount')).toHaveTextContent('900');
    const level = { currentLevel: 4, color: '#FF0000', name: 'Level 4', currentXp: 0, targetXp: 200 };
    // Level and balance change in one event: 950 chips from the fixture, with its level replaced
    // by level 4.
    act(() =>
      sl.get(AuthBloc).add(new UpdatedMeAuthEvent(me({ inventory: { ...inventoryJson(950), level } }))),
    );
    expect(badge()).toBe('4');
    expect(screen.getByTestId('coins-with-amount')).toHaveTextContent('950');
  });
});

describe('NotificationButtonWidget and InfoInventory', () => {
  it.each([
    [0, null],
    [5, '5'],
  ])('count %i shows badge %s', (count, badge) => {
    render(<NotificationButtonWidget />);
    // Emitted after the bell is mounted, so the count arrives through its listener and not through
    // its initial state.
    act(() =>
      (sl.get(AppStartedBloc) as unknown as { emit(s: unknown): void }).emit(
        new GotNotificationCountState(count),
      ),
    );
    // A missing badge reads as undefined and is turned into null to match the table, since toBe is
    // strict.
    expect(screen.queryByTestId('notification-badge')?.textContent ?? null).toBe(badge);
  });

  it.each([
    [1500, '1.5K'],
    [999, '999'],
  ])('shows %i chips as %s', (chips, text) => {
    registerLobby({ chips });
    render(<InfoInventory />);
    // The widget may show several amounts, so the balance needs to be only one of them.
    expect(screen.getAllByTestId('info-amount').map((e) => e.textContent)).toContain(text);
  });

  it.each([
    ['the bell', <NotificationButtonWidget />, 'notification-button', '/notification', undefined],
    ['the balance pill', <MainAppBar withBack={false} />, 'coins-with-amount', '/shop_page', undefined],
    ['the avatar', <MainAppBar withBack={false} />, 'app-bar-avatar', '/profile', { id: 101 }],
    ['the top-up link', <InfoInventory />, 'info-header-button', '/shop_page', undefined],
  ] as const)(
    '%s shows only once its page has a route, and a tap pushes that route by name',
    async (_, view, testId, route, extra) => {
      // The bar's pictures and the signed-in user arrive a moment after the first frame.
      const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
      // Lets the sign-in from the setup finish before the first draw.
      await settle();
      // Takes effect at once because nav checks this same set on each call.
      routes.delete(route);
      const missing = render(view);
      await settle();
      expect(screen.queryByTestId(testId)).toBeNull();
      // Removed before the second draw, so the test id can match only the view drawn with its
      // route in place.
      missing.unmount();
      routes.add(route);
      render(view);
      await settle();
      fireEvent.click(screen.getByTestId(testId));
      // With no extra the spread adds nothing; passing undefined instead would expect a second
      // argument.
      expect(nav.pushNamed).toHaveBeenCalledWith(route, ...(extra ? [extra] : []));
      expect(nav.push).not.toHaveBeenCalled();
    },
  );
});
