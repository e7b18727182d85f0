/*
 * Drives the rooms page through a real AppsocketBloc and AuthBloc, with a fake socket repository
 * under the first and a fake navigation beside them. What the page sends is collected in `sent`,
 * server answers are played in with `frame`, and navigation is read from `go`. `setUp` has to run
 * before each render, because the page takes its services from the locator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ok } from 'neverthrow';
import { initLocalization } from 'peltra_core/core/localization/localization';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { AuthBloc, LogInAuthEvent } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventoryJson, me } from 'peltra_core/app/features/unauth/testing/fixtures';
import {
  PlacesAppInsD,
  RoomsAppInsD,
} from 'peltra_core/app/features/home/data/instructions/lobby_instructions';
import { PlaceModel } from 'peltra_core/app/features/home/data/models/place_model';
import type { AppSocketRepositoryImpl } from 'peltra_core/app/features/home/data/repositories/app_socket_repository_impl';
import {
  AppsocketBloc,
  InstrAppsocketEvent,
} from 'peltra_core/app/features/home/presentation/bloc/appsocket_bloc';
import { RoomsPage } from './rooms_page';

/**
 * The bet of 500 is what the request must carry and what the chip counts 500 and 499 are measured
 * against.
 */
const PLACE = PlaceModel.fromJson({
  initialBet: 500,
  playersAmount: 3,
  placeName: 'Дала',
  wallpaper: '',
  playersImage: [],
  isPrivate: false,
});
const room = (id: number, playersCount: number, roomSize: number) => ({
  id,
  title: `Room ${id}`,
  playersCount,
  roomSize,
  initialBet: 500,
  isOpen: true,
  password: '',
});

/**
 * Both are replaced by each `setUp`, so calls and messages from an earlier case are not counted.
 */
let go: ReturnType<typeof vi.fn>;
let sent: Record<string, unknown>[];

function setUp(chips?: number) {
  sl.resetForTests();
  go = vi.fn();
  sent = [];
  sl.registerLazySingleton(AuthNavigationContract, () => ({ go }) as never);
  // Keeps messages to the server in `sent` instead of opening a socket; `listen` resolves at once.
  const repo = {
    listen: () => Promise.resolve(),
    toServer: (m: Record<string, unknown>) => sent.push(m),
    close: vi.fn(),
  } as unknown as AppSocketRepositoryImpl<never>;
  sl.registerLazySingleton(AppsocketBloc, () => new AppsocketBloc(repo));
  const none = { call: () => Promise.resolve(ok(undefined)) };
  const auth = new AuthBloc(none as never, none, none as never);
  // Without a chips count no log-in event is added, which gives the case with no signed-in user.
  if (chips !== undefined) auth.add(new LogInAuthEvent(me({ inventory: inventoryJson(chips) })));
  sl.registerLazySingleton(AuthBloc, () => auth);
}

/**
 * Plays one server instruction into the bloc. The awaited microtask inside `act` lets the bloc's
 * state reach the page before the next expectation.
 */
const frame = (instruction: RoomsAppInsD | PlacesAppInsD) =>
  act(async () => {
    sl.get(AppsocketBloc).add(new InstrAppsocketEvent(instruction));
    await Promise.resolve();
  });

// The expected texts are Russian, so the stored language must be read as `ru` before the first
// render.
beforeAll(() =>
  initLocalization({
    store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() },
  }),
);
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  vi.restoreAllMocks();
  sl.resetForTests();
});

describe('RoomsPage', () => {
  it('asks once for the rooms of the place bet, then shows each rooms frame in turn', async () => {
    setUp(25_000);
    render(<RoomsPage place={PLACE} />);
    expect(sent).toEqual([{ status: 'GN_SEARCHROOM', data: { initialBet: 500 } }]);
    expect(screen.getByTestId('rooms-shimmer')).toBeInTheDocument();
    // A places frame is not a rooms frame.
    await frame(new PlacesAppInsD({ items: [] }));
    expect(screen.getByTestId('rooms-shimmer')).toBeInTheDocument();
    await frame(new RoomsAppInsD({ items: [] }));
    expect(screen.getByTestId('rooms-empty')).toBeInTheDocument();
    await frame(new RoomsAppInsD({ items: [room(7, 4, 6), room(8, 1, 3)] }));
    expect(screen.queryByTestId('rooms-empty')).toBeNull();
    // `textContent` joins the two lines of a row without a space: room 7 with 4 of 6 seats gives
    // "Комната #7" and "4 из 6", hence "#74 из 6".
    expect(screen.getAllByTestId('room-item').map((r) => r.textContent)).toEqual([
      'Комната #74 из 6',
      'Комната #81 из 3',
    ]);
    // Still the one request from opening: incoming frames must not trigger another.
    expect(sent).toHaveLength(1);
  });

  // Pins the edge of the chips test: 500 against a bet of 500 joins, 499 does not, and a missing
  // user is let through.
  it.each([
    ['exactly the place bet', 500, true],
    ['one chip less', 499, false],
    ['no signed-in user', undefined, true],
  ])('a room tap with %s', async (_name, chips, joins) => {
    setUp(chips);
    const tooFew = vi.fn();
    render(<RoomsPage place={PLACE} onTooFewChips={tooFew} />);
    await frame(new RoomsAppInsD({ items: [room(7, 4, 6)] }));
    fireEvent.click(screen.getByTestId('room-item'));
    if (joins) {
      expect(go).toHaveBeenCalledWith('/game', RoomRouteParams.byRoomId(7));
      expect(tooFew).not.toHaveBeenCalled();
    } else {
      // The minimum arrives as plain text, the bet 500 turned into '500'.
      expect(tooFew).toHaveBeenCalledWith('500');
      expect(go).not.toHaveBeenCalled();
    }
  });
});
