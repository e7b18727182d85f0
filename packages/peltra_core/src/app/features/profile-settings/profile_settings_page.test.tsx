/*
 * Renders the real settings page inside a real router and overlay host and drives it through
 * clicks and typing. Each test first builds a new service locator setup in which the blocs are
 * real and the use cases behind them are mocks. The mocks live in variables shared by the tests
 * and are replaced by each setup. The tests cover leaving without a user, confirming a deletion,
 * and when a name is judged.
 */
import type { Mock } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ok } from 'neverthrow';
import { initLocalization } from 'peltra_core/core/localization/localization';
import { closeAllOverlays, OverlayHost } from 'peltra_core/core/router/overlay';
import { RouterView } from 'peltra_core/core/router/router_view';
import { StackRouter } from 'peltra_core/core/router/stack_router';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { AuthBloc, LogInAuthEvent } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { me } from 'peltra_core/app/features/unauth/testing/fixtures';
import { ProfileSettingsBloc } from './presentation/bloc/profile_settings_bloc';
import { UsernameCheckerBloc } from './presentation/bloc/username_checker_bloc';
import { ProfileSettingsMainPage } from './presentation/pages/profile_settings_main_page';
import { pushPermissionToken } from './presentation/push_permission';

// The confirmation sheet measures itself; jsdom has no ResizeObserver.
globalThis.ResizeObserver ??= class {
  /**
   * Empty methods are enough: nothing is ever reported, so the sheet renders without measured
   * sizes.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

// No texts: every view shows its translation keys.
beforeAll(() =>
  initLocalization({
    store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() },
    resources: {},
  }),
);

/**
 * Lets promise callbacks queued so far run inside act, so the React updates they cause are applied
 * before the next check.
 */
const settled = () => act(() => Promise.resolve());
let remove: Mock<() => Promise<unknown>>;
let signOut: Mock<() => void>;
let update: Mock<(p: { username: string }) => Promise<unknown>>;
let check: Mock<() => Promise<unknown>>;

/**
 * The locator has to be filled and the route pushed before rendering, since the page is built
 * during the render and takes its objects from the locator.
 */
function setUp(signedIn: boolean, username = 'Aruzhan') {
  sl.resetForTests();
  remove = vi.fn<() => Promise<unknown>>().mockResolvedValue(ok(undefined));
  signOut = vi.fn<() => void>();
  const none = { call: () => Promise.resolve(ok(undefined)) };
  const auth = new AuthBloc(none as never, none, none as never);
  update = vi.fn<(p: { username: string }) => Promise<unknown>>().mockResolvedValue(ok(undefined));
  // Never settles, so "available" on the page cannot have come from a server answer.
  check = vi.fn<() => Promise<unknown>>(() => new Promise(() => {}));
  // Without this event the auth bloc holds no user, which is the case where the page closes
  // itself.
  if (signedIn) auth.add(new LogInAuthEvent(me({ userId: 101, username })));
  sl.registerLazySingleton(AuthBloc, () => auth);
  sl.registerFactory(
    ProfileSettingsBloc,
    () =>
      new ProfileSettingsBloc(
        { call: update as never },
        { call: remove as never },
        { reloadSignedIn: vi.fn(), signOut },
      ),
  );
  sl.registerFactory(UsernameCheckerBloc, () => new UsernameCheckerBloc({ call: check as never }));
  sl.registerLazySingleton(pushPermissionToken, () => ({
    permissionIsGranted: false,
    getPermissionStatus: () => Promise.resolve('prompt'),
    askPermission: () => Promise.resolve(false),
  }));
  // The plain page at the root gives the settings page something to return to, so closing it
  // leaves a stack of just '/'.
  const router = new StackRouter([
    { path: '/', name: '/', build: () => <div data-testid="below" /> },
    {
      path: RouteNames.profileSettings,
      name: RouteNames.profileSettings,
      build: () => <ProfileSettingsMainPage />,
    },
  ]);
  router.push(RouteNames.profileSettings);
  render(
    <>
      <RouterView router={router} />
      <OverlayHost />
    </>,
  );
  return router;
}

afterEach(() => {
  // Open sheets belong to a shared overlay list, not to one test, so they are closed before the
  // locator is emptied for the next one.
  act(() => closeAllOverlays());
  sl.resetForTests();
});

describe('ProfileSettingsMainPage', () => {
  it('closes itself when nobody is signed in', async () => {
    const router = setUp(false);
    await settled();
    expect(router.stack.map((e) => e.path)).toEqual(['/']);
  });

  it('deleteAsksFirst: the delete row only opens a confirmation; the account goes after it', async () => {
    setUp(true);
    await settled();
    fireEvent.click(screen.getByTestId('settings-delete'));
    await settled();
    // The sheet's code loads with the first sheet.
    expect(await screen.findByTestId('delete-account-sheet')).toBeInTheDocument();
    // The sheet is already on screen here, so this shows that opening it sends nothing; the check
    // after cancel shows the same for backing out.
    expect(remove).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('delete-account-cancel'));
    await settled();
    expect(remove).not.toHaveBeenCalled();

    // Opened a second time after the cancel, which also shows that a cancelled sheet does not
    // block the next one.
    fireEvent.click(screen.getByTestId('settings-delete'));
    await settled();
    fireEvent.click(await screen.findByTestId('delete-account-confirm'));
    await settled();
    expect(remove).toHaveBeenCalledTimes(1);
    // The mocked deletion succeeds, so the sign-out follows it, once.
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // A name from before the rules (shorter than six letters) is the user's own: it is not judged
  // again, so the page saves whatever else changed; a changed name goes through the rules.
  it('an unchanged name that breaks the rules still saves', async () => {
    setUp(true, 'Dana');
    await settled();
    // Four letters would fail the length rule, yet the page shows the name as available, because
    // it equals the one the user already has.
    expect(screen.getByTestId('settings-username-check')).toHaveTextContent('Dana v1.constant.is_available');
    fireEvent.click(screen.getByTestId('settings-sound'));
    fireEvent.click(screen.getByTestId('settings-save'));
    await settled();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0]![0].username).toBe('Dana');
    // Neither the display nor the save asked the server about the name.
    expect(check).not.toHaveBeenCalled();
  });

  it('a changed name is judged by the rules; changed back, it saves unjudged', async () => {
    setUp(true, 'Dana');
    await settled();
    // Also four letters, so only the difference from the stored name brings the length rule into
    // play.
    fireEvent.change(screen.getByTestId('settings-username'), { target: { value: 'Danu' } });
    await settled();
    expect(screen.getByTestId('settings-username-check')).toHaveTextContent('username is too short');
    fireEvent.click(screen.getByTestId('settings-save'));
    await settled();
    // The save button was clicked, but a name that breaks a rule keeps the request from being
    // sent.
    expect(update).not.toHaveBeenCalled();

    // Back to the name the server holds: saves again, with no request to judge it.
    fireEvent.change(screen.getByTestId('settings-username'), { target: { value: 'Dana' } });
    await settled();
    expect(screen.getByTestId('settings-username-check')).toHaveTextContent('Dana v1.constant.is_available');
    fireEvent.click(screen.getByTestId('settings-save'));
    await settled();
    expect(update).toHaveBeenCalledTimes(1);
    // Covers the whole test: the short name failed locally and the restored one needed no
    // judgement, so no request was made for either.
    expect(check).not.toHaveBeenCalled();
  });
});
