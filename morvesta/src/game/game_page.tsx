import {
  AuthBloc,
  AuthenticatedAuthState,
  LoadingAuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { useRef } from 'react';
import { GameBridge } from 'peltra_core/game/game_bridge/game_bridge';
import { useCanvasScale } from 'peltra_core/game/ui/canvas_scale';
import type { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';

/** The text shown instead of a table when nobody is signed in. */
export const NOT_USER_FOUND = 'Not user found';

const idle = {
  state: new LoadingAuthState(),
  subscribe: () => () => undefined,
};

function leaveTable(): void {
  sl.get(AuthNavigationContract).go(RouteNames.home);
}

/**
 * The page of the route "/game": the card game's table for the signed-in user. It follows the
 * sign-in state, so signing out ends the game with the bridge.
 */
export function GamePage({ params }: { params: RoomRouteParams }) {
  // The table is scaled from the page's own box inside the app frame (never the window, which
  // may be wider than the frame), before anything of it is drawn, and again when the box resizes.
  const page = useRef<HTMLDivElement>(null);
  useCanvasScale(page);
  const theme = useCustomTheme();
  const auth = useBlocState(sl.isRegistered(AuthBloc) ? sl.get(AuthBloc) : idle);
  return (
    <div
      ref={page}
      data-testid="game-page"
      style={{ width: '100%', height: '100%', background: theme.css('primary') }}
    >
      {auth instanceof AuthenticatedAuthState ? (
        <GameBridge params={params} me={auth.me} onLeave={leaveTable} />
      ) : (
        <span style={{ ...theme.headline1, color: '#fff' }}>{NOT_USER_FOUND}</span>
      )}
    </div>
  );
}
