/*
 * Drives a real GameBloc under a fake clock, with a fake socket on the server side and a recording
 * agent on the table side. Records pushed through `socket.onData` pass the instruction queue and
 * end up in `agent.seen`; moves given to `bloc.add` pass a limiter and leave their echo in
 * `agent.seen` and their frame in `socket.sent`. The socket, agent, leave spy and holder are
 * shared variables that `makeBloc` replaces, so a test has to build a holder before it reads them.
 * Nothing can arrive from the socket until the 2 s connect delay has run, which is what
 * `connected` takes care of.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { MeParentEntity } from 'peltra_core/core/instances/me_parent_entity';
import { inventoryJson } from 'peltra_core/core/instances/test_fixtures';
import { ProfileSettingsModel } from 'peltra_core/core/instances/profile_settings_model';
import { InstructionData, type InstructionTable } from 'peltra_core/core/instruction/instruction_data';
import { RoomFullInsD, MoneyLessInsD, AFKInsD } from 'peltra_core/core/instruction/room_instructions';
import { GameAgent } from 'peltra_core/game/agent/game_agent';
import { RecordingAgent, testAgentConfig, testSettings } from 'peltra_core/game/agent/test_agents';
import { GameSocketContract, type GameSocketParams } from 'peltra_core/game/game_socket/game_socket';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { GameBloc } from './game_bloc';
import { LocalGameEvent, PlayerLeaveGameEvent, UpdateSettingsGameEvent, type GameEvent } from './game_event';
import {
  AFKGameState,
  LoadingGameState,
  RoomFullGameState,
  RoomMoneyLessGameState,
  RunningGameState,
} from './game_state';

class Me extends MeParentEntity {}
const me = new Me(7, 'tok', 'Aruzhan', PersonInventoryModel.fromJson(inventoryJson()), testSettings);

/**
 * An ordinary server record, numbered so that the order of arrival can be read back. Its duration
 * is the time the queue waits before releasing the next record; with 0 the next one follows at
 * once.
 */
class Step extends InstructionData {
  constructor(
    readonly n: number,
    duration = 0,
  ) {
    super('STEP', { objectMap: { n } }, duration);
  }
}

/**
 * A class apart from `Step`, so that echoes of moves and records from the server can be filtered
 * separately out of the one `agent.seen` list.
 */
class EchoInsD extends InstructionData {
  constructor(readonly kind: string) {
    super(`ECHO_${kind}`);
  }
}

/** A move of a given kind and busy time, echoed and sent unless local. */
class Move extends LocalGameEvent {
  constructor(
    readonly kind: string,
    readonly busy: number,
    local = false,
  ) {
    super(local);
  }
  getId() {
    return this.kind;
  }
  override getDuration() {
    return this.busy;
  }
  override generateInstruction() {
    return new EchoInsD(this.kind);
  }
  generateServerMap(): JsonMap {
    return { status: this.kind, data: { playerId: 7 } };
  }
}
const chat = () => new Move('UTIL_MESSAGE', 350);
const throwMove = () => new Move('UTIL_THROW', 500);
/**
 * A busy time of 0 leaves the limiter free again at once, so two bets in the same instant both
 * pass.
 */
const bet = () => new Move('LOCAL_BET', 0);

class FakeSocket extends GameSocketContract {
  listened: GameSocketParams[] = [];
  sent: JsonMap[] = [];
  closedWith: (GameSocketParams | undefined)[] = [];
  /**
   * Does nothing until `listen` swaps in the holder's callback, so a record pushed before the
   * connect delay has passed is lost without an error.
   */
  onData: (i: InstructionData) => void = () => undefined;
  onEvent: (e: GameEvent) => void = () => undefined;
  listen(onEvent: (e: GameEvent) => void, onData: (i: InstructionData) => void, params: GameSocketParams) {
    this.onEvent = onEvent;
    this.onData = onData;
    this.listened.push(params);
    return Promise.resolve();
  }
  toServer(map: JsonMap) {
    this.sent.push(map);
  }
  /**
   * Keeps the owner it was given, so a test can check that the holder names its own connection
   * when it closes.
   */
  close(owner?: GameSocketParams) {
    this.closedWith.push(owner);
    return Promise.resolve();
  }
}

let socket: FakeSocket;
let agent: RecordingAgent;
let onLeave: ReturnType<typeof vi.fn<() => void>>;
let bloc: GameBloc;

/**
 * The connect delay starts inside the GameBloc constructor, so fake timers must already be
 * installed here. The recording agent is kept in `agent` as well as wrapped in the GameAgent,
 * which lets tests read what came through.
 */
