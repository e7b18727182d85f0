/*
 * Checks that a profile or language change the server has accepted holds in the application even
 * when it cannot be stored locally. The real repository and state holders run over a fake server
 * and a fake cache, so a tap travels from the page through the holder and repository and back into
 * the signed-in record. Shared variables, reset before each test, hold the signed-in state, the
 * pending language answers, the cache's failure switch and the captured log lines. A test that
 * needs the language page must call `wire` before `languagePage`, then settle the pending answer
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { currentLocale, initLocalization } from 'peltra_core/core/localization/localization';
import { closeAllOverlays, OverlayHost } from 'peltra_core/core/router/overlay';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { RouterView } from 'peltra_core/core/router/router_view';
import { StackRouter } from 'peltra_core/core/router/stack_router';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import type { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import type { MeModel } from 'peltra_core/app/features/unauth/data/models/me_model';
import {
  AuthBloc,
  LogInAuthEvent,
  UpdatedMeAuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { me } from 'peltra_core/app/features/unauth/testing/fixtures';
import type { ProfileSettingsRemoteDataSourceContract } from './data/datasources/profile_settings_remote_data_source';
import { ProfileSettingsRepositoryImpl } from './data/repositories/profile_settings_repository_impl';
import {
  SetLanguageUsecase,
  UpdateProfileSettingsUsecase,
} from './domain/usecases/profile_settings_usecases';
import {
  InitProfileSettingsEvent,
  ProfileSettingsBloc,
  SaveProfileSettingsEvent,
  SuccessProfileSettingsState,
} from './presentation/bloc/profile_settings_bloc';
import { ok } from 'neverthrow';
import {
  CheckSuccessLangState,
  SetLanguageBloc,
  StartSetLanguageEvent,
} from './presentation/bloc/set_language_bloc';
import { SettingsLanguagePage } from './presentation/pages/settings_language_page';
import { applyConfirmedLanguage } from './profile_settings_module';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise's executor runs at once, so `resolve` is set before it is returned.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each round lets one zero-delay timer fire inside `act`. Several rounds are needed because the
 * repository, the holder and the redraw follow one another asynchronously.
 */
const settled = async () => {
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
};

let auth: AuthBloc;
/**
 * Read at each cache write, so a test may set it before or after `wire`.
 */
let cacheFails: boolean;
/**
 * One entry per request, in the order sent; the request stays open until the test resolves its
 * `answer`.
 */
let languageAnswers: { lang: string; answer: ReturnType<typeof deferred<unknown>> }[];
let logs: string[];

/** The real repository, holders and signed-in state over a fake server and a fake cache. */
function wire() {
  const remote = {
    updateProfile: vi.fn(() => Promise.resolve(me({ username: 'Aruzhanka', userId: 101 }))),
    setLanguage: vi.fn((body: { lang: string }) => {
      const answer = deferred<unknown>();
      languageAnswers.push({ lang: body.lang, answer });
      return answer.promise;
    }),
  } as unknown as ProfileSettingsRemoteDataSourceContract;
  const local = {
    // The cached record starts in Russian, like the signed-in one, so a change to `kk` shows in
    // either.
    getMe: () => Promise.resolve(me({ userId: 101, settings: settings('ru') })),
    cacheMe: (_m: MeModel) => (cacheFails ? Promise.reject(new Error('quota exceeded')) : Promise.resolve()),
  } as unknown as UnauthLocalDataSourceContract;
  const repo = new ProfileSettingsRepositoryImpl(remote, local);
  // The callback reads `auth` when it runs and puts the confirmed code into the signed-in state of
  // the current test.
  const language = new SetLanguageBloc(new SetLanguageUsecase(repo), (code) =>
    applyConfirmedLanguage(auth, code),
  );
  // Whoever asks the locator for the language holder gets this one, wired to the fakes.
  sl.registerLazySingleton(SetLanguageBloc, () => language);
  return { repo, remote, language };
}

const settings = (language: string) => ({ version: 1, isPushEnabled: true, isSoundEnabled: false, language });

beforeEach(async () => {
  sl.resetForTests();
  // The application starts in `ru`. With no resources, translation gives back the key itself,
  // which is why a test looks for `v1.constant.changes_saved` on the screen.
  await initLocalization({
    store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() },
    resources: {},
  });
  cacheFails = false;
  languageAnswers = [];
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  // Stands in for the use cases of the signed-in state; any call reports an error, and the tests
  // sign in through an event instead.
  const none = { call: () => Promise.resolve({ isOk: () => false, isErr: () => true }) };
  auth = new AuthBloc(none as never, none as never, none as never);
  auth.add(new LogInAuthEvent(me({ userId: 101, settings: settings('ru') })));
});
afterEach(() => {
  act(() => closeAllOverlays());
  vi.restoreAllMocks();
  sl.resetForTests();
});

