/*
 * Renders the whole GameBridge with its real state holder and checks what the player sees and
 * where each way out leads. The bridge looks up its configuration, socket and navigation in the
 * service locator, so the fakes must be registered before it renders. From then on a test plays
 * the server through `socket.onData`, moves the fake clock, and reads the screen, the recording
 * agents, the frames in `socket.sent` and the leave and navigation spies. Steps that change state
 * run inside `act`, so that React has rendered and run its effects before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { GameConfig } from 'peltra_core/config/game/game_config';
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { MeParentEntity } from 'peltra_core/core/instances/me_parent_entity';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { PlayerModel } from 'peltra_core/core/instances/player_model';
import { PlayerState } from 'peltra_core/core/instances/player_state';
import { inventoryJson } from 'peltra_core/core/instances/test_fixtures';
import { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { MoneyLessInsD, RoomFullInsD, AFKInsD } from 'peltra_core/core/instruction/room_instructions';
import { BackDispatcher } from 'peltra_core/core/router/back_dispatcher';
import { OverlayHost } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import type { ParentAgentConfig } from 'peltra_core/game/agent/parent_agent';
import { RecordingAgent, testSettings } from 'peltra_core/game/agent/test_agents';
import type { GameEvent } from 'peltra_core/game/game_bloc/game_event';
import {
  GameSocketContract,
  GameSocketImpl,
  type GameSocketParams,
} from 'peltra_core/game/game_socket/game_socket';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { GameBridge } from './game_bridge';

class Me extends MeParentEntity {}
const me = new Me(7, 'tok', 'Aruzhan', PersonInventoryModel.fromJson(inventoryJson()), testSettings);

class FakeSocket extends GameSocketContract {
  listened: GameSocketParams[] = [];
  sent: JsonMap[] = [];
  /**
   * A running count; tests compare it with a value read just before the step they check.
   */
  closed = 0;
  onData: (i: InstructionData) => void = () => undefined;
  onEvent: (e: GameEvent) => void = () => undefined;
  listen(onEvent: (e: GameEvent) => void, onData: (i: InstructionData) => void, p: GameSocketParams) {
    this.onEvent = onEvent;
    this.onData = onData;
    this.listened.push(p);
    return Promise.resolve();
  }
  toServer(map: JsonMap) {
    this.sent.push(map);
  }
  close() {
    this.closed++;
    return Promise.resolve();
  }
}

/**
 * Not one of the three end records, so it takes the normal way through the queue and turns the
 * loading screen into the table.
 */
class Hello extends InstructionData {
  constructor() {
    super('HELLO', { objectMap: {} });
  }
}

let socket: FakeSocket;
/**
 * Filled by the factories below when the bridge builds its game, in the order in which the agents
 * are made.
 */
let agents: RecordingAgent[];
const navigation = { go: vi.fn<(p: string) => void>(), pushNamed: vi.fn<(p: string) => void>() };

beforeEach(() => {
  vi.useFakeTimers();
  // The browser test environment has no audio codecs; the sounder only logs that.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Registrations live in one shared locator, so it is emptied before the fakes go in. With no
  // AuthBlocContract registered, the bridge falls back to the settings of `me`.
  sl.resetForTests();
  socket = new FakeSocket();
  agents = [];
  // Keeps a reference to each agent the bridge creates; tests have no other hold on them, since
  // the game is built inside an effect.
  const factory = (label: string) => (c: ParentAgentConfig) => {
    const a = new RecordingAgent(c, new Map(), label);
    agents.push(a);
    return a;
  };
  sl.registerLazySingleton(PlayersTableConfig, () => PlayersTableConfig.instance);
  // Lazy, so the configuration is built only when the bridge first asks for it. The order of its
  // `agents` map is the order the layer test expects on screen.
  sl.registerLazySingleton(
    GameConfig,
    () =>
      new GameConfig({
        mock: undefined,
        gamePageBuilder: () => null,
        createMe: ({ me: m }) =>
          new PlayerState({
            isMe: true,
            tableModel: PlayersTableConfig.currentPlace,
            playerModel: PlayerModel.fromMe(m),
          }),
        agents: new Map([
          ['first', factory('first')],
          ['second', factory('second')],
        ]),
        messages: [],
      }),
  );
  // The room socket is registered under its implementation, as the game's unit does.
  sl.registerLazySingleton(GameSocketImpl, () => socket as unknown as GameSocketImpl);
  // Looked up only when the shop button is pressed, which is why a pair of spies is enough.
  sl.registerLazySingleton(AuthNavigationContract, () => navigation as unknown as AuthNavigationContract);
  // The spies are created once for the whole module, so calls from an earlier test have to be
  // wiped here.
  navigation.go.mockReset();
  navigation.pushNamed.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  sl.resetForTests();
});

/**
 * `onLeave` is a fresh spy by default, so its call count starts at 0 for each render.
 */
function renderBridge(onLeave = vi.fn<() => void>()) {
  const view = render(
    <>
      <GameBridge params={RoomRouteParams.byPincode('0427')} onLeave={onLeave} me={me} />
      <OverlayHost />
    </>,
  );
  return { onLeave, view };
}

