/*
 * Checks the mapping from pointer pixels to canvas units, first through a faked canvas box and
 * then through the `Sizer` fallback.
 */
import { Sizer } from 'peltra_core/game/engine/sizer';
import { canvasPointOf } from './table_point';

/**
 * Returns the child rather than the box, so the lookup has to climb to the marked ancestor.
 * `right` and `bottom` can stay 0 because the mapping reads just left, top, width and height.
 */
function canvasBox(rect: { left: number; top: number; width: number; height: number }) {
  const box = document.createElement('div');
  box.setAttribute('data-table-layer', 'test');
  const child = document.createElement('div');
  box.appendChild(child);
  box.getBoundingClientRect = () => ({
    ...rect,
    right: 0,
    bottom: 0,
    x: rect.left,
    y: rect.top,
    toJSON: () => ({}),
  });
  return child;
}

describe('canvasPointOf', () => {
  // The canvas sits at the bottom of a tall phone, centred on a wide tablet, or alone.
  it.each([
    ['a tall phone', { left: 0, top: 40, width: 375, height: 729.17 }],
    ['a wide tablet', { left: 300, top: 0, width: 514.29, height: 1000 }],
    ['the canvas size itself', { left: 0, top: 0, width: 1080, height: 2100 }],
  ])('maps a pointer through the real canvas box on %s', (_shape, rect) => {
    const inside = canvasBox(rect);
    // Half the width and three quarters of the height: 0.5 × 1080 = 540 and 0.75 × 2100 = 1575,
    // whatever the box's offset.
    const p = canvasPointOf(rect.left + rect.width / 2, rect.top + rect.height * 0.75, inside);
    expect(p.x).toBeCloseTo(540, 1);
    expect(p.y).toBeCloseTo(1575, 1);
  });

  it('falls back to the scaler when the element is outside any canvas box', () => {
    Sizer.instance.init({ width: 1000, height: 3000 });
    const p = canvasPointOf(500, 3000, document.createElement('div'));
    expect(p.x).toBeCloseTo(540);
    expect(p.y).toBeCloseTo(2100);
  });
});
