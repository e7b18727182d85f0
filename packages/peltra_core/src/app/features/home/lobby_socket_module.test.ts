/*
 * Tests how sign-in leads to the lobby connection and to the first request for places. `AuthBloc`
 * and `AppsocketBloc` are real; the repository beneath is a fake that records outgoing messages in
 * `sent`. Connection events are added by hand, so the tests decide when the socket counts as
 * ready.
 */
import { ok } from 'neverthrow';
import { Locator } from 'peltra_core/core/service-locator/locator';
import {
  AuthBloc,
  LogInAuthEvent,
  LogOutAuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { me } from 'peltra_core/app/features/unauth/testing/fixtures';
import type { AppSocketRepositoryImpl } from './data/repositories/app_socket_repository_impl';
import { connectLobbyOnSignIn } from './lobby_socket_module';
import {
  AppsocketBloc,
  CallPlacesAppsocketEvent,
  SocketIsReadyAppsocketEvent,
} from './presentation/bloc/appsocket_bloc';

describe('connectLobbyOnSignIn', () => {
  // Replaced by a new array in `setUp`, so expectations see only the messages since the latest
  // `setUp`.
  let sent: Record<string, unknown>[];
  const setUp = (signedIn: boolean) => {
    const sl = new Locator();
    const none = { call: () => Promise.resolve(ok(undefined)) };
    const auth = new AuthBloc(none as never, none, none as never);
    if (signedIn) auth.add(new LogInAuthEvent(me()));
    sl.registerLazySingleton(AuthBloc, () => auth);
    sent = [];
    const repo = {
      // Resolves without opening anything; readiness comes only from the events a test adds.
      listen: () => Promise.resolve(),
      toServer: (m: Record<string, unknown>) => sent.push(m),
      close: () => {},
      isLive: true,
    } as unknown as AppSocketRepositoryImpl<never>;
    const made = vi.fn(() => new AppsocketBloc(repo));
    sl.registerLazySingleton(AppsocketBloc, made);
    // `lobby` is a function so that the holder is not made during set-up, which would spoil the
    // counts of `made`.
    return { sl, auth, made, lobby: () => sl.get(AppsocketBloc) };
  };
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('makes the lobby holder once, when a user is first signed in', async () => {
    const { sl, auth, made } = setUp(false);
    connectLobbyOnSignIn(sl);
    expect(made).not.toHaveBeenCalled();
    auth.add(new LogInAuthEvent(me()));
    auth.add(new LogOutAuthEvent());
    // Sign-out completes later, so the test waits before it signs in user 2. That second sign-in
    // must not make another holder.
    await vi.waitFor(() => expect(auth.me).toBeUndefined());
    auth.add(new LogInAuthEvent(me({ userId: 2 })));
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('makes it at once when a user is already signed in, and not after the unsubscribe', () => {
    const signedIn = setUp(true);
    connectLobbyOnSignIn(signedIn.sl);
    expect(signedIn.made).toHaveBeenCalledTimes(1);
    const later = setUp(false);
    // Unsubscribes straight away, so the sign-in that follows has no listener.
    connectLobbyOnSignIn(later.sl)();
    later.auth.add(new LogInAuthEvent(me()));
    expect(later.made).not.toHaveBeenCalled();
  });

  it('asks for the places on the first connection only, unless they were asked for on it', () => {
    const first = setUp(true);
    connectLobbyOnSignIn(first.sl);
    // The second ready event acts as a reconnection. The listener stops after the first one, so a
    // single search message goes out.
    first.lobby().add(new SocketIsReadyAppsocketEvent());
    first.lobby().add(new SocketIsReadyAppsocketEvent());
    expect(sent).toEqual([{ status: 'GN_SEARCHALL' }]);

    const asked = setUp(true);
    asked.lobby().add(new SocketIsReadyAppsocketEvent());
    // Here the places are asked for before `connectLobbyOnSignIn` runs. The one message in `sent`
    // is from this event, and connecting must not add a second.
    asked.lobby().add(new CallPlacesAppsocketEvent());
    connectLobbyOnSignIn(asked.sl);
    expect(sent).toEqual([{ status: 'GN_SEARCHALL' }]);
  });
});
