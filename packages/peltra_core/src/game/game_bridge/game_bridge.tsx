import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import { GameConfig } from 'peltra_core/config/game/game_config';
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import type { MeParentEntity } from 'peltra_core/core/instances/me_parent_entity';
import { t } from 'peltra_core/core/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { Sounder } from 'peltra_core/core/sounder/sounder';
import { GameAgent } from 'peltra_core/game/agent/game_agent';
import { ParentAgent, ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { PlayersStateConfig } from 'peltra_core/game/agent/players_state_config';
import { GameBloc } from 'peltra_core/game/game_bloc/game_bloc';
import { GameBlocProvider } from 'peltra_core/game/game_bloc/game_bloc_provider';
import {
  AFKGameState,
  LoadingGameState,
  RoomFullGameState,
  RoomMoneyLessGameState,
  RunningGameState,
} from 'peltra_core/game/game_bloc/game_state';
import { GameSocketImpl } from 'peltra_core/game/game_socket/game_socket';
import type { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { useCanvasScale } from 'peltra_core/game/ui/canvas_scale';
import { GameLoadingStatus } from 'peltra_core/game/ui/game_loading_status';
import { GameStatus } from 'peltra_core/game/ui/game_status';
import { GameTable } from 'peltra_core/game/ui/game_table';
import { prepareLottie } from 'peltra_core/game/ui/lottie/lottie_player';
import { WAITING_ANIMATION, WIN_ANIMATION } from 'peltra_core/game/ui/views/player_avatar';
import { FlareLoaderServiceLoader } from 'peltra_core/game/layer/throw/flare_loader_service_loader';
import { whenIdle } from 'peltra_core/core/util/when_idle';

export interface GameBridgeProps {
  params: RoomRouteParams;
  /** Takes the player off the table; the game page passes one that goes to "/". */
  onLeave: () => void;
  me: MeParentEntity;
}

interface RunningGame {
  agent: GameAgent;
  bloc: GameBloc;
  sounder: Sounder;
}

/** Builds one game: the players, the agents over a shared configuration and the state holder. */
function startGame(params: RoomRouteParams, me: MeParentEntity, onLeave: () => void): RunningGame {
  const table = sl.get(PlayersTableConfig);
  const config = sl.get(GameConfig);
  const own = config.createMe({ me });
  const playersState = new PlayersStateConfig(own, []);
  const settings =
    (sl.isRegistered(AuthBlocContract) ? sl.get(AuthBlocContract).me?.settings : undefined) ?? me.settings;
  const sounder = new Sounder(settings);
  const agentConfig = new ParentAgentConfig(playersState, table, sounder);
  const agents = ParentAgent.generateAgents(config.agents, agentConfig);
  const agent = new GameAgent(agentConfig, agents);
  const bloc = new GameBloc({ agent, me, onLeave, params, socket: sl.get(GameSocketImpl) });
  agentConfig.moves.connect(bloc);
  return { agent, bloc, sounder };
}

/**
 * Waits for an idle moment of the page (a short timer where the browser has no idle callback), or
 * at most `timeoutMs` when given.
 */
const idle = (timeoutMs?: number) => new Promise<void>((resolve) => whenIdle(resolve, timeoutMs));

/**
 * The hidden build of the table starts this long after the loading screen at the latest: the room
 * connects 2 s after the table opens, and a busy page may have no idle moment before, when the
 * whole table would be built at once on the first instruction.
 */
const BUILD_START_LATEST_MS = 300;

/**
 * Makes the table's animations one per idle moment while the loading screen shows (the socket
 * connects after it), so that none is built when a turn starts or a throw flies.
 */
function prepareTableAnimations(): () => void {
  const files: [string, boolean][] = [
    [WAITING_ANIMATION, true],
    [WIN_ANIMATION, true],
  ];
  if (sl.isRegistered(FlareLoaderServiceLoader)) {
    for (const file of sl.get(FlareLoaderServiceLoader).files) files.push([file, false]);
  }
  let stopped = false;
  void (async () => {
    for (const [src, loop] of files) {
      await idle();
      if (stopped) return;
      await prepareLottie(src, loop);
    }
  })();
  return () => {
    stopped = true;
  };
}

/** The game page's body: one game, shown by its state. */
export function GameBridge({ params, onLeave, me }: GameBridgeProps) {
  const root = useRef<HTMLDivElement>(null);
  useCanvasScale(root);
  const theme = useCustomTheme();
  // The room and the user are taken once, when the game starts.
  const [start] = useState(() => ({ params, me }));
  const leaveTarget = useRef(onLeave);
  leaveTarget.current = onLeave;
  // Several roads lead off the table at once (the leave event, the dialog, a lost connection):
  // the player is taken home once.
  const [leave] = useState(() => {
    let left = false;
    return () => {
      if (left) return;
      left = true;
      leaveTarget.current();
    };
  });
  const [game, setGame] = useState<RunningGame | undefined>(undefined);

  useEffect(() => prepareTableAnimations(), []);

  useEffect(() => {
    const made = startGame(start.params, start.me, leave);
    setGame(made);
    return () => {
      made.bloc.close();
      made.sounder.release();
    };
  }, [start, leave]);

  return (
    <div
      ref={root}
      data-testid="game-bridge"
      style={{ position: 'relative', width: '100%', height: '100%', background: theme.css('surface') }}
    >
      {game ? <GameView game={game} onLeave={leave} /> : <GameLoadingStatus onClose={leave} />}
    </div>
  );
}

function goToShop(): void {
  const navigation = sl.get(AuthNavigationContract);
  // The shop is pushed over the lobby from the not-enough-chips screen.
  navigation.go(RouteNames.home);
  navigation.pushNamed(RouteNames.shop);
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function GameView({ game, onLeave }: { game: RunningGame; onLeave: () => void }): ReactNode {
  const state = useBlocState(game.bloc);
  const ended = game.bloc.hasEnded;
  const [built, setBuilt] = useState(false);

  useEffect(() => {
    let stopped = false;
    void idle(BUILD_START_LATEST_MS).then(() => {
      if (!stopped) setBuilt(true);
    });
    return () => {
      stopped = true;
    };
  }, []);

  useEffect(() => {
    // An end state is final: the queue is emptied and the connection closed at once.
    if (ended) game.bloc.close();
  }, [ended, game]);

  const running = state instanceof RunningGameState;
  if (running || state instanceof LoadingGameState) {
    // The table is built hidden under the loading screen, early in its 2 s wait and one layer per
    // task, so that the first instruction only reveals it: building every layer at once is a long
    // frame.
    return (
      <>
        {running || built ? (
          <div aria-hidden={!running} style={running ? fill : { ...fill, visibility: 'hidden' }}>
            <GameBlocProvider bloc={game.bloc}>
              <GameTable agent={game.agent} active={running} />
            </GameBlocProvider>
          </div>
        ) : null}
        {running ? null : <GameLoadingStatus onClose={onLeave} />}
      </>
    );
  }
  if (state instanceof AFKGameState) {
    return <GameStatus text={`${t('v1.screen.game_status.inactivity')}!`} onTap={onLeave} withShop={false} />;
  }
  if (state instanceof RoomMoneyLessGameState) {
    return (
      <GameStatus
        text={`${t('v1.screen.room_options.not_enough_chips')}!`}
        onTap={onLeave}
        withShop
        onShop={goToShop}
      />
    );
  }
  if (state instanceof RoomFullGameState) {
    return <GameStatus text={`${t('v1.screen.game_status.full_room')}!`} onTap={onLeave} withShop={false} />;
  }
  return <GameLoadingStatus onClose={onLeave} />;
}
