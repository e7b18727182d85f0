import { Sizer } from 'peltra_core/game/engine/sizer';
import { Vector } from 'peltra_core/core/util/vector';

/** Marks a box that covers the whole table canvas (the table itself, or one of its layers). */
export const TABLE_CANVAS_SELECTOR = '[data-table-canvas],[data-table-layer]';

/**
 * The canvas point under a pointer. The origin is the real top-left corner of the canvas box that
 * holds `from`, so the point is right on any screen shape, wherever the table is laid out; the scale
 * is the box's real size against the 1080 × 2100 canvas. Without such a box it falls back to
 * `Sizer`'s own idea of where the canvas lies.
 */
export function canvasPointOf(clientX: number, clientY: number, from: Element | null): Vector {
  const sizer = Sizer.instance;
  const box = from?.closest(TABLE_CANVAS_SELECTOR);
  if (!box) return sizer.screenToCanvas(clientX, clientY);
  const rect = box.getBoundingClientRect();
  const sx = rect.width > 0 ? rect.width / 1080 : sizer.scaleWidth;
  const sy = rect.height > 0 ? rect.height / 2100 : sizer.scaleHeight;
  return new Vector((clientX - rect.left) / sx, (clientY - rect.top) / sy);
}
