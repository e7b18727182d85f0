import { Vector } from 'peltra_core/core/util/vector';

/** Width of the table canvas in canvas units. */
export const CANVAS_WIDTH = 1080;
/** Height of the table canvas in canvas units. */
export const CANVAS_HEIGHT = 2100;
/** Width / height of the canvas. */
export const CANVAS_RATIO = 0.5142857142857142;
/** The table's fixed font size in canvas units (bet buttons). */
const TABLE_FONT = 39;

/** The screen metrics that `Sizer.init` fits the canvas into. */
export interface ScreenMetrics {
  width: number;
  height: number;
  /** The device's text scale factor; 1 when the user has not changed it. */
  textScaleFactor?: number;
}

// Class-wide on purpose: every table view reads these numbers on every animation frame,
// so they are plain fields set once per build of the table.
const state = {
  actualWidth: CANVAS_WIDTH,
  actualHeight: CANVAS_HEIGHT,
  actualHeightOfDevice: CANVAS_HEIGHT,
  textScaleFactor: 1,
  offsetX: 0,
  offsetY: 0,
};

/**
 * Fits the 1080 × 2100 table canvas into the screen: the canvas keeps its ratio, is centred across
 * a screen wider than it, and sits at the bottom of a screen taller than it.
 */
export class Sizer {
  static readonly instance = new Sizer();

  readonly w = CANVAS_WIDTH;
  readonly h = CANVAS_HEIGHT;
  readonly ratio = CANVAS_RATIO;

  /** Sets the class-wide scale from the current screen; the game page calls it on every build. */
  init({ width, height, textScaleFactor = 1 }: ScreenMetrics): void {
    // A view not laid out yet reports 0; keep the last good scale rather than divide by it.
    if (!(width > 0) || !(height > 0)) return;
    state.textScaleFactor = textScaleFactor > 0 ? textScaleFactor : 1;
    state.actualHeightOfDevice = height;
    if (width / height > CANVAS_RATIO) {
      state.actualHeight = height;
      state.actualWidth = CANVAS_RATIO * height;
      state.offsetX = (width - state.actualWidth) / (2 * this.scaleWidth);
      // A screen that turned wider than the canvas has no spare height any more; an offset kept
      // from an earlier, taller screen would shift every touch point.
      state.offsetY = 0;
    } else {
      state.actualWidth = width;
      state.actualHeight = width / CANVAS_RATIO;
      state.offsetY = (height - state.actualHeight) / this.scaleHeight;
      state.offsetX = 0;
    }
  }

  /** The canvas width on the screen, in logical pixels. */
  get actualWidth(): number {
    return state.actualWidth;
  }
  /** The canvas height on the screen, in logical pixels. */
  get actualHeight(): number {
    return state.actualHeight;
  }
  get actualHeightOfDevice(): number {
    return state.actualHeightOfDevice;
  }
  get textScaleFactor(): number {
    return state.textScaleFactor;
  }
  /** Where the canvas starts across the screen, in canvas units. */
  get offsetX(): number {
    return state.offsetX;
  }
  /** Where the canvas starts down the screen, in canvas units. */
  get offsetY(): number {
    return state.offsetY;
  }

  get scaleWidth(): number {
    return state.actualWidth / CANVAS_WIDTH;
  }
  get scaleHeight(): number {
    return state.actualHeight / CANVAS_HEIGHT;
  }
  get scaleHeightOfDevice(): number {
    return state.actualHeightOfDevice / CANVAS_HEIGHT;
  }

  /** A font size that, after the device's own text scaling, takes `size` canvas units. */
  getSp(size: number): number {
    return (size * state.actualWidth) / CANVAS_WIDTH / state.textScaleFactor;
  }

  getFont(): number {
    return (TABLE_FONT * state.actualWidth) / CANVAS_WIDTH;
  }

  /** A horizontal canvas length in logical pixels. */
  toScreenX(units: number): number {
    return units * this.scaleWidth;
  }
  /** A vertical canvas length in logical pixels. */
  toScreenY(units: number): number {
    return units * this.scaleHeight;
  }

  /** A point of the screen (from a touch, relative to the table's box) as a canvas point. */
  screenToCanvas(x: number, y: number): Vector {
    return new Vector(x / this.scaleWidth - state.offsetX, y / this.scaleHeight - state.offsetY);
  }
}
