import { themeModeFor, type ThemeMode } from 'peltra_core/config/ui/theme_view';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { isDarkOf, SettingsBloc } from 'peltra_core/app/features/settings/presentation/bloc/settings_bloc';

/** The theme mode that follows the local settings (dark until they are loaded). */
export function useThemeMode(): ThemeMode {
  return themeModeFor(isDarkOf(useBlocState(sl.get(SettingsBloc))));
}
