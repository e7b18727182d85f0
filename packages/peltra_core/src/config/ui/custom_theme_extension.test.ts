/*
 * Checks the colour set, its interpolation, the headline styles and the choice of theme mode
 * through plain calls, without rendering a view. Colours are compared as unsigned 32-bit ARGB
 * numbers, and as CSS text where a style carries them. Font sizes depend on the shared
 * `ScreenScaler`, so the headline test sets the screen size first.
 */
import { CustomThemeExtension, THEME_COLOR_NAMES, argbToCss } from './custom_theme_extension';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenScaler } from './screen_scaler';
import { themeModeFor } from './theme_view';

describe('CustomThemeExtension', () => {
  it('of a theme without the extension gives the default colour set', () => {
    const ext = CustomThemeExtension.of({
      backgroundColor: 0,
      scaffoldBackgroundColor: 0,
      primaryColor: 0,
    });
    expect(ext.primary).toBe(0xff874cf6);
    expect(ext.surface).toBe(0xff161616);
    expect(CustomThemeExtension.of(null).text).toBe(0xfffdffff);
  });

  it('lerp gives this at 0, the other at 1 and each channel half way at 0.5', () => {
    const a = CustomThemeExtension.light();
    // Without a second colour set, `lerp` hands back the same instance, whatever `t` is.
    expect(a.lerp(undefined, 0.5)).toBe(a);
    // A second colour set: every colour of the first with each channel's value inverted.
    const b = Object.assign(Object.create(CustomThemeExtension.prototype) as CustomThemeExtension, a);
    // The mask leaves the alpha byte alone, and `>>> 0` turns the signed result of `^` back into
    // an unsigned number: 0xFF874CF6 becomes 0xFF78B309.
    for (const n of THEME_COLOR_NAMES) Object.assign(b, { [n]: (a[n] ^ 0x00ffffff) >>> 0 });
    for (const n of THEME_COLOR_NAMES) {
      expect(a.lerp(b, 0)[n]).toBe(a[n]);
      expect(a.lerp(b, 1)[n]).toBe(b[n]);
    }
    // primary 0xFF874CF6 against 0xFF78B309: every channel meets at 127.5, rounded up.
    expect(a.lerp(b, 0.5).primary).toBe(0xff808080);
  });

  it('light and dark theme data carry the same colours, so the dark flag changes no paint', () => {
    const l = CustomThemeExtension.lightThemeData;
    const d = CustomThemeExtension.darkThemeData;
    // Compared colour by colour, because each getter call builds a new extension and the two
    // objects are never identical.
    for (const n of THEME_COLOR_NAMES) expect(l.extension![n]).toBe(d.extension![n]);
    expect(l.scaffoldBackgroundColor).toBe(0xff000000);
    expect(l.primaryColor).toBe(0xff874cf6);
  });

  it.each([
    ['headline1', 20, 700, 'rgb(253, 255, 255)'],
    ['headline2', 16, 700, 'rgb(253, 255, 255)'],
    ['headline3', 14, 600, 'rgb(135, 76, 246)'],
    ['headline4', 14, 500, 'rgb(142, 142, 147)'],
  ] as const)('%s is %i at weight %i in %s', (style, size, weight, color) => {
    // The design height, so sizes come out unscaled.
    ScreenScaler.setSize(DESIGN_WIDTH, DESIGN_HEIGHT);
    // At a height of 812 the factor is 812 / 812 = 1, so `h(20)` stays 20. `toMatchObject` leaves
    // the font family unchecked.
    expect(CustomThemeExtension.light()[style]).toMatchObject({ fontSize: size, fontWeight: weight, color });
  });

  it('writes ARGB colours as CSS', () => {
    expect(argbToCss(0xff874cf6)).toBe('rgb(135, 76, 246)');
    // Alpha 0x1f is 31, and 31 / 255 = 0.12157 is written with three decimals.
    expect(argbToCss(0x1f000000)).toBe('rgba(0, 0, 0, 0.122)');
  });
});

describe('themeModeFor', () => {
  it.each([
    [undefined, 'dark'],
    [true, 'dark'],
    [false, 'light'],
  ] as const)('dark flag %s gives %s', (flag, mode) => {
    expect(themeModeFor(flag)).toBe(mode);
  });
});
