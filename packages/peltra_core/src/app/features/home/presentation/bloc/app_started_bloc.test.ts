/*
 * Tests the start-up bloc: the update check, the notification count and the view that other layers
 * have of it. The use case is a stub with a fixed answer and the platform is injected, so a test
 * controls both sides of the version comparison. Answers arrive through promises, which is why
 * tests wait for `settle` between adding an event and checking its effect.
 */
import { err, ok, type Result } from 'neverthrow';
import type { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { NetworkFailureExcD } from 'peltra_core/core/exception/exception_data';
import {
  AppStartedEntity,
  normalizeVersion,
} from 'peltra_core/app/features/home/domain/entities/app_started_entity';
import type { GetAppStartedUsecase } from 'peltra_core/app/features/home/domain/usecases/home_usecases';
import {
  AppStartedBloc,
  AppStartedInitial,
  ForceUpdateState,
  GetAppUpdateEvent,
  GetNotificationCountEvent,
  GotAppUpdateState,
  GotNotificationCountState,
  type AppStartedState,
} from './app_started_bloc';

/**
 * Versions left out default to 100, so they prompt nothing for builds from 100 up, and a row need
 * name only the versions it is about.
 */
const record = (v: Partial<Record<keyof AppStartedEntity, number>>) =>
  new AppStartedEntity(
    v.count ?? 0,
    v.minVersionIOS ?? 100,
    v.minVersionAndroid ?? 100,
    v.forceVersionIOS ?? 100,
    v.forceVersionAndroid ?? 100,
  );

/**
 * The same answer is given on repeated calls, so events added to one bloc are judged against one
 * record. `states` starts at the subscription and does not hold the initial state.
 */
function blocWith(answer: Result<AppStartedEntity, ExceptionData>, platform: string) {
  const usecase = { call: vi.fn(() => Promise.resolve(answer)) } as unknown as GetAppStartedUsecase;
  const bloc = new AppStartedBloc(usecase, () => platform);
  const states: AppStartedState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * A timer callback runs after the promise callbacks already queued, so the stub's answer has been
 * handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AppStartedBloc update check', () => {
  // The forced version is checked before the optional one, and a prompt needs a build strictly
  // below the version. On Android, build 120 is under the forced 121, giving 1.2.1; build 125
  // passes 121 but is under the minimum 126, giving the optional 1.2.6; build 126 equals the
  // minimum and gets nothing. The ios rows ignore Android's 130, and the web row shows that web is
  // compared with the iOS versions.
  it.each([
    ['android', '120', { forceVersionAndroid: 121 }, new ForceUpdateState('1.2.1')],
    [
      'android',
      '125',
      { forceVersionAndroid: 121, minVersionAndroid: 126 },
      new GotAppUpdateState('1.2.6', true),
    ],
    ['android', '126', { minVersionAndroid: 126 }, undefined],
    ['android', '121', { forceVersionAndroid: 121 }, undefined],
    ['ios', '120', { forceVersionAndroid: 130, forceVersionIOS: 110, minVersionIOS: 115 }, undefined],
    ['ios', '114', { forceVersionIOS: 110, minVersionIOS: 115 }, new GotAppUpdateState('1.1.5', true)],
    ['web', '100', { forceVersionIOS: 101 }, new ForceUpdateState('1.0.1')],
    // A build number that is not a decimal integer cannot be compared: nothing is offered.
    ['android', '1.2.0', { forceVersionAndroid: 121 }, undefined],
    ['android', '', { forceVersionAndroid: 121 }, undefined],
    // A version too short to have version text gives no prompt.
    ['android', '5', { forceVersionAndroid: 12 }, undefined],
  ])('%s build %s against %o', async (platform, build, versions, expected) => {
    const { bloc, states } = blocWith(ok(record(versions)), platform);
    bloc.add(new GetAppUpdateEvent(build));
    await settle();
    // An undefined expectation means that no state at all may be emitted, not even an unchanged
    // one.
    expect(states).toEqual(expected ? [expected] : []);
  });

  it('logs the code of a failed request and emits nothing', async () => {
    // The spy keeps the expected error lines out of the test output and records them for the
    // checks below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, states } = blocWith(err(new NetworkFailureExcD()), 'android');
    bloc.add(new GetAppUpdateEvent('100'));
    bloc.add(new GetNotificationCountEvent());
    await settle();
    expect(states).toEqual([]);
    // A failure leaves the bloc in its initial state, so a listener cannot tell it from a request
    // still under way; only the log shows it.
    expect(bloc.state).toBeInstanceOf(AppStartedInitial);
    expect(log).toHaveBeenCalledWith('ERROR APP UPDATE::: 1001');
    expect(log).toHaveBeenCalledWith('ERROR APP NOTIFICATION COUNT: 1001');
    log.mockRestore();
  });
});

describe('AppStartedBloc as the update prompt and push handling see it', () => {
  // Build 120 is below the forced 121 and build 125 only below the optional 126, so the listener
  // gets one update of each kind. The count request changes the bloc's state to 3 but must not
  // reach the update listener.
  it('reports forced and optional updates only, and refreshes the count on request', async () => {
    const { bloc } = blocWith(
      ok(record({ count: 3, forceVersionAndroid: 121, minVersionAndroid: 126 })),
      'android',
    );
    const updates: unknown[] = [];
    const stop = bloc.subscribeAppUpdate((u) => updates.push(u));
    bloc.getAppUpdate('120');
    await settle();
    bloc.getAppUpdate('125');
    await settle();
    bloc.getNotificationCount();
    await settle();
    expect(updates).toEqual([
      { force: true, version: '1.2.1' },
      { force: false, version: '1.2.6' },
    ]);
    expect(bloc.state).toEqual(new GotNotificationCountState(3));
    stop();
    // Build 120 would be a forced update again; the list staying at two entries proves that `stop`
    // took effect.
    bloc.getAppUpdate('120');
    await settle();
    expect(updates).toHaveLength(2);
  });
});

describe('AppStartedBloc notification count', () => {
  // Zero is tested beside 5 because it is a real count that has to be emitted, not treated as a
  // missing value.
  it.each([0, 5])('emits the count %i', async (count) => {
    const { bloc } = blocWith(ok(record({ count })), 'android');
    bloc.add(new GetNotificationCountEvent());
    await settle();
    expect(bloc.state).toEqual(new GotNotificationCountState(count));
  });
});

describe('normalizeVersion', () => {
  // The zero inside 205 is kept, 1234 loses its fourth digit and so reads like 123, and 12 is too
  // short to give text.
  it.each([
    [123, '1.2.3'],
    [205, '2.0.5'],
    [1234, '1.2.3'],
    [12, undefined],
  ])('%i gives %s', (n, text) => {
    expect(normalizeVersion(n)).toBe(text);
  });
});
