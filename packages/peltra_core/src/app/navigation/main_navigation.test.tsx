/*
 * Drives the root navigation and the two-tab home shell with fake sign-in and settings states, and
 * checks which router is drawn, in which theme, and how often. Before each test the locator is
 * emptied and filled again with fresh fakes and small route tables, which the components under
 * test then pick up. A test moves the app by calling set on a fake, wrapped in act once something
 * is drawn so that React has finished updating before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { unstable_forceFrameRate } from 'scheduler';
import { Bloc } from 'peltra_core/core/bloc/bloc';
import { Equatable } from 'peltra_core/core/equatable/equatable';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { GlobalInviteDialogBloc } from 'peltra_core/core/global-invite-dialog/global_invite_dialog_bloc';
import { initLocalization } from 'peltra_core/core/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { LONG_SLICE_FRAME_RATE } from 'peltra_core/core/router/long_slices';
import type { MeModel } from 'peltra_core/app/features/unauth/data/models/me_model';
import {
  AppStartedAuthEvent,
  AuthBloc,
  AuthenticatedAuthState,
  LoadingAuthState,
  UnauthenticatedAuthState,
  type AuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import {
  LoadingSettingsState,
  RunningSettingsState,
  SettingsBloc,
  type SettingsState,
} from 'peltra_core/app/features/settings/presentation/bloc/settings_bloc';
import { SettingsEntity } from 'peltra_core/app/features/settings/domain/entities/settings_entity';
import { HomeNavigationPage } from 'peltra_core/app/pages/home_navigation_page';
import { AuthNavigation } from './auth_navigation';
import { MainNavigation } from './main_navigation';
import { UnauthNavigation } from './unauth_navigation';

// React's own copy of the scheduler is not this module: only the app's calls are seen.
vi.mock('scheduler', () => ({ unstable_forceFrameRate: vi.fn() }));

class FakeAuth extends Bloc<object, AuthState> {
  started = 0;
  constructor() {
    super(new LoadingAuthState());
    // Counts the start events instead of signing in, so the state stays at loading until a test
    // calls set.
    this.on(AppStartedAuthEvent, () => void this.started++);
  }
  /**
   * Opens emit to the tests, which can then put the app in a given state without going through an
   * event.
   */
  set(s: AuthState) {
    this.emit(s);
  }
}
class FakeSettings extends Bloc<object, SettingsState> {
  constructor() {
    super(new LoadingSettingsState());
  }
  set(s: SettingsState) {
    this.emit(s);
  }
}
class Me extends Equatable {
  constructor(readonly chips = 1) {
    super();
  }
  /**
   * Equality goes by these props, so records with different chips are unequal. Without chips here,
   * the redraw test would be sending equal users and would prove nothing.
   */
  get props() {
    return [this.chips];
  }
}
const signedIn = (chips = 1) => new AuthenticatedAuthState(new Me(chips) as unknown as MeModel);

/**
 * Its count lives in component state, so a number above zero after a tab switch proves that the
 * page was never unmounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

/**
 * Never reset between tests, so a test must compare it with a value it read earlier and not with a
 * fixed number.
 */
let lobbyDraws = 0;
/** The signed-in first page; it takes the theme, as every page does. */
function Lobby() {
  // Taking the theme makes the draw count also catch redraws caused by a changed theme value.
  useCustomTheme();
  lobbyDraws++;
  return <div>lobby</div>;
}

let auth: FakeAuth;
let settings: FakeSettings;
let nav: AuthNavigation;

// The tab bar and the app bar read their labels through the translations.
beforeAll(() =>
  initLocalization({ store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() } }),
);
beforeEach(() => {
  sl.resetForTests();
  auth = new FakeAuth();
  settings = new FakeSettings();
  // Replaces all three route tables. The main tab gets a second path so that a test can push a
  // page over its first one.
  nav = new AuthNavigation(
    [{ name: '/', page: () => <Lobby /> }],
    [
      { path: '/', build: () => <Counter label="main" /> },
      { path: '/x', build: () => <Counter label="x" /> },
    ],
    [{ path: '/', build: () => <div>shop</div> }],
  );
  nav.call(sl);
  new UnauthNavigation([{ path: '/', build: () => <div>onboarding</div> }]).call(sl);
  sl.registerLazySingleton(AuthBloc, () => auth as unknown as AuthBloc);
  sl.registerLazySingleton(SettingsBloc, () => settings as unknown as SettingsBloc);
  sl.registerLazySingleton(GlobalInviteDialogBloc, () => new GlobalInviteDialogBloc());
});
afterAll(() => sl.resetForTests());

const theme = () => document.querySelector('.kuv-app-view')!.getAttribute('data-theme');

