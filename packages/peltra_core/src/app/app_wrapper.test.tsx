/*
 * Runs the application's registration against the shared locator `sl` and checks what it leaves
 * there: which units run and in what order, which objects are shared, which modules wait for first
 * use, and which object answers for a contract. Cases build a fresh wrapper through `wrapper()`,
 * and those that need feature code load the lazy units after `init`, since a unit can only be
 * loaded once start-up has registered it. `sl` is state common to the whole module, so it is
 * emptied before each case and after the last one.
 */
import type { PlayerState } from 'peltra_core/core/instances/player_state';
import { GlobalInviteDialogBloc } from 'peltra_core/core/global-invite-dialog/global_invite_dialog_bloc';
import { AppConfig } from 'peltra_core/config/app-config/app_config';
import { GameConfig } from 'peltra_core/config/game/game_config';
import { quickChatMessages } from 'peltra_core/config/game/message_data';
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import { CustomAuthDio } from 'peltra_core/config/network/custom_auth_dio';
import { CustomUnauthDio } from 'peltra_core/config/network/custom_unauth_dio';
import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { BrowserSecureStorage } from 'peltra_core/core/platform/secure_storage';
import {
  ServiceLocatorManager,
  sl,
  type ServiceLocator,
} from 'peltra_core/core/service-locator/service_locator';
import { CustomStorageContract } from 'peltra_core/core/storage/custom_storage_contract';
import { SecureCustomStorage } from 'peltra_core/core/storage/secure_custom_storage';
import { GameSl } from 'peltra_core/game/game_sl';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { AppSl } from './app_sl';
import { AppWrapper } from './app_wrapper';
import { AuthNavigation } from './navigation/auth_navigation';
import { UnauthNavigation } from './navigation/unauth_navigation';
import { SigninBloc } from './features/unauth/presentation/bloc/signin_bloc';
import {
  AppStartedAuthEvent,
  AuthBloc,
  AuthenticatedAuthState,
  UnauthenticatedAuthState,
} from './features/unauth/presentation/bloc/auth_bloc';
import { meModelStorageKey } from './features/unauth/data/datasources/me_storage_key';
import { meJson } from './features/unauth/testing/fixtures';
import { AppStartedBloc } from './features/home/presentation/bloc/app_started_bloc';
import { GetFriendsOfUserUsecase } from './features/friend/domain/usecases/friends_usecases';
import { EnterRoomByRoute } from './navigation/enter_room_by_route';
import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { UnauthNavigationContract } from 'peltra_core/core/router/unauth_navigation_contract';
import { NotificationCountContract } from 'peltra_core/core/push_notification/notification_count_contract';
import { AppUpdateContract } from 'peltra_core/core/update/app_update_contract';
import { EnterRoomContract } from 'peltra_core/core/global-invite-dialog/enter_room';
import {
  coinsWithAmountWidgetToken,
  notificationButtonWidgetToken,
} from 'peltra_core/core/design-system/app_bars/main_app_bar_widgets';
import type { Key, LazyUnit } from 'peltra_core/core/service-locator/locator';
import { authRestClientUnit, unauthRestClientUnit } from 'peltra_core/config/network/rest_client_units';
import { friendsUnit } from './features/friend/friends_sl';
import { homeUnit, lobbySocketUnit } from './features/home/home_sl';
import { leadersUnit } from './features/leaders/leaders_sl';
import { levelsUnit } from './features/levels/levels_sl';
import { profileUnit } from './features/profile/profile_sl';
import { profileSettingsUnit } from './features/profile-settings/profile_settings_sl';
import { purchaseUnit } from './features/purchase/purchase_sl';
import { shopUnit } from './features/shop/shop_sl';
import { tournamentUnit } from './features/tournament/tournament_sl';
import { signinUnit, unauthUnit } from './features/unauth/unauth_sl';
import { spinUnit } from 'peltra_core/mini_games/spin/spin_sl';
import { gameSocketUnit } from 'peltra_core/game/game_sl';
import { GameSocketImpl } from 'peltra_core/game/game_socket/game_socket';
import { routeExtrasUnit } from './navigation/route_extras_unit';
import { GetFriendsOfUserUsecaseContract } from 'peltra_core/game/layer/invite/invite_friends_contract';

