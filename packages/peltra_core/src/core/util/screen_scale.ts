import { ScreenScaler } from '../../config/ui/screen_scaler';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Hands a measured screen size to the one shared `ScreenScaler`, which every scaled view reads
 * (the view extensions included).
 */
export function setScreenSize(size: ScreenSize): void {
  ScreenScaler.setSize(size.width, size.height);
}
