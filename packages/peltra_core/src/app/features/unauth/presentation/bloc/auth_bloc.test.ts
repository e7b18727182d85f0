/*
 * Drives AuthBloc through start, sync, refresh and sign-out with use cases whose answers the test
 * releases by hand. Holding an answer back lets a test finish a later operation before an earlier
 * one and check that the late answer is ignored. After each event the test answers the pending
 * call and flushes, then compares the state, the held record and the list of emitted states.
 */
import { err, ok, type Result } from 'neverthrow';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import {
  CacheExcD,
  ConfigNotIdentifiedExcD,
  type ExceptionData,
} from 'peltra_core/core/exception/exception_data';
import type { MeModel } from 'peltra_core/app/features/unauth/data/models/me_model';
import { flush, inventory, me } from 'peltra_core/app/features/unauth/testing/fixtures';
import {
  AppStartedAuthEvent,
  AuthBloc,
  AuthenticatedAuthState,
  LoadingAuthState,
  LogInAuthEvent,
  LogOutAuthEvent,
  RefreshAuthEvent,
  SyncWithCacheAuthEvent,
  UnauthenticatedAuthState,
  type AuthState,
} from './auth_bloc';

type Answer<T> = Result<T, ExceptionData>;

/** A use case whose answers the test hands out one by one. */
class Pending<T> {
  /**
   * Lets a test prove that a use case was not called at all.
   */
  calls = 0;
  private waiting: ((a: Answer<T>) => void)[] = [];
  /**
   * An arrow property keeps its `this` even when the bloc calls it detached from the object.
   */
  readonly call = () => {
    this.calls++;
    return new Promise<Answer<T>>((r) => this.waiting.push(r));
  };
  /**
   * Resolves the oldest waiting call. With no call waiting the answer is silently lost, so the
   * event must be added first.
   */
  answer(a: Answer<T>): void {
    this.waiting.shift()?.(a);
  }
}

/**
 * The miss as the bloc receives it: a ConfigNotIdentifiedExcD that carries the CacheExcD's text,
 * not the CacheExcD itself. Other tests use it as a plain failure.
 */
const cacheMiss = () => err(new ConfigNotIdentifiedExcD({ exception: String(new CacheExcD()) }));

const setup = () => {
  const getMe = new Pending<MeModel>();
  const logout = new Pending<void>();
  const getInventory = new Pending<PersonInventoryModel>();
  const bloc = new AuthBloc(getMe, logout, getInventory);
  const states: AuthState[] = [];
  // Records the states emitted from here on; the initial loading state does not appear in the
  // list.
  bloc.subscribe((s) => states.push(s));
  // Signs in through the event, without the cache, so getMe has no call waiting afterwards.
  const signedIn = async (record = me()) => {
    bloc.add(new LogInAuthEvent(record));
    await flush();
  };
  return { bloc, states, getMe, logout, getInventory, signedIn };
};

/** `me` always agrees with the state: the record while signed in, nothing otherwise. */
const expectConsistent = (bloc: AuthBloc) => {
  const s = bloc.state;
  // toBe compares identity: `me` must be the very object in the state, not an equal copy.
  if (s instanceof AuthenticatedAuthState) expect(bloc.me).toBe(s.me);
  else expect(bloc.me).toBeUndefined();
};

