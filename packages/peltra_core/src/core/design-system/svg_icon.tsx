import type { CSSProperties } from 'react';

/** An SVG asset drawn in one colour (the asset is used as a mask), as tinted icons are. */
export function SvgIcon({
  src,
  width,
  height,
  color,
  style,
}: {
  src: string;
  width: number;
  height?: number;
  color?: string;
  style?: CSSProperties;
}) {
  const mask = `url("${encodeURI(src)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width,
        height: height ?? width,
        backgroundColor: color ?? 'currentColor',
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
