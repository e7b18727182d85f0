import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { Icon } from 'peltra_core/core/design-system/icons';
import { LottiePlayer } from './lottie/lottie_player';

/** The animation shown while the table connects. */
export const APP_LOADING_ANIMATION = 'packages/peltra_core/assets/animations/loading/app_loading.json';
/** Side of the loading animation's box, in design units. */
const ANIMATION_BOX = 150;
/** The close button: its size and its place from the top right corner, in design units. */
const CLOSE_SIZE = 38;
const CLOSE_TOP = 32;
const CLOSE_RIGHT = 8;

/** The screen of a table that has not started yet; the close button leaves without a word to the server. */
export function GameLoadingStatus({ onClose }: { onClose: () => void }) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <div
      data-testid="game-loading-status"
      style={{ position: 'relative', width: '100%', height: '100%', background: theme.css('surface') }}
    >
      <button
        type="button"
        aria-label="close"
        data-testid="game-loading-close"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: h(CLOSE_TOP),
          right: w(CLOSE_RIGHT),
          background: 'none',
          border: 'none',
          padding: 0,
          cursor: 'pointer',
          color: 'rgba(255, 255, 255, 0.38)',
          display: 'flex',
        }}
      >
        <Icon name="close" size={h(CLOSE_SIZE)} />
      </button>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LottiePlayer
          src={APP_LOADING_ANIMATION}
          loop
          style={{ width: h(ANIMATION_BOX), height: h(ANIMATION_BOX) }}
        />
      </div>
    </div>
  );
}