// The messaging plugin's CommonJS build requires the cloud SDK, which the browser app leaves out.
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));

/**
 * Kept in a constant because the cases compare by identity: the locator must hand back this very
 * record, and '321' must come back as its `buildNumber`.
 */
const networkConfig = NetworkConfig.fromBuild('321');
const gameConfig = new GameConfig({
  mock: {},
  // No case here opens a room, so the page builder draws nothing.
  gamePageBuilder: () => null,
  // An empty object cast to the type is enough, as no case reads a player's state.
  createMe: () => ({}) as PlayerState,
  agents: new Map(),
  messages: quickChatMessages,
});
/**
 * The game unit is a parameter so that a case can put a failing one in its place. Passing a store
 * also keeps `buildUnits` from calling `createSecureStorage`, which is only the fallback of its
 * `??`.
 */
const wrapper = (gameSl: ServiceLocator = new GameSl(gameConfig, PlayersTableConfig.instance)) =>
  new AppWrapper(new AppSl(networkConfig, new AppConfig()), gameSl, {
    secureStorage: new BrowserSecureStorage(null),
  });

/** Every unit whose module loads on first use. */
const lazyUnits: [string, LazyUnit][] = [
  ['auth REST client', authRestClientUnit],
  ['sign-in REST client', unauthRestClientUnit],
  ['account', unauthUnit],
  ['sign-in', signinUnit],
  ['friends', friendsUnit],
  ['shop', shopUnit],
  ['profile', profileUnit],
  ['lobby socket', lobbySocketUnit],
  ['lobby', homeUnit],
  ['purchases', purchaseUnit],
  ['profile settings', profileSettingsUnit],
  ['leaders', leadersUnit],
  ['levels', levelsUnit],
  ['spin', spinUnit],
  ['tournaments', tournamentUnit],
  ['room socket', gameSocketUnit],
  ['route extras', routeExtrasUnit],
];
/** Start-up, then every unit's module, as the pages load them. */
const initAndLoad = async () => {
  // `init` has to finish first: it registers the units whose modules the next line loads.
  await wrapper().init();
  // The names in the table serve the test titles only; the locator takes the bare units.
  await sl.load(...lazyUnits.map(([, unit]) => unit));
};

// Without this, registrations would leak between cases. The failing-unit case, for one, expects
// `NetworkConfig` to be absent, which an earlier successful `init` would already have registered.
beforeEach(() => sl.resetForTests());
afterAll(() => sl.resetForTests());

