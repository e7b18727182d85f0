/*
 * Tests the profile settings logic without any page: the blocs that save, delete, check a name and
 * set a language, the update params and the repository's language write. Use cases and data
 * sources are replaced by mocks, while the blocs, params and repository are real. A test adds
 * events, lets pending promises run, then looks at the states, the callbacks and what the mocks
 * received. Where order matters, a promise settled by hand decides when the server's answer
 * arrives.
 */
import { err, ok } from 'neverthrow';
import {
  ConfigNotIdentifiedExcD,
  NetworkFailureExcD,
  UsernameIsTakenExcD,
} from 'peltra_core/core/exception/exception_data';
import { t } from 'peltra_core/core/localization/localization';
import { inventoryJson } from 'peltra_core/core/instances/test_fixtures';
import type { UnauthLocalDataSourceContract } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { MeModel } from 'peltra_core/app/features/unauth/data/models/me_model';
import type { ProfileSettingsRemoteDataSourceContract } from './data/datasources/profile_settings_remote_data_source';
import { ProfileSettingsRepositoryImpl } from './data/repositories/profile_settings_repository_impl';
import { ProfileUpdateParams, type UsernameParams } from './domain/usecases/profile_settings_params';
import type { CheckUsernameUsecase } from './domain/usecases/profile_settings_usecases';
import {
  DeleteProfileEvent,
  FailureProfileSettingsState,
  InitProfileSettingsEvent,
  ProfileSettingsBloc,
  SaveProfileSettingsEvent,
  SuccessProfileSettingsState,
  UserDeletedState,
  type ProfileSettingsState,
} from './presentation/bloc/profile_settings_bloc';
import {
  CheckSuccessLangState,
  SetLanguageBloc,
  StartSetLanguageEvent,
} from './presentation/bloc/set_language_bloc';
import {
  CheckUsernameEvent,
  FailureUsernameState,
  SuccessUsernameState,
  UsernameCheckerBloc,
  checkUsername,
} from './presentation/bloc/username_checker_bloc';

/**
 * Each call builds a new record, so comparisons between two results are by value. The overrides go
 * into the inventory fixture; an empty object keeps its defaults, which the save test below reads
 * as avatar 11 and hat 5.
 */
const me = (inventory: Record<string, unknown> = {}, language = 'ru') =>
  MeModel.fromJson({
    userId: 101,
    token: 'tok',
    username: 'Aruzhan',
    inventory: inventoryJson(inventory),
    settings: { version: 1, isPushEnabled: true, isSoundEnabled: false, language },
  });

/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains of already
 * settled answers are finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A promise the test settles by hand. */
function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so this is assigned before the
  // function returns; the exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Records each state emitted after the subscription, so tests can look at the whole sequence and
 * not only the last state. No signed-in language is supplied here, so saves use the language of
 * the initial record.
 */
function settingsBloc(update = vi.fn(), remove = vi.fn()) {
  const effects = { reloadSignedIn: vi.fn(), signOut: vi.fn() };
  const bloc = new ProfileSettingsBloc({ call: update }, { call: remove }, effects);
  const states: ProfileSettingsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, effects, states, update, remove };
}