/** The language page over the home page, as the settings page opens it. */
function languagePage() {
  const router = new StackRouter([
    { path: '/', name: '/', build: () => <div data-testid="home" /> },
    {
      path: RouteNames.languageSelection,
      name: RouteNames.languageSelection,
      build: () => <SettingsLanguagePage />,
    },
  ]);
  // Pushed before the first render, so the language page is already on top and there is a home
  // page to pop back to.
  router.push(RouteNames.languageSelection);
  render(
    <>
      <RouterView router={router} />
      <OverlayHost />
    </>,
  );
  return router;
}

describe('a change the server accepted stays accepted when only the cache fails', () => {
  it('a saved profile is a success, the cache error is logged and the signed-in record is the server’s', async () => {
    cacheFails = true;
    const { repo } = wire();
    const bloc = new ProfileSettingsBloc(
      new UpdateProfileSettingsUsecase(repo),
      { call: vi.fn() },
      {
        // Passes the server's record on to the signed-in state; the expected user name below
        // arrives by this route.
        reloadSignedIn: (saved) => auth.add(new UpdatedMeAuthEvent(saved)),
        signOut: vi.fn(),
      },
    );
    bloc.add(new InitProfileSettingsEvent(auth.me!));
    bloc.add(new SaveProfileSettingsEvent('Aruzhanka'));
    await settled();
    expect(bloc.state).toBeInstanceOf(SuccessProfileSettingsState);
    expect(auth.me?.username).toBe('Aruzhanka');
    // The text after the prefix is the message of the fake cache's rejection, logged by the
    // repository.
    expect(logs).toContain('CACHE FAILURE:::: quota exceeded');
  });

  // The failing cache write is caught inside the repository, so the holder still gets the
  // confirmation and switches both the locale and the record.
  it('a confirmed language is switched to and held by the signed-in record', async () => {
    cacheFails = true;
    wire();
    languagePage();
    fireEvent.click(screen.getByTestId('language-kk'));
    languageAnswers[0]!.answer.resolve({ isSuccess: true });
    await settled();
    expect(currentLocale()).toBe('kk');
    expect(auth.me?.settings.language).toBe('kk');
    expect(screen.getByTestId('custom-snack-bar')).toHaveTextContent('v1.constant.changes_saved');
    expect(logs).toContain('CACHE FAILURE:::: quota exceeded');
  });
});

describe('leaving the language page while its request runs', () => {
  // A refusal is a successful request whose answer says false, so both places must stay at `ru`.
  it.each([
    ['confirmed', { isSuccess: true }, 'kk'],
    ['refused', { isSuccess: false }, 'ru'],
  ])('%s: the application and the record show what the server said', async (_n, answer, shown) => {
    wire();
    const router = languagePage();
    fireEvent.click(screen.getByTestId('language-kk'));
    act(() => {
      router.pop();
    });
    // The page is gone once its transition out has run.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    // The answer is still pending here, which proves that the switch below happens with no
    // language page left to carry it out.
    expect(screen.queryByTestId('language-page')).toBeNull();
    languageAnswers[0]!.answer.resolve(answer);
    await settled();
    expect(currentLocale()).toBe(shown);
    expect(auth.me?.settings.language).toBe(shown);
  });
});

describe('one tap, one request', () => {
  // The radio lies inside the row, so its click bubbles up to the row as well and one tap could be
  // handled twice.
  it.each([
    ['the radio', () => fireEvent.click(screen.getByTestId('language-kk').querySelector('[role="radio"]')!)],
    [
      'the row, twice before a redraw',
      () => {
        const row = screen.getByTestId('language-kk');
        // Both clicks fall inside one `act`, so the second comes before the page has been redrawn
        // for the first.
        row.click();
        row.click();
      },
    ],
  ])('a tap on %s sends the change once', async (_n, tap) => {
    const { remote } = wire();
    languagePage();
    act(() => tap());
    expect(remote.setLanguage).toHaveBeenCalledTimes(1);
    languageAnswers[0]!.answer.resolve({ isSuccess: true });
    await settled();
    // One request must also give one message, not one per click.
    expect(screen.getAllByTestId('custom-snack-bar')).toHaveLength(1);
  });
});

it('a language switch that cannot be saved locally is still the server’s language', async () => {
  // Here the server confirms but the step that applies the language rejects. The holder must log
  // that and still end in the success state.
  const bloc = new SetLanguageBloc({ call: () => Promise.resolve(ok({ isSuccess: true })) }, () =>
    Promise.reject(new Error('no storage')),
  );
  bloc.add(new StartSetLanguageEvent('kk'));
  await settled();
  expect(bloc.state).toEqual(new CheckSuccessLangState(true));
  expect(logs).toContain('LANG SAVE FAILURE:::: no storage');
});
