import type { ReactNode } from 'react';

/** A linear gradient as CSS: from one alignment corner to the other with its colours. */
export interface LinearGradientSpec {
  /** CSS angle of the gradient line. */
  angleDeg: number;
  colors: readonly string[];
}

export const cssGradient = (g: LinearGradientSpec): string =>
  `linear-gradient(${g.angleDeg}deg, ${g.colors.join(', ')})`;

/**
 * A ring of `ringWidth` in the gradient around its child: the outer rounded rectangle minus the
 * inner one inset by the ring width (a mask cuts the inside out, so the child shows through).
 */
export function CustomOutlineGradient({
  child,
  gradient,
  minHeight,
  minWidth,
  radius,
  ringWidth,
}: {
  child: ReactNode;
  gradient: LinearGradientSpec;
  minHeight: number;
  minWidth: number;
  radius: number;
  ringWidth: number;
}) {
  return (
    <div
      style={{
        position: 'relative',
        minHeight,
        minWidth,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: radius,
          padding: ringWidth,
          background: cssGradient(gradient),
          WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
          WebkitMaskComposite: 'xor',
          maskComposite: 'exclude',
        }}
      />
      <div style={{ display: 'inline-flex' }}>{child}</div>
    </div>
  );
}
