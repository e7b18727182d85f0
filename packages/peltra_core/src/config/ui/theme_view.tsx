import type { CSSProperties, ReactNode } from 'react';
import {
  CustomThemeExtension,
  THEME_COLOR_NAMES,
  ThemeDataContext,
  argbToCss,
  type ThemeData,
} from './custom_theme_extension';
import './fonts';

export type ThemeMode = 'light' | 'dark';

/** How long a theme change animates (linear). */
export const THEME_ANIMATION_MS = 200;

/**
 * The theme mode for the local dark flag: dark unless the settings are loaded and say `false`,
 * so the application starts dark before the settings have been read.
 */
export function themeModeFor(isDark: boolean | undefined): ThemeMode {
  return isDark === false ? 'light' : 'dark';
}

/** The application view: provides the theme of the mode to everything below it. */
export function AppThemeView(props: {
  themeMode: ThemeMode;
  theme?: ThemeData;
  darkTheme?: ThemeData;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const light = props.theme ?? CustomThemeExtension.lightThemeData;
  const dark = props.darkTheme ?? CustomThemeExtension.darkThemeData;
  const active = props.themeMode === 'dark' ? dark : light;
  const ext = CustomThemeExtension.of(active);
  const vars: Record<string, string> = {};
  for (const name of THEME_COLOR_NAMES) vars[`--kuv-${name}`] = ext.css(name);
  return (
    <ThemeDataContext.Provider value={active}>
      <div
        className="kuv-app-view"
        data-theme={props.themeMode}
        style={{
          ...vars,
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          background: argbToCss(active.scaffoldBackgroundColor),
          color: ext.css('text'),
          colorScheme: props.themeMode,
          transition: `background-color ${THEME_ANIMATION_MS}ms linear, color ${THEME_ANIMATION_MS}ms linear`,
          ...props.style,
        }}
      >
        {props.children}
      </div>
    </ThemeDataContext.Provider>
  );
}
