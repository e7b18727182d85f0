/*
 * Lays round pictures over one another in a row, each 1.4 radii right of the last, so neighbours
 * overlap by 0.6 of a radius. ImagesGroup works out the width of the row from the number of
 * pictures and hands each ImageItem its index, from which the item takes its own left offset. Both
 * sides multiply by IMAGE_ITEM_SHIFT, so the box ends where the last circle ends.
 */
import { useState } from 'react';
import { argbToCss, useCustomTheme, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { r as scaleR, useScreenScale } from 'peltra_core/config/ui/screen_scaler';

/** Each picture is shifted this many radii to the right of the previous one. */
export const IMAGE_ITEM_SHIFT = 1.4;

/** One round picture of a group; an empty URL gives an empty circle. */
export function ImageItem({
  url,
  radius,
  position,
  color,
}: {
  url: string;
  radius: number;
  /**
   * Index in the row: 0 stays in the normal flow, while later items are placed absolutely against
   * the group's box.
   */
  position: number;
  color: Argb;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <div
      data-testid="image-item"
      style={{
        position: position === 0 ? 'relative' : 'absolute',
        left: position === 0 ? undefined : position * radius * IMAGE_ITEM_SHIFT,
        top: 0,
        width: 2 * radius,
        height: 2 * radius,
        boxSizing: 'border-box',
        padding: 0.2 * radius,
        borderRadius: scaleR(100),
        background: argbToCss(color),
      }}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          background: 'rgba(255,255,255,0.12)',
          overflow: 'hidden',
        }}
      >
        {url && !failed ? (
          <img
            src={url}
            alt=""
            onError={() => setFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
      </div>
    </div>
  );
}

/** A row of overlapping round pictures (three blank circles for an empty list). */
export function ImagesGroup({ urls, radius }: { urls: readonly string[]; radius: number }) {
  useScreenScale();
  const theme = useCustomTheme();
  // Three empty URLs keep the row's shape: at radius 10 the offsets are 0, 14 and 28, and the
  // width is 2 × 14 + 20 = 48.
  const list = urls.length === 0 ? ['', '', ''] : urls;
  return (
    <div
      data-testid="images-group"
      style={{
        position: 'relative',
        display: 'inline-block',
        width: (list.length - 1) * radius * IMAGE_ITEM_SHIFT + 2 * radius,
        height: 2 * radius,
        background: theme.css('surface'),
        borderRadius: scaleR(radius),
      }}
    >
      {list.map((u, i) => (
        <ImageItem key={i} url={u} radius={radius} position={i} color={theme.surface} />
      ))}
    </div>
  );
}
