import type { ReactElement } from 'react';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';

function Spacer({ width, height }: { width?: number; height?: number }): ReactElement {
  // Re-render on a change of the screen size, so the gap keeps its share of the screen.
  useScreenScale();
  const style =
    width === undefined ? { height: h(height ?? 0), flexShrink: 0 } : { width: w(width), flexShrink: 0 };
  return <div aria-hidden style={style} />;
}

/** A blank box `units` design units high, scaled by the screen's height factor. */
export const ph = (units: number): ReactElement => <Spacer height={units} />;
/** A blank box `units` design units wide, scaled by the screen's width factor. */
export const pw = (units: number): ReactElement => <Spacer width={units} />;

/** A colour as its 32-bit ARGB value. */
export class Color {
  constructor(readonly value: number) {}
  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** The colour as a CSS value. */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }
}

/** The colour given for a text that names none (a server's level colour, for one). */
export const FALLBACK_COLOR = new Color(0xff9e9e9e);

/**
 * The colour a text names: empty is opaque black; six hex digits (with or without "#") are opaque;
 * eight carry their own alpha. A text that is not hexadecimal gives `FALLBACK_COLOR` instead of
 * failing, since these texts come from the server.
 */
export function toColor(text: string): Color {
  if (text.length === 0) return new Color(0xff000000);
  const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  const hex = withAlpha.replace('#', '');
  if (!/^[0-9a-fA-F]{1,16}$/.test(hex)) return FALLBACK_COLOR;
  // Only the low 32 bits make the colour.
  return new Color(Number.parseInt(hex.slice(-8), 16) >>> 0);
}
