import { useState, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, useCustomTheme, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from './custom_button_wrapper';
import { CustomLoading } from './custom_loading';

/** Corner radii of the filled form, each used as it stands. */
export interface BorderRadii {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface CustomButtonProps {
  label: string;
  isLoading?: boolean;
  isDisabled?: boolean;
  /** The button takes the width of its content. */
  isWidthOff?: boolean;
  /** The flat form instead of the filled one. */
  isTextOnly?: boolean;
  onTap?: () => void;
  width?: number;
  height?: number;
  loaderSize?: number;
  radius?: number;
  fontSize?: number;
  child?: ReactNode;
  color?: Argb;
  fullBorderRadius?: BorderRadii;
  testId?: string;
}

const RELEASE_INK: Argb = 0x1f000000;

/**
 * The colour a filled button showed before its current one, while it fades out over the new one.
 * The button itself takes the new colour at once; the old one lies on a layer of its own whose
 * opacity alone changes, which the compositor plays without painting the button again each frame.
 */
function useFadingColour(colour: Argb): { colour: Argb; key: number } | undefined {
  const [shown, setShown] = useState<{ now: Argb; before?: Argb; key: number }>({ now: colour, key: 0 });
  if (shown.now !== colour) {
    const next = { now: colour, before: shown.now, key: shown.key + 1 };
    setShown(next);
    return { colour: shown.now, key: next.key };
  }
  return shown.before === undefined ? undefined : { colour: shown.before, key: shown.key };
}

/** The application's button: a filled form (the presets h1 to h3) and a flat form (textBtn). */
export function CustomButton(p: CustomButtonProps) {
  useScreenScale();
  const theme = useCustomTheme();
  const width = p.width ?? 327;
  const height = p.height ?? 56;
  const loaderSize = p.loaderSize ?? 24;
  const radius = p.radius ?? 16;
  const fontSize = p.fontSize ?? 17;
  // A busy button takes no taps: its work is already running.
  const onTap = p.isDisabled || p.isLoading ? undefined : p.onTap;
  const frame: CSSProperties = {
    width: p.isWidthOff ? undefined : w(width),
    height: h(height),
    display: 'flex',
    flexShrink: 0,
    maxWidth: '100%',
  };

  // The filled form's colour (the flat form has none).
  const enabled = !p.isDisabled && !!p.onTap;
  const background = enabled ? (p.color ?? theme.primary) : (p.color ?? theme.field);
  const fading = useFadingColour(background);

  if (p.isTextOnly) {
    const labelColor = p.isDisabled
      ? theme.css('background')
      : p.color !== undefined
        ? argbToCss(p.color)
        : undefined;
    return (
      <div style={frame}>
        <CustomButtonWrapper
          radius={12}
          onTap={onTap}
          foregroundColor={p.color}
          testId={p.testId}
          style={{ width: '100%', height: '100%' }}
        >
          {p.isLoading ? (
            <CustomLoading size={loaderSize} strokeWidth={1} color={0xffffffff} padding={10} />
          ) : (
            <span
              style={{
                ...theme.headline2,
                fontSize: h(fontSize),
                ...(labelColor ? { color: labelColor } : {}),
                textAlign: 'center',
              }}
            >
              {p.label}
            </span>
          )}
        </CustomButtonWrapper>
      </div>
    );
  }

  const r = p.fullBorderRadius;
  const borderRadius = r
    ? `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`
    : h(radius);
  // A button without an action keeps its white label; only the disabled flag greys it.
  const labelColor = p.isDisabled ? theme.css('surface') : '#ffffff';
  return (
    <div style={frame}>
      <CustomButtonWrapper
        onTap={onTap}
        backgroundColor={background}
        foregroundColor={RELEASE_INK}
        testId={p.testId}
        style={{ width: '100%', height: '100%', borderRadius, isolation: 'isolate' }}
      >
        {fading && (
          <span key={fading.key} className="kuv-fade-out" style={{ background: argbToCss(fading.colour) }} />
        )}
        {p.isLoading ? (
          <CustomLoading size={loaderSize} strokeWidth={2} color={0xffffffff} padding={0} />
        ) : (
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: p.isWidthOff ? `0 ${w(10)}px` : 0,
              whiteSpace: 'nowrap',
            }}
          >
            {p.child}
            <span
              style={{ ...theme.headline4, fontSize: h(fontSize), color: labelColor, textAlign: 'center' }}
            >
              {p.label}
            </span>
          </span>
        )}
      </CustomButtonWrapper>
    </div>
  );
}

type Common = { label: string; onTap?: () => void; testId?: string };

/** The large button: 56 high (fixed), 327 wide, radius 12, label 17. */
CustomButton.h1 = function CustomButtonH1(
  p: Common &
    Pick<CustomButtonProps, 'child' | 'color' | 'fullBorderRadius' | 'isDisabled' | 'isLoading' | 'width'>,
) {
  return <CustomButton {...p} height={56} radius={12} fontSize={17} loaderSize={24} width={p.width ?? 327} />;
};

/** The medium button: 48 high, radius 12, label 16. */
CustomButton.h2 = function CustomButtonH2(
  p: Common & Pick<CustomButtonProps, 'color' | 'height' | 'isDisabled' | 'isLoading' | 'width'>,
) {
  return (
    <CustomButton
      {...p}
      height={p.height ?? 48}
      radius={12}
      fontSize={16}
      loaderSize={24}
      width={p.width ?? 327}
    />
  );
};

/** The small button: 24 high, radius 6, label 12; never shows a spinner. */
CustomButton.h3 = function CustomButtonH3(
  p: Common &
    Pick<
      CustomButtonProps,
      'child' | 'color' | 'fontSize' | 'height' | 'isDisabled' | 'isWidthOff' | 'width'
    >,
) {
  return (
    <CustomButton
      {...p}
      isLoading={false}
      height={p.height ?? 24}
      radius={6}
      fontSize={p.fontSize ?? 12}
      loaderSize={12}
      width={p.width ?? 327}
    />
  );
};

/** The flat text button: 327 × 34, label 17 in the given colour. */
CustomButton.textBtn = function CustomButtonText(p: Common & { color: Argb; fontSize?: number }) {
  return (
    <CustomButton
      {...p}
      isTextOnly
      width={327}
      height={34}
      radius={16}
      fontSize={p.fontSize ?? 17}
      loaderSize={24}
    />
  );
};