function makeBloc(table: InstructionTable = new Map()) {
  const config = testAgentConfig(7);
  agent = new RecordingAgent(config, table);
  socket = new FakeSocket();
  onLeave = vi.fn<() => void>();
  bloc = new GameBloc({
    agent: new GameAgent(config, [agent]),
    me,
    onLeave,
    params: RoomRouteParams.byRoomId(3),
    socket,
  });
  return bloc;
}

async function connected(table?: InstructionTable) {
  makeBloc(table);
  // The async variant also lets promises settle between timers; `listen` is called only after the
  // awaited sleep resolves.
  await vi.advanceTimersByTimeAsync(2000);
  return bloc;
}

const seenSteps = () => agent.seen.filter((i): i is Step => i instanceof Step).map((s) => s.n);
const seenKinds = () => agent.seen.filter((i): i is EchoInsD => i instanceof EchoInsD).map((e) => e.kind);

beforeEach(() => vi.useFakeTimers());
// Closing comes first, while the fake clock is still installed, because the holder clears its
// pending timers there. A test that has already closed it does no harm: a second close returns
// early.
afterEach(() => {
  bloc.close();
  vi.useRealTimers();
});

describe('GameBloc connection', () => {
  it('connects after 2 s with the room, the own id and the agents table', async () => {
    const table = new Map([['STEP', () => new Step(0)]]);
    makeBloc(table);
    expect(bloc.state).toBeInstanceOf(LoadingGameState);
    // 1999 ms and then 1 ms pin the delay to exactly 2000 ms from both sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(socket.listened).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.listened).toHaveLength(1);
    const params = socket.listened[0]!;
    expect([params.params.roomId, [...params.instructions.keys()]]).toEqual([3, ['STEP']]);
  });

  it('never connects when closed within the first 2 s, and closes only its own connection', async () => {
    makeBloc();
    await vi.advanceTimersByTimeAsync(500);
    bloc.close();
    // The second close must return early; otherwise `closedWith` would hold two entries.
    bloc.close();
    // Runs well past the 2 s mark. The close cleared the sleeping timer, so `initSocket` never
    // resumes and `listen` is not reached.
    await vi.advanceTimersByTimeAsync(5000);
    expect(socket.listened).toHaveLength(0);
    expect(socket.closedWith).toHaveLength(1);
    expect(socket.closedWith[0]?.params.roomId).toBe(3);
  });
});

describe('GameBloc instruction queue', () => {
  it('hands each record over 70 ms after it leaves the queue, paced by durations', async () => {
    await connected();
    // Step 1 leaves the queue at 0 ms and keeps it busy until 2200; steps 2 and 3, the former with
    // duration 0, then leave together. With the 70 ms pause added, the agents get step 1 at 70 ms
    // and steps 2 and 3 at 2270 ms.
    socket.onData(new Step(1, 2200));
    socket.onData(new Step(2));
    socket.onData(new Step(3));
    // The running state is emitted before the pause, so the page changes while the agents have
    // still received nothing.
    expect(bloc.state).toBeInstanceOf(RunningGameState);
    await vi.advanceTimersByTimeAsync(69);
    expect(seenSteps()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seenSteps()).toEqual([1]);
    // Brings the clock to 70 + 2199 = 2269 ms, one short of the second hand-over.
    await vi.advanceTimersByTimeAsync(2200 - 70 + 69);
    expect(seenSteps()).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1);
    expect(seenSteps()).toEqual([1, 2, 3]);
  });

  it.each([
    ['ROOM_IS_FULL', () => new RoomFullInsD({ objectMap: {} }), RoomFullGameState],
    ['ROOM_MONEY_LESS', () => new MoneyLessInsD({ objectMap: {} }), RoomMoneyLessGameState],
    ['UTIL_AFK', () => new AFKInsD({ objectMap: {} }), AFKGameState],
  ])('%s ends the game at once, past the waiting instructions', async (_n, make, State) => {
    await connected();
    socket.onData(new Step(1, 2200));
    socket.onData(new Step(2));
    socket.onData(new Step(3));
    socket.onData(new Step(4));
    // At 100 ms step 1 has been handed over, but its 2200 ms still hold back steps 2 to 4. The end
    // record has to overtake all three.
    await vi.advanceTimersByTimeAsync(100);
    socket.onData(make());
    expect(bloc.state).toBeInstanceOf(State);
    bloc.close();
    // Long enough for the waiting steps to have run if closing had not emptied the queue.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seenSteps()).toEqual([1]);
    // The end record itself becomes an event of the holder and is not handed to the agents.
    expect(agent.seen.some((i) => !(i instanceof Step))).toBe(false);
  });

  it('keeps the end screen when a run under way finishes before the holder is closed', async () => {
    await connected();
    socket.onData(new Step(1));
    // Step 1 is now in the middle of its 70 ms pause, with its running state already emitted.
    await vi.advanceTimersByTimeAsync(30);
    socket.onData(new RoomFullInsD({ objectMap: {} }));
    // The pause ends at 70 ms with the holder still open, so it is the second `hasEnded` check,
    // after the sleep, that keeps step 1 from the agents.
    await vi.advanceTimersByTimeAsync(100);
    // An ended game refuses the move before it reaches a limiter, hence no echo, no frame and no
    // return to the running state.
    bloc.add(chat());
    expect(bloc.state).toBeInstanceOf(RoomFullGameState);
    expect(agent.seen).toEqual([]);
    expect(socket.sent).toEqual([]);
  });

  it('hands nothing to the agents once closed during the 70 ms pause', async () => {
    await connected();
    socket.onData(new Step(1));
    await vi.advanceTimersByTimeAsync(30);
    // Closing clears the timer of the pause, so the suspended handler never continues to the
    // agents.
    bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(agent.seen).toEqual([]);
  });
});

