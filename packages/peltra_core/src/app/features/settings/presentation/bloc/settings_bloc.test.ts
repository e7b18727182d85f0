/*
 * Runs the bloc on the real use cases, repository and data source over a memory storage, so a case
 * can check the theme and the stored text together. The bloc starts reading when it is made,
 * without an event from the test, and `flush` lets that read end. Two fallbacks are told apart:
 * dark while loading or on a fresh install, light when the read fails.
 */
import { MemoryStorage, flush } from 'peltra_core/app/features/unauth/testing/fixtures';
import {
  settingsModelStorageKey,
  SettingsLocalDataSourceImpl,
} from 'peltra_core/app/features/settings/data/datasources/settings_local_data_source';
import { SettingsRepositoryImpl } from 'peltra_core/app/features/settings/data/repositories/settings_repository_impl';
import { GetSettingsUsecase } from 'peltra_core/app/features/settings/domain/usecases/get_settings_usecase';
import { SetSettingsUsecase } from 'peltra_core/app/features/settings/domain/usecases/set_settings_usecase';
import { isDarkOf, LoadingSettingsState, SettingsBloc, ToggleThemeSettingsEvent } from './settings_bloc';

/**
 * Without `stored` the storage is empty, as on a fresh install. The text has to be in place before
 * the bloc is made, because making it starts the read.
 */
const setup = (stored?: string) => {
  const storage = new MemoryStorage();
  if (stored !== undefined) storage.map.set(settingsModelStorageKey, stored);
  const repo = new SettingsRepositoryImpl(new SettingsLocalDataSourceImpl(storage));
  const bloc = new SettingsBloc(new GetSettingsUsecase(repo), new SetSettingsUsecase(repo));
  return { storage, bloc };
};

describe('SettingsBloc', () => {
  it('reads as dark while loading, and a fresh install stays dark and stores the default', async () => {
    const { storage, bloc } = setup();
    // Checked before any await, while the read cannot have finished.
    expect(bloc.state).toBeInstanceOf(LoadingSettingsState);
    expect(isDarkOf(bloc.state)).toBe(true);
    await flush();
    expect(isDarkOf(bloc.state)).toBe(true);
    expect(storage.map.get(settingsModelStorageKey)).toBe('{"isDark":true}');
  });

  // The last four rows each fail the read: 'not json' in the parser, '[true]' at the object check,
  // and the other two because `isDark` is not a boolean. They give light, not the default of a
  // fresh install, and nothing is written over the text.
  it.each([
    ['{"isDark":false}', false],
    ['{"isDark":true}', true],
    ['not json', false],
    ['[true]', false],
    ['{"isDark":"yes"}', false],
    ['{}', false],
  ])('stored %s gives dark = %s, and the stored text stays', async (stored, dark) => {
    const { storage, bloc } = setup(stored);
    await flush();
    expect(isDarkOf(bloc.state)).toBe(dark);
    expect(storage.map.get(settingsModelStorageKey)).toBe(stored);
  });

  it('a storage failure gives the light theme', async () => {
    const storage = new MemoryStorage();
    // Set before the bloc is made, so that its first read is the call that fails.
    storage.failNext = new Error('keystore locked');
    const repo = new SettingsRepositoryImpl(new SettingsLocalDataSourceImpl(storage));
    const bloc = new SettingsBloc(new GetSettingsUsecase(repo));
    await flush();
    expect(isDarkOf(bloc.state)).toBe(false);
  });

  it('a theme toggle applies and survives a restart', async () => {
    const { storage, bloc } = setup('{"isDark":true}');
    // The stored dark theme is loaded first, so the later light theme can only come from the
    // toggle.
    await flush();
    bloc.add(new ToggleThemeSettingsEvent(false));
    await flush();
    expect(isDarkOf(bloc.state)).toBe(false);
    // This text is what the next start would read.
    expect(storage.map.get(settingsModelStorageKey)).toBe('{"isDark":false}');
  });
});
