/*
 * Tests when runOnceSignedIn loads a feature and runs it, using a fake sign-in source and counted
 * loaders. Each test builds its own locator, moves the sign-in status by hand and flushes pending
 * promises before it looks at the counters. The cases cover a plain sign-in, a retry after a
 * failed load, loading ahead when a sign-in is likely, and stopping before or after the run.
 */
import { LazyUnit, Locator } from 'peltra_core/core/service-locator/locator';
import { AuthBlocContract, type SignInStatus } from './auth_bloc_contract';
import { runOnceSignedIn } from './run_once_signed_in';

class FakeAuth extends AuthBlocContract {
  status: SignInStatus = 'loading';
  private readonly listeners = new Set<(s: SignInStatus) => void>();
  get me() {
    return undefined;
  }
  get signInStatus() {
    return this.status;
  }
  subscribeSignInStatus(listener: (s: SignInStatus) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  refresh() {}
  /**
   * The status is stored before the listeners are told, so one that reads signInStatus sees the
   * new value. They are called synchronously, which the same-turn test below relies on.
   */
  set(status: SignInStatus) {
    this.status = status;
    // Iterates over a copy, so a listener that unsubscribes or subscribes during the call does not
    // disturb the round.
    for (const l of [...this.listeners]) l(status);
  }
}

/**
 * A timer fires only after the queued promise callbacks have run, so chains of already settled
 * promises are finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With failFirst the first load of the unit rejects and later ones succeed, which imitates a
 * connection that comes back.
 */
function setUp(failFirst = false) {
  const sl = new Locator();
  const auth = new FakeAuth();
  sl.registerLazySingleton(AuthBlocContract, () => auth);
  let unitLoads = 0;
  const unit = new LazyUnit('feature', () => {
    unitLoads++;
    if (failFirst && unitLoads === 1) return Promise.reject(new Error('offline'));
    return Promise.resolve(() => undefined);
  });
  sl.registerLazyUnit(unit);
  const stopRun = vi.fn();
  const run = vi.fn(() => stopRun);
  const load = vi.fn(() => Promise.resolve({ run }));
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment, 0.
  return { sl, auth, unit, load, run, stopRun, unitLoads: () => unitLoads };
}

describe('runOnceSignedIn', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('loads at the first sign-in and runs once, however often the status changes after', async () => {
    const { sl, auth, unit, load, run } = setUp();
    runOnceSignedIn(sl, unit, load, (m) => m.run());
    await flush();
    expect(load).not.toHaveBeenCalled();
    auth.set('signedIn');
    await flush();
    expect(run).toHaveBeenCalledTimes(1);
    // A second sign-in after a sign-out must neither load nor run again.
    auth.set('signedOut');
    auth.set('signedIn');
    await flush();
    expect(run).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next sign-in', async () => {
    const { sl, auth, unit, load, run, unitLoads } = setUp(true);
    runOnceSignedIn(sl, unit, load, (m) => m.run());
    auth.set('signedIn');
    await flush();
    expect(run).not.toHaveBeenCalled();
    auth.set('signedOut');
    auth.set('signedIn');
    await flush();
    // One rejected load and one successful one: the failure was not kept as the final answer.
    expect(unitLoads()).toBe(2);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('with a sign-in likely, loads ahead and runs within the sign-in itself', async () => {
    const { sl, auth, unit, load, run } = setUp();
    runOnceSignedIn(sl, unit, load, (m) => m.run(), Promise.resolve(true));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(sl.isLoaded(unit)).toBe(true);
    expect(run).not.toHaveBeenCalled();
    auth.set('signedIn');
    // No await: it ran in the same turn as the status change.
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs once the load ahead is done when the sign-in comes while it is on the way', async () => {
    const { sl, auth, unit, load, run } = setUp();
    runOnceSignedIn(sl, unit, load, (m) => m.run(), Promise.resolve(true));
    // Yields for a single microtask turn instead of a full flush, so that the sign-in arrives
    // before the load ahead has had time to finish.
    await Promise.resolve();
    auth.set('signedIn');
    await flush();
    expect(run).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The promises are made inside functions so that the rejected one exists only once its case runs
  // and hands it over; made in the table, it could be reported as unhandled first.
  it.each([
    ['no user is stored', () => Promise.resolve(false)],
    ['the storage cannot be read', () => Promise.reject(new Error('locked'))],
  ])('loads nothing before the sign-in when %s', async (_, likely) => {
    const { sl, auth, unit, load, run } = setUp();
    runOnceSignedIn(sl, unit, load, (m) => m.run(), likely());
    await flush();
    expect(load).not.toHaveBeenCalled();
    auth.set('signedIn');
    await flush();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing after the stop, and the stop ends what ran', async () => {
    const early = setUp();
    // The returned stop is called at once, before the likely promise can be acted on, so the later
    // sign-in must find nothing to run.
    runOnceSignedIn(early.sl, early.unit, early.load, (m) => m.run(), Promise.resolve(true))();
    await flush();
    early.auth.set('signedIn');
    await flush();
    expect(early.run).not.toHaveBeenCalled();
    const late = setUp();
    const stop = runOnceSignedIn(late.sl, late.unit, late.load, (m) => m.run());
    late.auth.set('signedIn');
    await flush();
    // Here the feature is already running, so stopping must call the function that run returned.
    stop();
    expect(late.stopRun).toHaveBeenCalledTimes(1);
  });
});
