import type { CSSProperties } from 'react';

/** Asset paths in the code are their URLs below the site root. */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
  const p = path.startsWith('packages/peltra_core/assets/') ? path : `packages/peltra_core/assets/${path}`;
  return `/${p}`;
}

/** An asset image with contain fit, clipped to the corner radius. */
export function CustomLocalImageWidget({
  asset,
  radius = 0,
  width,
  height,
  style,
}: {
  asset: string;
  radius?: number;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  return (
    <img
      src={assetUrl(asset)}
      alt=""
      draggable={false}
      style={{
        width,
        height,
        objectFit: 'contain',
        borderRadius: radius,
        display: 'block',
        flexShrink: 0,
        ...style,
      }}
    />
  );
}