describe('AuthBloc', () => {
  it('first start with nothing cached: loading, then signed out', async () => {
    const { bloc, states, getMe } = setup();
    expect(bloc.state).toBeInstanceOf(LoadingAuthState);
    bloc.add(new AppStartedAuthEvent());
    // Answered with no flush after the event, so the handler must already have called getMe while
    // the event was being added.
    getMe.answer(cacheMiss());
    await flush();
    expect(states.map((s) => s.constructor)).toEqual([UnauthenticatedAuthState]);
    expectConsistent(bloc);
  });

  it('start with a cached record signs in with it, without any request', async () => {
    const { bloc, getMe, getInventory } = setup();
    bloc.add(new AppStartedAuthEvent());
    getMe.answer(ok(me()));
    await flush();
    expect(bloc.state).toEqual(new AuthenticatedAuthState(me()));
    expect(bloc.me?.token).toBe('tok-101-secret');
    expect(getInventory.calls).toBe(0);
  });

  // The rows hold functions so that each run creates its own event. Unlike a failed refresh, a
  // failed cache read ends the session.
  it.each([
    ['a repeated start', () => new AppStartedAuthEvent()],
    ['a sync with the cache', () => new SyncWithCacheAuthEvent()],
  ])('%s that finds no record signs out and clears me', async (_n, event) => {
    const { bloc, getMe, signedIn } = setup();
    await signedIn();
    bloc.add(event());
    getMe.answer(cacheMiss());
    await flush();
    expect(bloc.state).toBeInstanceOf(UnauthenticatedAuthState);
    expect(bloc.me).toBeUndefined();
  });

  it('gives the layers below the status of each state it goes through', async () => {
    const { bloc, logout, signedIn } = setup();
    const seen: string[] = [];
    const stop = bloc.subscribeSignInStatus((s) => seen.push(s));
    expect(bloc.signInStatus).toBe('loading');
    await signedIn();
    expect(bloc.signInStatus).toBe('signedIn');
    bloc.add(new LogOutAuthEvent());
    logout.answer(ok(undefined));
    await flush();
    stop();
    await signedIn();
    // The second sign-in comes after stop, so it adds no third entry; the starting 'loading' is
    // not replayed to a new subscriber either.
    expect(seen).toEqual(['signedIn', 'signedOut']);
  });

  it('a sync swaps the record in place, without a loading state', async () => {
    const { bloc, states, getMe, signedIn } = setup();
    await signedIn();
    bloc.add(new SyncWithCacheAuthEvent());
    // The cached record differs from the held one in its inventory alone, 42 chips against 500, so
    // the new number shows that the swap took place.
    getMe.answer(ok(me().copyWith(inventory(42))));
    await flush();
    expect(states.some((s) => s instanceof LoadingAuthState)).toBe(false);
    expect(bloc.me?.inventory.chips).toBe(42);
    expectConsistent(bloc);
  });

  it('refresh copies the fetched inventory into the held record', async () => {
    const { bloc, getInventory, signedIn } = setup();
    await signedIn();
    bloc.add(new RefreshAuthEvent());
    getInventory.answer(ok(inventory(800)));
    await flush();
    // The chips go from 500 to 800 while the token stays, so the refresh changes the inventory and
    // not the rest of the record.
    expect(bloc.me?.inventory.chips).toBe(800);
    expect(bloc.me?.token).toBe('tok-101-secret');
    expectConsistent(bloc);
  });

  it('refresh while loading or signed out does nothing', async () => {
    const { bloc, getMe, getInventory } = setup();
    // Sent while the bloc is still loading; the second refresh below comes after the cache miss
    // has signed the user out.
    bloc.add(new RefreshAuthEvent());
    bloc.add(new AppStartedAuthEvent());
    getMe.answer(cacheMiss());
    await flush();
    bloc.add(new RefreshAuthEvent());
    await flush();
    expect(getInventory.calls).toBe(0);
  });

  it('a failed refresh keeps the previous balance and emits nothing', async () => {
    const { bloc, states, getInventory, signedIn } = setup();
    await signedIn();
    // Counted after the sign-in, so an emission caused by the failed refresh would make the list
    // longer.
    const before = states.length;
    bloc.add(new RefreshAuthEvent());
    getInventory.answer(cacheMiss());
    await flush();
    expect(states.length).toBe(before);
    expect(bloc.me?.inventory.chips).toBe(500);
  });

  it('sign-out while a refresh is under way ends signed out and drops the late inventory', async () => {
    const { bloc, logout, getInventory, signedIn } = setup();
    await signedIn();
    bloc.add(new RefreshAuthEvent());
    bloc.add(new LogOutAuthEvent());
    logout.answer(ok(undefined));
    await flush();
    // The inventory arrives when sign-out is complete. Applying it would need a record that is no
    // longer held.
    getInventory.answer(ok(inventory(800)));
    await flush();
    expect(bloc.state).toBeInstanceOf(UnauthenticatedAuthState);
    expect(bloc.me).toBeUndefined();
  });

  it("a refresh of one user never lands on the next user's record", async () => {
    const { bloc, logout, getInventory, signedIn } = setup();
    await signedIn();
    bloc.add(new RefreshAuthEvent());
    bloc.add(new LogOutAuthEvent());
    logout.answer(ok(undefined));
    await flush();
    // The next user starts with 5 chips, so a leaked answer of 800 would be visible.
    await signedIn(
      me({ userId: 102, token: 'tok-102', inventory: { ...me().inventory.toJson(), chips: 5 } }),
    );
    // This answers the request made for user 101. Checking just that someone is signed in would
    // not be enough here, since user 102 is.
    getInventory.answer(ok(inventory(800)));
    await flush();
    expect(bloc.me?.userId).toBe(102);
    expect(bloc.me?.inventory.chips).toBe(5);
  });

  it('a cache read started before sign-out does not sign the user back in', async () => {
    const { bloc, getMe, logout, signedIn } = setup();
    await signedIn();
    bloc.add(new SyncWithCacheAuthEvent());
    bloc.add(new LogOutAuthEvent());
    logout.answer(ok(undefined));
    await flush();
    // The read was issued before sign-out and still succeeds with a full record. The bloc must
    // drop it, or the user would be signed in again with a deleted record.
    getMe.answer(ok(me()));
    await flush();
    expect(bloc.state).toBeInstanceOf(UnauthenticatedAuthState);
    expect(bloc.me).toBeUndefined();
  });

  it('sign-out whose deletion fails stays signed in with me set', async () => {
    const { bloc, states, logout, signedIn } = setup();
    await signedIn();
    const before = states.length;
    bloc.add(new LogOutAuthEvent());
    // The record may still be in the cache after a failed deletion. Showing signed out would then
    // be undone at the next start, which signs in from the cache.
    logout.answer(cacheMiss());
    await flush();
    expect(states.length).toBe(before);
    expect(bloc.me?.userId).toBe(101);
  });

  it('emits nothing after it is closed', async () => {
    const { bloc, getMe } = setup();
    bloc.add(new AppStartedAuthEvent());
    // Closed while getMe is pending, so the answer below reaches a closed bloc and the state stays
    // at the initial loading.
    bloc.close();
    getMe.answer(ok(me()));
    await flush();
    expect(bloc.state).toBeInstanceOf(LoadingAuthState);
    expect(bloc.me).toBeUndefined();
  });
});
