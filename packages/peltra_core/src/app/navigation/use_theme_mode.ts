import { themeModeFor, type ThemeMode } from 'peltra_core/config/ui/theme_view';
import type { Bloc } from 'peltra_core/core/bloc/bloc';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import {
  RunningSettingsState,
  SettingsBloc,
  type SettingsState,
} from '../features/settings/presentation/bloc/settings_bloc';

/** The dark flag of a settings state: known only once the settings are running. */
export function darkFlagOf(state: SettingsState): boolean | undefined {
  return state instanceof RunningSettingsState ? state.entity.isDark : undefined;
}

/** The theme mode that follows the local settings (dark until they are loaded). */
export function useThemeMode(): ThemeMode {
  // The hook is typed for holders of any event; the settings holder's events are narrower.
  const bloc = sl.get(SettingsBloc) as unknown as Bloc<object, SettingsState>;
  return themeModeFor(darkFlagOf(useBlocState(bloc)));
}
