import { useEffect, useRef } from 'react';
import { BackDispatcher } from 'peltra_core/core/router/back_dispatcher';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import { Sizer } from 'peltra_core/game/engine/sizer';
import type { GameAgent } from 'peltra_core/game/agent/game_agent';
import { useGameBloc } from 'peltra_core/game/game_bloc/game_bloc_provider';
import { tryToLeaveDialog } from './leave_dialog';
import { LottieShown } from './lottie/lottie_player';
import type { OverlayHandle } from 'peltra_core/core/router/overlay';

export const GAME_BACKGROUND_IMAGE = 'packages/peltra_core/assets/images/game-background.png';
export const TABLE_IMAGE = 'packages/peltra_core/assets/images/table.png';
/** The table image's height and its distance from the canvas top, in canvas units. */
const TABLE_IMAGE_HEIGHT = 1280;
const TABLE_IMAGE_TOP = 200;

/**
 * The table: background, table image and the agents' layers on the 1080 × 2100 canvas, which sits
 * at the bottom centre. The system back action asks before leaving and never pops the page.
 */
export function GameTable({ agent, active = true }: { agent: GameAgent; active?: boolean }) {
  const bloc = useGameBloc();
  const dialog = useRef<OverlayHandle | null>(null);

  // A table built ahead under the loading screen leaves the back button to that screen.
  useEffect(
    () =>
      active
        ? BackDispatcher.addInterceptor(() => {
            if (!dialog.current?.isOpen) dialog.current = tryToLeaveDialog(bloc);
            return true;
          })
        : undefined,
    [bloc, active],
  );

  const sizer = Sizer.instance;
  return (
    <div
      data-testid="game-table"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundImage: `url("${assetUrl(GAME_BACKGROUND_IMAGE)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div
        data-testid="game-canvas"
        style={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: sizer.actualWidth,
          height: sizer.actualHeight,
        }}
      >
        <img
          src={assetUrl(TABLE_IMAGE)}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: 0,
            top: sizer.toScreenY(TABLE_IMAGE_TOP),
            width: '100%',
            height: sizer.toScreenY(TABLE_IMAGE_HEIGHT),
            objectFit: 'contain',
            // Its own compositing layer: the layers above animate without repainting the table.
            willChange: 'transform',
            pointerEvents: 'none',
          }}
        />
        {/* A table built ahead under the loading screen holds its animations still. */}
        <LottieShown.Provider value={active}>{agent.build({ staged: !active })}</LottieShown.Provider>
      </div>
    </div>
  );
}