describe('GameBloc moves', () => {
  it('drops a second chat move within 350 ms, accepts one after', async () => {
    await connected();
    bloc.add(chat());
    // The first chat keeps its limiter busy from 0 to 350 ms. The move at 349 is dropped outright,
    // neither echoed, sent nor kept for later; the one at 350 passes.
    await vi.advanceTimersByTimeAsync(349);
    bloc.add(chat());
    expect(seenKinds()).toEqual(['UTIL_MESSAGE']);
    expect(socket.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    bloc.add(chat());
    expect(seenKinds()).toEqual(['UTIL_MESSAGE', 'UTIL_MESSAGE']);
    expect(socket.sent.map((f) => f.status)).toEqual(['UTIL_MESSAGE', 'UTIL_MESSAGE']);
  });

  it('limits throws apart from chat, and never limits bets', async () => {
    await connected();
    // The throw at 0 ms blocks further throws until 500. Chat and both bets at 100 pass because
    // each kind has its own limiter, the throw at 400 is dropped, and the one at 500 is accepted.
    bloc.add(throwMove());
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(chat());
    bloc.add(bet());
    bloc.add(bet());
    await vi.advanceTimersByTimeAsync(300);
    bloc.add(throwMove());
    expect(seenKinds()).toEqual(['UTIL_THROW', 'UTIL_MESSAGE', 'LOCAL_BET', 'LOCAL_BET']);
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(throwMove());
    expect(socket.sent.map((f) => f.status)).toEqual([
      'UTIL_THROW',
      'UTIL_MESSAGE',
      'LOCAL_BET',
      'LOCAL_BET',
      'UTIL_THROW',
    ]);
  });

  it('echoes a local move to the agents without sending it', async () => {
    await connected();
    bloc.add(new Move('LOCAL_MESSAGE_OPEN', 0, true));
    expect(seenKinds()).toEqual(['LOCAL_MESSAGE_OPEN']);
    expect(socket.sent).toEqual([]);
  });

  it('sends a leave with the own id and leaves the table', async () => {
    await connected();
    // The leave goes through its limiter first, so its frame is handed to the socket before
    // `onLeave` takes the player away. It has no echo for the agents.
    bloc.add(new PlayerLeaveGameEvent({ local: false, playerId: me.userId }));
    expect(socket.sent).toEqual([{ status: 'PLAYER_LEAVE', data: { playerId: 7 } }]);
    expect(onLeave).toHaveBeenCalledTimes(1);
    // Leaving is not an end state: the move emits the running state like other moves, here
    // straight from loading.
    expect(bloc.state).toBeInstanceOf(RunningGameState);
  });

  it('leaves when the socket reports a lost connection', async () => {
    await connected();
    // Takes the event callback given to `listen`, the path on which the socket itself puts events
    // into the holder.
    socket.onEvent(new PlayerLeaveGameEvent({ local: false, playerId: 0 }));
    expect(onLeave).toHaveBeenCalledTimes(1);
  });
});

describe('GameBloc settings', () => {
  it('gives the sounder the new settings and a revision that the next instruction resets', async () => {
    await connected();
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    const off = new ProfileSettingsModel(1, true, false, 'kk');
    bloc.add(new UpdateSettingsGameEvent(off));
    expect(agent.config.sounder.profileSettings).toBe(off);
    // The settings' hash serves as the revision, so the new state differs by value from the one
    // before and the view redraws.
    expect(bloc.state).toEqual(new RunningGameState(bloc.agent, off.hashCode));
    socket.onData(new Step(1));
    // The record's running state carries revision 0 and is emitted at once, before the 70 ms
    // pause. That makes two states in all: one for the settings, one for the instruction.
    expect((bloc.state as RunningGameState).revision).toBe(0);
    expect(states).toHaveLength(2);
  });
});
