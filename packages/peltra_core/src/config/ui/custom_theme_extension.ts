import { createContext, useContext, type CSSProperties } from 'react';
import { h } from './screen_scaler';

/** A 32-bit ARGB colour, as the palette is written. */
export type Argb = number;

/** CSS text of an ARGB colour. */
export function argbToCss(c: Argb): string {
  const a = ((c >>> 24) & 0xff) / 255;
  const rr = (c >>> 16) & 0xff;
  const gg = (c >>> 8) & 0xff;
  const bb = c & 0xff;
  return a >= 1 ? `rgb(${rr}, ${gg}, ${bb})` : `rgba(${rr}, ${gg}, ${bb}, ${Number(a.toFixed(3))})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

/** The colour with its alpha replaced by `alpha` (0 to 255). */
export function withAlpha(c: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (c & 0xffffff)) >>> 0;
}

/** Font families standing in for the heavy, bold and medium faces of the design (Montserrat covers Kazakh). */
export const FONT_FAMILY = "'Montserrat', system-ui, sans-serif";
/** The weights the design gives its heavy, bold and medium faces. */
const HEAVY = 700;
const BOLD = 600;
const MEDIUM = 500;

export type ThemeColorName =
  | 'primary'
  | 'secondary'
  | 'background'
  | 'surface'
  | 'card'
  | 'field'
  | 'text'
  | 'textSecondary'
  | 'divider'
  | 'hint'
  | 'gamePanel';

export const THEME_COLOR_NAMES: readonly ThemeColorName[] = [
  'primary',
  'secondary',
  'background',
  'surface',
  'card',
  'field',
  'text',
  'textSecondary',
  'divider',
  'hint',
  'gamePanel',
];

type Palette = Record<ThemeColorName, Argb>;

const LIGHT: Palette = {
  primary: 0xff874cf6,
  secondary: 0xfff64cd1,
  background: 0xff000000,
  surface: 0xff161616,
  card: 0xff1f1f1f,
  field: 0xff29292d,
  text: 0xfffdffff,
  textSecondary: 0xff8e8e93,
  divider: 0xff332d31,
  hint: 0xff8e8e93,
  gamePanel: 0xff2c2628,
};

function lerpChannel(a: number, b: number, t: number): number {
  return Math.max(0, Math.min(255, Math.round(a + (b - a) * t)));
}

function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const ch = (c: Argb, shift: number) => (c >>> shift) & 0xff;
  return (
    ((lerpChannel(ch(a, 24), ch(b, 24), t) << 24) |
      (lerpChannel(ch(a, 16), ch(b, 16), t) << 16) |
      (lerpChannel(ch(a, 8), ch(b, 8), t) << 8) |
      lerpChannel(ch(a, 0), ch(b, 0), t)) >>>
    0
  );
}

/** The application's colours and its four headline styles. */
export class CustomThemeExtension {
  readonly primary: Argb;
  readonly secondary: Argb;
  readonly background: Argb;
  readonly surface: Argb;
  readonly card: Argb;
  readonly field: Argb;
  readonly text: Argb;
  readonly textSecondary: Argb;
  readonly divider: Argb;
  readonly hint: Argb;
  readonly gamePanel: Argb;

  private constructor(p: Palette) {
    this.primary = p.primary;
    this.secondary = p.secondary;
    this.background = p.background;
    this.surface = p.surface;
    this.card = p.card;
    this.field = p.field;
    this.text = p.text;
    this.textSecondary = p.textSecondary;
    this.divider = p.divider;
    this.hint = p.hint;
    this.gamePanel = p.gamePanel;
  }

  /** The one colour set of the application. */
  static light(): CustomThemeExtension {
    return new CustomThemeExtension(LIGHT);
  }

  /** The extension of a theme, or the default colour set when the theme carries none. */
  static of(theme: ThemeData | null | undefined): CustomThemeExtension {
    return theme?.extension ?? CustomThemeExtension.light();
  }

  static getThemeData(ext: CustomThemeExtension): ThemeData {
    return {
      backgroundColor: ext.background,
      scaffoldBackgroundColor: ext.background,
      primaryColor: ext.primary,
      extension: ext,
    };
  }

  static get lightThemeData(): ThemeData {
    return CustomThemeExtension.getThemeData(CustomThemeExtension.light());
  }

  static get darkThemeData(): ThemeData {
    return CustomThemeExtension.getThemeData(CustomThemeExtension.light());
  }

  /** Every colour linearly interpolated towards `other` at `t`; this extension when `other` is absent. */
  lerp(other: CustomThemeExtension | null | undefined, t: number): CustomThemeExtension {
    if (!other) return this;
    const p = {} as Palette;
    for (const name of THEME_COLOR_NAMES) p[name] = lerpArgb(this[name], other[name], t);
    return new CustomThemeExtension(p);
  }

  /** CSS text of a named colour. */
  css(name: ThemeColorName): string {
    return argbToCss(this[name]);
  }

  get headline1(): CSSProperties {
    return textStyle(20, HEAVY, this.text);
  }
  get headline2(): CSSProperties {
    return textStyle(16, HEAVY, this.text);
  }
  get headline3(): CSSProperties {
    return textStyle(14, BOLD, this.primary);
  }
  get headline4(): CSSProperties {
    return textStyle(14, MEDIUM, this.textSecondary);
  }
}

function textStyle(size: number, weight: number, color: Argb): CSSProperties {
  return { fontFamily: FONT_FAMILY, fontSize: h(size), fontWeight: weight, color: argbToCss(color) };
}

/** What the application view is themed with. */
export interface ThemeData {
  backgroundColor: Argb;
  scaffoldBackgroundColor: Argb;
  primaryColor: Argb;
  extension?: CustomThemeExtension;
}

export const ThemeDataContext = createContext<ThemeData | null>(null);

/** The theme extension of the nearest application view (the default colours outside one). */
export function useCustomTheme(): CustomThemeExtension {
  return CustomThemeExtension.of(useContext(ThemeDataContext));
}