/**
 * Brings the bridge to a visible table: 2000 ms until the socket listens, one record to emit the
 * running state, then 70 ms until that record reaches the agents. Pushing the record any earlier
 * would hit the socket's empty callback.
 */
async function running() {
  const r = renderBridge();
  await act(() => vi.advanceTimersByTimeAsync(2000));
  act(() => socket.onData(new Hello()));
  await act(() => vi.advanceTimersByTimeAsync(70));
  return r;
}

describe('GameBridge', () => {
  it('loads, connects after 2 s and shows the agents layers in map order', async () => {
    renderBridge();
    expect(screen.getByTestId('game-loading-status')).toBeInTheDocument();
    expect(socket.listened).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The code arrives as the same string, leading zero included.
    expect(socket.listened[0]?.params.pincode).toBe('0427');
    act(() => socket.onData(new Hello()));
    await act(() => vi.advanceTimersByTimeAsync(70));
    expect(screen.getByTestId('game-table')).toBeInTheDocument();
    // One record is handed to both agents, not just to the first.
    expect(agents.map((a) => a.seen.length)).toEqual([1, 1]);
    // The query returns elements in document order, so this list shows how the layers are stacked,
    // not merely that they exist.
    const layers = screen.getAllByTestId(/first|second/).map((e) => e.dataset.testid);
    expect(layers).toEqual(['first', 'second']);
  });

  it('leaves from the loading screen before any connection is made', async () => {
    const { onLeave } = renderBridge();
    // The clock has not moved, so the holder is still waiting to connect; the way out must work
    // without a socket connection.
    fireEvent.click(screen.getByTestId('game-loading-close'));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  // The expected texts are translation keys, as `t` returns them here, with the exclamation mark
  // the bridge appends. Only the screen for too few chips offers the shop.
  it.each([
    ['full room', () => new RoomFullInsD({ objectMap: {} }), 'v1.screen.game_status.full_room!', false],
    [
      'too little money',
      () => new MoneyLessInsD({ objectMap: {} }),
      'v1.screen.room_options.not_enough_chips!',
      true,
    ],
    ['inactivity', () => new AFKInsD({ objectMap: {} }), 'v1.screen.game_status.inactivity!', false],
  ])('ends on %s with its screen and closes the socket at once', async (_n, make, text, withShop) => {
    const { onLeave } = await running();
    const closedBefore = socket.closed;
    act(() => socket.onData(make()));
    expect(screen.getByTestId('game-status-text')).toHaveTextContent(text);
    expect(screen.queryByTestId('game-status-shop') !== null).toBe(withShop);
    // Exactly one more close, with no time advanced: the end state triggers an effect that closes
    // the holder, and `act` has already run it.
    expect(socket.closed).toBe(closedBefore + 1);
    fireEvent.click(screen.getByTestId('game-status-back-home'));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('sends the player to the shop over the lobby when chips ran short', async () => {
    await running();
    act(() => socket.onData(new MoneyLessInsD({ objectMap: {} })));
    // The test id sits on a wrapper, so the click has to go to the button inside it.
    fireEvent.click(screen.getByTestId('game-status-shop').querySelector('button')!);
    // The shop is pushed on top of the lobby, so both calls are needed: going to "/" replaces the
    // ended game, and the push then opens the shop.
    expect(navigation.go).toHaveBeenCalledWith('/');
    expect(navigation.pushNamed).toHaveBeenCalledWith('/shop_page');
  });

  it('asks before leaving on the back key; cancel keeps the game', async () => {
    const { onLeave } = await running();
    act(() => void BackDispatcher.handleBack());
    expect(screen.getByTestId('leave-dialog')).toBeInTheDocument();
    // With the dialog open, the back key dismisses it instead of opening another or leaving the
    // table.
    act(() => void BackDispatcher.handleBack());
    // The dialog may stay mounted for a moment after it is dismissed, so its absence is checked
    // 300 ms later.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('leave-dialog')).not.toBeInTheDocument();
    expect(screen.getByTestId('game-table')).toBeInTheDocument();
    // Opens the dialog again, which also shows that the first dismissal left the back key working;
    // this time the cancel button closes it.
    act(() => void BackDispatcher.handleBack());
    fireEvent.click(screen.getByTestId('leave-dialog-cancel'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.queryByTestId('leave-dialog')).not.toBeInTheDocument();
    expect(onLeave).not.toHaveBeenCalled();
    // Neither way of dismissing the dialog may tell the server anything.
    expect(socket.sent).toEqual([]);
  });

  it('leaves once through the dialog, telling the server the own id', async () => {
    const { onLeave } = await running();
    act(() => void BackDispatcher.handleBack());
    fireEvent.click(screen.getByTestId('leave-dialog-leave'));
    // Ten seconds give any slower road off the table time to finish. More than one may call the
    // bridge's `leave`, whose flag lets only the first through, so the spy must still read 1.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(socket.sent).toEqual([{ status: 'PLAYER_LEAVE', data: { playerId: 7 } }]);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('closes the game when the page goes', async () => {
    const { view } = await running();
    const before = socket.closed;
    // Unmounting runs the cleanup of the effect that started the game, which closes the holder and
    // with it the socket, once.
    view.unmount();
    expect(socket.closed).toBe(before + 1);
  });
});