describe('ProfileSettingsBloc', () => {
  // The overrides change one thing at a time. Avatar 99 is not among the owned ones, so -2 is sent
  // instead; hat -1 means none and is sent as null.
  it.each([
    ['an owned avatar and hat', {}, { avatarId: 11, hatId: 5 }],
    ['an active avatar not owned: the default avatar', { activeAvatarId: 99 }, { avatarId: -2, hatId: 5 }],
    ['no active hat', { activeHatId: -1 }, { avatarId: 11, hatId: null }],
  ])('saves %s', async (_name, inventory, expected) => {
    const { bloc, effects, states, update } = settingsBloc(vi.fn().mockResolvedValue(ok(me())));
    bloc.add(new InitProfileSettingsEvent(me(inventory)));
    bloc.add(new SaveProfileSettingsEvent('Aruzhanka'));
    await flush();
    // The name comes from the save event, while both switches and the language come from the
    // record given at the start.
    expect((update.mock.calls[0]![0] as ProfileUpdateParams).getBody()).toEqual({
      username: 'Aruzhanka',
      ...expected,
      isPushEnabled: true,
      isSoundEnabled: false,
      language: 'ru',
    });
    // The update answers with a record that still has the old name, so this proves that the answer
    // itself is passed on, not a record put together from the typed values.
    expect(effects.reloadSignedIn).toHaveBeenCalledExactlyOnceWith(me());
    expect(states.at(-1)).toBeInstanceOf(SuccessProfileSettingsState);
  });

  it('a taken name ends in the server message and leaves the signed-in state alone', async () => {
    const { bloc, effects, states } = settingsBloc(vi.fn().mockResolvedValue(err(new UsernameIsTakenExcD())));
    bloc.add(new InitProfileSettingsEvent(me()));
    bloc.add(new SaveProfileSettingsEvent('Timurbek'));
    await flush();
    const last = states.at(-1);
    expect(last).toBeInstanceOf(FailureProfileSettingsState);
    expect((last as FailureProfileSettingsState).message).toBe('Username already taken');
    expect(effects.reloadSignedIn).not.toHaveBeenCalled();
    // The refused name stays in the params, so what the user typed is not rolled back.
    expect(bloc.params.username).toBe('Timurbek');
  });

  it('a save sends the language the signed-in record holds now, not the one it held at the start', async () => {
    const update = vi.fn().mockResolvedValue(ok(me()));
    const bloc = new ProfileSettingsBloc(
      { call: update },
      { call: vi.fn() },
      {
        reloadSignedIn: vi.fn(),
        signOut: vi.fn(),
        // Differs from the 'ru' of the initial record, so the sent language shows which of the two
        // sources was used.
        signedInLanguage: () => 'kk',
      },
    );
    bloc.add(new InitProfileSettingsEvent(me({}, 'ru')));
    bloc.add(new SaveProfileSettingsEvent('Aruzhanka'));
    await flush();
    expect((update.mock.calls[0]![0] as ProfileUpdateParams).getBody()).toMatchObject({ language: 'kk' });
  });

  // No initial record is given, so the params have no avatar when the save arrives.
  it('a save without an avatar asks for one and sends nothing', async () => {
    const { bloc, states, update } = settingsBloc();
    bloc.add(new SaveProfileSettingsEvent('Aruzhanka'));
    await flush();
    expect((states.at(-1) as FailureProfileSettingsState).message).toBe('select avatar');
    expect(update).not.toHaveBeenCalled();
  });

  it('deleteSignsOutAfterPageGone: a confirmed deletion signs out even after the page closed the holder', async () => {
    const answer = deferred<ReturnType<typeof ok>>();
    const { bloc, effects } = settingsBloc(vi.fn(), vi.fn().mockReturnValue(answer.promise));
    bloc.add(new DeleteProfileEvent());
    // Closed while the request is still pending and before it is answered: this is the order a
    // page produces when it goes away mid-deletion. The sign-out therefore must not depend on the
    // bloc still being open.
    bloc.close();
    answer.resolve(ok(undefined));
    await flush();
    expect(effects.signOut).toHaveBeenCalledTimes(1);
  });

  it('a refused deletion keeps the user signed in and says why', async () => {
    const { bloc, effects, states } = settingsBloc(
      vi.fn(),
      vi.fn().mockResolvedValue(err(new NetworkFailureExcD())),
    );
    bloc.add(new DeleteProfileEvent());
    await flush();
    expect(effects.signOut).not.toHaveBeenCalled();
    expect(states.at(-1)).toBeInstanceOf(FailureProfileSettingsState);
    // Searches every recorded state, because a deleted state that was emitted briefly and then
    // replaced would not show in the last one.
    expect(states.some((s) => s instanceof UserDeletedState)).toBe(false);
  });

  it('update with no values changes nothing', () => {
    const p = new ProfileUpdateParams();
    p.update('name', { newIsPushEnabled: true, newLanguage: 'kk' });
    // A copy, so the expected values cannot change along with the params.
    const before = [...p.props];
    p.update();
    p.update(undefined, {});
    expect(p.props).toEqual(before);
  });
});

