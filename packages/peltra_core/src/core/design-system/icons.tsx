/*
 * Draws an icon by looking its name up in a table of path data and placing that single path in an
 * inline SVG. The fill is `currentColor`, so an icon follows the text colour around it unless a
 * colour is passed in.
 */
import type { CSSProperties } from 'react';

/** The few stock icons the views use, drawn as inline SVG so they take `currentColor`. */
export type IconName = 'backRounded' | 'close' | 'error' | 'add' | 'connect' | 'forwardIos' | 'bell' | 'lock';

/**
 * Typed as a record over `IconName`, so a new name does not compile until it has a path here.
 * Coordinates must fit a 24 by 24 square, the fixed `viewBox` below; `size` only scales that
 * square.
 */
const PATHS: Record<IconName, string> = {
  backRounded:
    'M15.4 4.6a1.5 1.5 0 0 1 0 2.1L10.1 12l5.3 5.3a1.5 1.5 0 1 1-2.1 2.1l-6.4-6.3a1.5 1.5 0 0 1 0-2.2l6.4-6.3a1.5 1.5 0 0 1 2.1 0z',
  close:
    'M6.2 4.8 12 10.6l5.8-5.8a1 1 0 1 1 1.4 1.4L13.4 12l5.8 5.8a1 1 0 0 1-1.4 1.4L12 13.4l-5.8 5.8a1 1 0 0 1-1.4-1.4l5.8-5.8-5.8-5.8a1 1 0 0 1 1.4-1.4z',
  error:
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 13.5a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 0 0 0-2.6zM12 6a1.2 1.2 0 0 0-1.2 1.2v5.6a1.2 1.2 0 0 0 2.4 0V7.2A1.2 1.2 0 0 0 12 6z',
  add: 'M12 4a1.2 1.2 0 0 1 1.2 1.2v5.6h5.6a1.2 1.2 0 0 1 0 2.4h-5.6v5.6a1.2 1.2 0 0 1-2.4 0v-5.6H5.2a1.2 1.2 0 0 1 0-2.4h5.6V5.2A1.2 1.2 0 0 1 12 4z',
  connect:
    'M10 3h8a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3h-8a1 1 0 0 1 0-2h8a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1h-8a1 1 0 1 1 0-2zm.3 4.3a1 1 0 0 1 1.4 0l4 4a1 1 0 0 1 0 1.4l-4 4a1 1 0 0 1-1.4-1.4l2.3-2.3H4a1 1 0 0 1 0-2h8.6l-2.3-2.3a1 1 0 0 1 0-1.4z',
  forwardIos:
    'M8.6 3.6a1.3 1.3 0 0 1 1.8 0l7.5 7.5a1.3 1.3 0 0 1 0 1.8l-7.5 7.5a1.3 1.3 0 0 1-1.8-1.8l6.6-6.6-6.6-6.6a1.3 1.3 0 0 1 0-1.8z',
  bell: 'M12 2.5a1.5 1.5 0 0 1 1.5 1.5v.6A6.5 6.5 0 0 1 18.5 11v4l1.6 2.1a1 1 0 0 1-.8 1.6H4.7a1 1 0 0 1-.8-1.6L5.5 15v-4a6.5 6.5 0 0 1 5-6.4V4A1.5 1.5 0 0 1 12 2.5zM9.5 20h5a2.5 2.5 0 0 1-5 0z',
  lock: 'M12 2a5 5 0 0 1 5 5v3h1a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2h1V7a5 5 0 0 1 5-5zm0 2a3 3 0 0 0-3 3v3h6V7a3 3 0 0 0-3-3z',
};

export function Icon({
  name,
  size = 24,
  color,
  style,
}: {
  name: IconName;
  size?: number;
  /**
   * Left out, the SVG inherits the colour of its parent.
   */
  color?: string;
  /**
   * Spread last, so it wins over `color` and the default `display` and `flexShrink`.
   */
  style?: CSSProperties;
}) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flexShrink: 0, color, ...style }}
    >
      <path d={PATHS[name]} fill="currentColor" />
    </svg>
  );
}