describe('AppWrapper.init', () => {
  it('builds the 21 units in their fixed order', () => {
    // Building does not run the units, so this case leaves the locator empty and checks the list
    // alone. Comparing the whole array catches a missing, an added and a swapped unit alike.
    // `AppSl` stands last, which is why no unit before it may read the configuration records while
    // registering.
    const units = wrapper().buildUnits();
    expect(units.map((u) => u.constructor.name)).toEqual([
      'AuthNavigation',
      'UnauthNavigation',
      'AuthRestClientServiceLocator',
      'UnauthRestClientServiceLocator',
      'SecureCustomStorage',
      'UnauthServiceLocator',
      'SettingsServiceLocator',
      'FriendsServiceLocator',
      'ShopServiceLocator',
      'ProfileServiceLocator',
      'HomeServiceLocator',
      'PurchaseServiceLocator',
      'ProfileSettingsServiceLocator',
      'FlareLoaderServiceLoader',
      'LeadersServiceLocator',
      'PushNotificationServiceLocator',
      'LevelsServiceLocator',
      'SpinServiceLocator',
      'TournamentServiceLocator',
      'GameSl',
      'AppSl',
    ]);
  });

  it('registers the shared objects, each once, without looking anything up meanwhile', async () => {
    // The spy lets calls through to the real `get` and only records them. A lookup during
    // registration would depend on the order of the units, and could ask for a record that is
    // registered later.
    const get = vi.spyOn(sl, 'get');
    await wrapper().init();
    // Taken before the spy is removed and before the lookups below, so only the calls made during
    // `init` are counted. Keeping the names makes a failure show which keys were read too early.
    const lookedUpWhileRegistering = get.mock.calls.map(([key]) => key.name);
    get.mockRestore();
    expect(lookedUpWhileRegistering).toEqual([]);

    expect(sl.get(CustomStorageContract)).toBeInstanceOf(SecureCustomStorage);
    // Two lookups compared with `toBe` prove one shared object; `toBeInstanceOf` alone would also
    // pass for a factory that builds a new one each time.
    expect(sl.get(AuthNavigation)).toBe(sl.get(AuthNavigation));
    expect(sl.get(UnauthNavigation)).toBeInstanceOf(UnauthNavigation);
    expect(sl.get(NetworkConfig)).toBe(networkConfig);
    expect(sl.get(NetworkConfig).buildNumber).toBe('321');
    expect(sl.get(GameConfig)).toBe(gameConfig);
    expect(sl.get(PlayersTableConfig).places).toHaveLength(5);
    expect(sl.get(GlobalInviteDialogBloc)).toBe(sl.get(GlobalInviteDialogBloc));
    expect(sl.get(ServiceLocatorManager)).toBeInstanceOf(ServiceLocatorManager);
  });

  it.each(lazyUnits)(
    'registers the %s unit at start-up and loads its module only on first use',
    async (_, unit) => {
      await wrapper().init();
      // Known and loaded are separate states: after `init` the locator knows the unit, but its
      // module must not have been fetched yet. A unit that loaded eagerly would fail on the next
      // line.
      expect(sl.hasUnit(unit)).toBe(true);
      expect(sl.isLoaded(unit)).toBe(false);
      await sl.load(unit);
      expect(sl.isLoaded(unit)).toBe(true);
      // Loading a unit must bring the units it needs with it, so a page asks for its own unit
      // only. For a unit with no needs the loop checks nothing.
      for (const need of unit.needs) expect(sl.isLoaded(need)).toBe(true);
    },
  );

  it('the contracts a unit fills count as registered before it loads, and are looked up after', async () => {
    await wrapper().init();
    // So a true `isRegistered` does not promise that `get` will succeed: a contract filled by a
    // lazy unit counts from start-up, while its object exists only after the load.
    expect(sl.isRegistered(NotificationCountContract)).toBe(true);
    // The error has to name the unit to load, here the lobby, rather than report an unknown key.
    expect(() => sl.get(NotificationCountContract)).toThrow(/comes with the unit lobby, which is not loaded/);
    await sl.load(homeUnit);
    expect(sl.get(NotificationCountContract)).toBeInstanceOf(AppStartedBloc);
  });

  it('makes the REST clients and the room socket over the network configuration once their units load', async () => {
    await initAndLoad();
    expect(sl.get(CustomAuthDio)).toBe(sl.get(CustomAuthDio));
    // The client's base URL equals the record's, although the record is registered last: the
    // client reads it when it is built, after start-up, and not while its unit registers.
    expect(sl.get(CustomAuthDio).baseUrl).toBe(networkConfig.baseUrl);
    expect(sl.get(CustomUnauthDio)).toBeInstanceOf(CustomUnauthDio);
    expect(sl.get(GameSocketImpl)).toBe(sl.get(GameSocketImpl));
  });

  it.each([
    ['AuthBlocContract', AuthBlocContract, AuthBloc],
    ['AuthNavigationContract', AuthNavigationContract, AuthNavigation],
    ['UnauthNavigationContract', UnauthNavigationContract, UnauthNavigation],
    ['NotificationCountContract', NotificationCountContract, AppStartedBloc],
    ['AppUpdateContract', AppUpdateContract, AppStartedBloc],
    ['GetFriendsOfUserUsecaseContract', GetFriendsOfUserUsecaseContract, GetFriendsOfUserUsecase],
  ] as const)('%s is the feature object registered under its own class', async (_name, contract, impl) => {
    await initAndLoad();
    // The rows hold keys of different types, so the key is widened to `unknown` and the checks
    // below work on the object itself.
    const got: unknown = sl.get(contract as Key<unknown>);
    expect(got).toBeInstanceOf(impl);
    // The same object, not a second one: the holders are app-wide.
    expect(got).toBe(sl.get(impl as Key<unknown>));
  });

  it.each([
    ['nobody is stored: signed out, without the account code', undefined, UnauthenticatedAuthState, false],
    ['a stored user: read by the account unit, which loads for it', meJson(), AuthenticatedAuthState, true],
  ])('start-up reads the cached user: %s', async (_, stored, settled, loaded) => {
    await wrapper().init();
    // The write has to sit between `init`, which registers the storage, and the start event, which
    // sets off the reading. Written later, the user would be missed and the state would settle as
    // signed out.
    if (stored) await sl.get(CustomStorageContract).write(meModelStorageKey, JSON.stringify(stored));
    const auth = sl.get(AuthBloc);
    auth.add(new AppStartedAuthEvent());
    // Adding the event does not wait for the storage to be read, so the state is polled until it
    // settles.
    await vi.waitFor(() => expect(auth.state).toBeInstanceOf(settled));
    // With nothing stored, start-up must settle without the account unit's module; with a stored
    // user, that unit is loaded to read it.
    expect(sl.isLoaded(unauthUnit)).toBe(loaded);
    auth.close();
  });

  it('enters a room through the game route', async () => {
    await wrapper().init();
    expect(sl.get(EnterRoomContract)).toBeInstanceOf(EnterRoomByRoute);
    // Replaced by an empty function so that nothing really navigates. The spy sits on the shared
    // `AuthNavigation`, so it sees the call only if `EnterRoomByRoute` uses that same object.
    const go = vi.spyOn(sl.get(AuthNavigation), 'go').mockImplementation(() => {});
    sl.get(EnterRoomContract).enterRoomById(77);
    // Room 77 must travel as route parameters beside the fixed path '/game', not as part of the
    // path.
    expect(go).toHaveBeenCalledWith('/game', RoomRouteParams.byRoomId(77));
  });

  it.each([
    ['CoinsWithAmountWidget', coinsWithAmountWidgetToken],
    ['NotificationButtonWidget', notificationButtonWidgetToken],
  ])('the main app bar finds the %s its feature registers', async (_name, token) => {
    await initAndLoad();
    // The token gives the component itself, not a rendered element, so being a function is all
    // that is checked.
    expect(typeof sl.get(token)).toBe('function');
  });

  it('gives a page-owned state holder anew at every lookup', async () => {
    await initAndLoad();
    const first = sl.get(SigninBloc);
    const second = sl.get(SigninBloc);
    // The opposite of the shared holders above: a page closes its holder when it is done, and a
    // shared one would then be closed for the next page.
    expect(first).not.toBe(second);
    // Each lookup made a separate holder, so each has to be closed separately.
    first.close();
    second.close();
  });

  it('stops at a failing unit: the units after it never run', async () => {
    // Takes the game unit's place, number 20 of 21, so 19 units run before it and only `AppSl`
    // comes after.
    const failing: ServiceLocator = {
      call: () => {
        throw new Error('game unit failed');
      },
    };
    await expect(wrapper(failing).init()).rejects.toThrow('game unit failed');
    // What ran before the failure stays registered; nothing is rolled back.
    expect(sl.hasUnit(authRestClientUnit)).toBe(true);
    // `NetworkConfig` comes from `AppSl`, the one unit after the failing one, so its absence shows
    // that the run stopped there.
    expect(sl.isRegistered(NetworkConfig)).toBe(false);
    // The manager's own entry is missing too, so finding it in the locator means that every unit
    // succeeded.
    expect(sl.isRegistered(ServiceLocatorManager)).toBe(false);
  });
});