describe('MainNavigation', () => {
  it('starts the sign-in state once and shows the loading page until it is known', () => {
    render(<MainNavigation />);
    expect(auth.started).toBe(1);
    expect(screen.getByTestId('loading-page')).toBeInTheDocument();
    act(() => auth.set(new UnauthenticatedAuthState()));
    expect(screen.getByText('onboarding')).toBeInTheDocument();
    expect(screen.queryByTestId('loading-page')).toBeNull();
    act(() => auth.set(signedIn()));
    expect(screen.getByText('lobby')).toBeInTheDocument();
    expect(screen.queryByText('onboarding')).toBeNull();
  });

  // The flag of SettingsEntity means dark: true gives dark and false gives light. While settings
  // are still loading the theme is dark.
  it.each([
    [new LoadingSettingsState(), 'dark'],
    [new RunningSettingsState(new SettingsEntity(true)), 'dark'],
    [new RunningSettingsState(new SettingsEntity(false)), 'light'],
  ])('settings %o give the %s theme', (state, mode) => {
    render(<MainNavigation />);
    act(() => settings.set(state));
    expect(theme()).toBe(mode);
  });

  it('draws no page again for a new record of the signed-in user, only for a new status', () => {
    render(<MainNavigation />);
    act(() => auth.set(signedIn(100)));
    // Read after the first sign-in, which has to draw the lobby. The records with 90 and 130 chips
    // that follow must leave the number as it is.
    const first = lobbyDraws;
    act(() => auth.set(signedIn(90)));
    act(() => auth.set(signedIn(130)));
    expect(lobbyDraws).toBe(first);
    act(() => auth.set(new UnauthenticatedAuthState()));
    expect(screen.getByText('onboarding')).toBeInTheDocument();
  });

  it("draws the signed-in router in the scheduler's long slices, and gives back its default once drawn", () => {
    const setRate = vi.mocked(unstable_forceFrameRate);
    // The mock is shared by the whole file and earlier tests have signed in already, so their
    // calls must be cleared first.
    setRate.mockClear();
    render(<MainNavigation />);
    act(() => auth.set(new UnauthenticatedAuthState()));
    expect(setRate).not.toHaveBeenCalled();
    act(() => auth.set(signedIn()));
    expect(screen.getByText('lobby')).toBeInTheDocument();
    // The order matters: the long-slice rate comes before the draw, and 0 afterwards puts the
    // scheduler back on its default frame rate.
    expect(setRate.mock.calls).toEqual([[LONG_SLICE_FRAME_RATE], [0]]);
  });

  it('closes the sign-in state when it goes', () => {
    const { unmount } = render(<MainNavigation />);
    unmount();
    expect(auth.isClosed).toBe(true);
  });
});

describe('HomeNavigationPage', () => {
  it('draws the shop tab when first selected, then keeps the hidden tab mounted with its stack and state', () => {
    render(<HomeNavigationPage />);
    // The shop tab is not mounted until it is selected, which keeps its first draw out of the home
    // page's opening.
    expect(screen.queryByText('shop')).toBeNull();
    fireEvent.click(screen.getByText('main:0'));
    act(() => nav.mainTabRouter.push('/x'));
    fireEvent.click(screen.getByText('x:0'));
    fireEvent.click(screen.getByTestId('bottom-bar-shop'));
    const mainTab = document.querySelector('[data-tab="main"]')!;
    // The tab is hidden by visibility and stays mounted, which preserves its state; inert keeps
    // focus and clicks out of it meanwhile.
    expect(mainTab).toHaveStyle({ visibility: 'hidden' });
    expect(mainTab.hasAttribute('inert')).toBe(true);
    expect(screen.getByText('shop')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('bottom-bar-main'));
    // Both counters still read 1, so the pushed page and the one beneath it in the stack survived
    // the switch to the shop and back.
    expect(screen.getByText('x:1')).toBeInTheDocument();
    expect(screen.getByText('main:1')).toBeInTheDocument();
    expect(screen.getByText('shop')).toBeInTheDocument();
  });

  it('each tab follows the dark flag like the root view', () => {
    // Set before anything is drawn, so no act is needed.
    settings.set(new RunningSettingsState(new SettingsEntity(false)));
    render(<HomeNavigationPage />);
    fireEvent.click(screen.getByTestId('bottom-bar-shop'));
    const modes = [...document.querySelectorAll('.kuv-app-view')].map((e) => e.getAttribute('data-theme'));
    // Two entries, because the main tab stays mounted after the shop is selected and each tab has
    // a themed view of its own.
    expect(modes).toEqual(['light', 'light']);
  });
});
