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

const settled = () => act(() => Promise.resolve());
let remove: Mock<() => Promise<unknown>>;
let signOut: Mock<() => void>;

function setUp(signedIn: boolean) {
  sl.resetForTests();
  remove = vi.fn<() => Promise<unknown>>().mockResolvedValue(ok(undefined));
  signOut = vi.fn<() => void>();
  const none = { call: () => Promise.resolve(ok(undefined)) };
  const auth = new AuthBloc(none as never, none, none as never);
  if (signedIn) auth.add(new LogInAuthEvent(me({ userId: 101 })));
  sl.registerLazySingleton(AuthBloc, () => auth);
  sl.registerFactory(
    ProfileSettingsBloc,
    () =>
      new ProfileSettingsBloc(
        { call: vi.fn() },
        { call: remove as never },
        { reloadSignedIn: vi.fn(), signOut },
      ),
  );
  sl.registerFactory(
    UsernameCheckerBloc,
    () => new UsernameCheckerBloc({ call: () => new Promise(() => {}) }),
  );
  sl.registerLazySingleton(pushPermissionToken, () => ({
    permissionIsGranted: false,
    getPermissionStatus: () => Promise.resolve('prompt'),
    askPermission: () => Promise.resolve(false),
  }));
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
    expect(remove).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('delete-account-cancel'));
    await settled();
    expect(remove).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('settings-delete'));
    await settled();
    fireEvent.click(await screen.findByTestId('delete-account-confirm'));
    await settled();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