describe('UsernameCheckerBloc', () => {
  // Except for the empty and the 13-letter name, the names have six or seven characters, so length
  // is not what rejects them. An underscore is allowed inside a name but not at its ends, and
  // Cyrillic letters count as special characters. Undefined means that no rule is broken.
  it.each([
    ['', 'username is too short'],
    ['abc123', "username shouldn't contain numbers"],
    ['abc-def', "username shouldn't contain special characters"],
    ['абвгдеж', "username shouldn't contain special characters"],
    ['_abcdef', "username shouldn't start or end with _"],
    ['abcdef_', "username shouldn't start or end with _"],
    ['abcdefghijklm', 'max username length is 12'],
    ['abc_def', undefined],
  ])('local rules: %j gives %j', (name, message) => {
    expect(checkUsername(name)).toBe(message);
  });

  const checker = (call: (p: UsernameParams) => Promise<unknown>) =>
    new UsernameCheckerBloc({ call: call as CheckUsernameUsecase['call'] });

  const network = t('v1.screen.settings.username_network');
  // An undefined message stands for success. Only the explicit "taken" error may say that the name
  // exists; a missing answer or a failed transport says nothing about the name and gives the
  // network text.
  it.each([
    ['a free name', ok(undefined), undefined],
    ['a taken name', err(new UsernameIsTakenExcD()), 'username already exists'],
    ['no answer from the server', err(new ConfigNotIdentifiedExcD({})), network],
    ['networkNotTaken: a failed transport', err(new NetworkFailureExcD()), network],
  ])('the server check: %s', async (_n, answer, message) => {
    const bloc = checker(vi.fn().mockResolvedValue(answer));
    bloc.add(new CheckUsernameEvent('Aruzhanka'));
    await flush();
    if (message === undefined) expect(bloc.state).toBeInstanceOf(SuccessUsernameState);
    else expect((bloc.state as FailureUsernameState).message).toBe(message);
  });

  it('lateAnswerIgnored: a slow "free" for an earlier name never stands for the current one', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    // The first name's answer is held back while the second is refused at once, so the answers
    // arrive in the opposite order to the questions.
    const call = vi.fn((p: UsernameParams) =>
      p.username === 'Aruzhanka' ? slow.promise : Promise.resolve(err(new UsernameIsTakenExcD())),
    );
    const bloc = checker(call);
    bloc.add(new CheckUsernameEvent('Aruzhanka'));
    bloc.add(new CheckUsernameEvent('Timurbek'));
    await flush();
    // Checked before and after the late answer: the first check proves that the second name's
    // refusal is in place, the second that the late success does not replace it.
    expect(bloc.state).toBeInstanceOf(FailureUsernameState);
    slow.resolve(ok(undefined));
    await flush();
    expect(bloc.state).toBeInstanceOf(FailureUsernameState);
  });

  it('a rule broken by the current name wins over a late answer for the previous one', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    const bloc = checker(vi.fn().mockReturnValue(slow.promise));
    bloc.add(new CheckUsernameEvent('Aruzhanka'));
    // Three letters break a local rule, so this verdict needs no server answer, and the request
    // for the earlier name is still open when it is reached.
    bloc.add(new CheckUsernameEvent('Aru'));
    slow.resolve(ok(undefined));
    await flush();
    expect((bloc.state as FailureUsernameState).message).toBe('username is too short');
  });
});

describe('language', () => {
  // Puts the real repository over fake data sources. The remote one gives the chosen answer, and
  // each record sent to the cache is collected in the returned list.
  function repository(answer: unknown, cached: MeModel | undefined = me()) {
    const written: MeModel[] = [];
    const local = {
      getMe: vi.fn(() => (cached ? Promise.resolve(cached) : Promise.reject(new Error('none')))),
      cacheMe: vi.fn((m: MeModel) => {
        written.push(m);
        return Promise.resolve();
      }),
    } as unknown as UnauthLocalDataSourceContract;
    const remote = {
      setLanguage: vi.fn().mockResolvedValue(answer),
    } as unknown as ProfileSettingsRemoteDataSourceContract;
    return { repo: new ProfileSettingsRepositoryImpl(remote, local), written };
  }

  it('languageInCache: a confirmed language is written into the cached record', async () => {
    const { repo, written } = repository({ isSuccess: true });
    await repo.setLanguage('kk');
    expect(written).toHaveLength(1);
    expect(written[0]!.settings.language).toBe('kk');
    // Token and inventory must survive the rewrite: the whole record is written again, so a field
    // left out would be lost from the cache.
    expect(written[0]!.token).toBe('tok');
    expect(written[0]!.inventory).toEqual(me().inventory);
  });

  // A false flag, a missing flag, a bare string and null all count as unconfirmed, and the cached
  // language stays as it was.
  it.each([[{ isSuccess: false }], [{}], ['yes'], [null]])('an answer %j writes nothing', async (answer) => {
    const { repo, written } = repository(answer);
    await repo.setLanguage('kk');
    expect(written).toEqual([]);
  });

  // Only the boolean true confirms. The string 'true' and an array holding true are successful
  // results but still not a confirmation.
  it.each([
    [ok({ isSuccess: true }), true],
    [ok({ isSuccess: 'true' }), false],
    [ok([true]), false],
    [err(new NetworkFailureExcD()), false],
  ])('SetLanguageBloc: %j confirms %s', async (answer, confirmed) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const onConfirmed = vi.fn();
    const bloc = new SetLanguageBloc({ call: vi.fn().mockResolvedValue(answer) }, onConfirmed);
    bloc.add(new StartSetLanguageEvent('kk'));
    await flush();
    expect((bloc.state as CheckSuccessLangState).isSuccess).toBe(confirmed);
    // Compares the full call list, so a confirmed language must be reported exactly once, with its
    // code, and an unconfirmed one not at all.
    expect(onConfirmed.mock.calls).toEqual(confirmed ? [['kk']] : []);
  });
});
