/*
 * Exercises `connectLobbyOnSignIn` with a real `AuthBloc` and a mock factory in place of the lobby
 * holder's.
 */
import { ok } from 'neverthrow';
import { Locator } from 'peltra_core/core/service-locator/locator';
import {
  AuthBloc,
  LogInAuthEvent,
  LogOutAuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { me } from 'peltra_core/app/features/unauth/testing/fixtures';
import { connectLobbyOnSignIn } from './home_sl';
import { AppsocketBloc } from './presentation/bloc/appsocket_bloc';

describe('connectLobbyOnSignIn', () => {
  const setUp = (signedIn: boolean) => {
    const sl = new Locator();
    // One stub serves for the use cases `AuthBloc` takes; it resolves to a success without a
    // value.
    const none = { call: () => Promise.resolve(ok(undefined)) };
    const auth = new AuthBloc(none as never, none, none as never);
    // Signs in before the function under test runs, as with a user restored at start-up.
    if (signedIn) auth.add(new LogInAuthEvent(me()));
    sl.registerLazySingleton(AuthBloc, () => auth);
    const made = vi.fn(() => ({}) as AppsocketBloc);
    // The locator runs a lazy factory on the first `get`, so calls of `made` tell whether the
    // holder was asked for.
    sl.registerLazySingleton(AppsocketBloc, made);
    return { sl, auth, made };
  };

  it('makes the lobby holder once, when a user is first signed in', async () => {
    const { sl, auth, made } = setUp(false);
    connectLobbyOnSignIn(sl);
    expect(made).not.toHaveBeenCalled();
    auth.add(new LogInAuthEvent(me()));
    auth.add(new LogOutAuthEvent());
    // Signing out finishes asynchronously; the second sign-in must wait for it to count as a new
    // one.
    await vi.waitFor(() => expect(auth.me).toBeUndefined());
    auth.add(new LogInAuthEvent(me({ userId: 2 })));
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('makes it at once when a user is already signed in, and not after the unsubscribe', () => {
    const signedIn = setUp(true);
    connectLobbyOnSignIn(signedIn.sl);
    expect(signedIn.made).toHaveBeenCalledTimes(1);
    const later = setUp(false);
    // The trailing `()` runs the returned unsubscribe at once, before the sign-in below.
    connectLobbyOnSignIn(later.sl)();
    later.auth.add(new LogInAuthEvent(me()));
    expect(later.made).not.toHaveBeenCalled();
  });
});
