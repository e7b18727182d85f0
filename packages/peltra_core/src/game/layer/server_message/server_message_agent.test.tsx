/*
 * Renders the server-message layer inside a small hand-made game state holder, feeds its agent
 * instructions and reads the result back from the DOM through data attributes. An instruction
 * changes the agent's store, the view redraws from that store, and taps on the bar come back as
 * events in `sent`. Sizes come from the shared `Sizer`, so it is set before anything is drawn. The
 * fake clock and the timer driver are installed before each case, because a text's tween takes its
 * driver when the text first shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { PlayerIdDriver, RoomNameDriver } from 'peltra_core/core/instruction/general_drivers';
import { frameDriver } from 'peltra_core/game/engine/animation_item_state';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { GameAgent } from 'peltra_core/game/agent/game_agent';
import { testAgentConfig } from 'peltra_core/game/agent/test_agents';
import type { GameEvent } from 'peltra_core/game/game_bloc/game_event';
import { LoadingGameState, RunningGameState, type GameState } from 'peltra_core/game/game_bloc/game_state';
import { TableGameBlocContext, type TableGameBloc } from 'peltra_core/game/ui/views/game_bloc_scope';
import { setTableDriver, timerDriver } from 'peltra_core/game/ui/views/tween';
import { MessageOpenEvent } from 'peltra_core/game/layer/chat/message_instructions';
import { ServerMessageDriver } from 'peltra_core/game/layer/drivers/drivers';
import { ThrowOpenEvent } from 'peltra_core/game/layer/throw/throw_instructions';
import { ServerMessageAgent } from './server_message_agent';
import {
  SERVER_MESSAGE_SHOW_MS,
  serverMessageFontSize,
  serverMessageOpacity,
} from './server_message_controller';
import { ServerMessageInsD } from './server_message_instructions';

/**
 * Carries no text of its own: the driver's init supplies it. The `message` initializer runs right
 * after `super()`, so the driver has to be called after it or its text would be reset to empty.
 */
class KuvRoundIns extends InstructionData {
  message = '';
  constructor() {
    super('TEST_KUV', { objectMap: {} });
    ServerMessageDriver.initServerMessageDriver(this);
  }
}

class RoomIns extends InstructionData {
  constructor(roomName: string) {
    const data: JsonMap = { roomName };
    super('TEST_ROOM', { objectMap: data });
    RoomNameDriver.mixin(this, data);
  }
}

/**
 * Has no player id, so as the own status it makes `rebuild` count the seat as not prompted.
 */
class MoveIns extends InstructionData {
  constructor() {
    super('TEST_MOVE', { objectMap: {} });
  }
}

/**
 * The mixin is what makes `PlayerIdDriver.is` accept this as a prompt; `rebuild` does not compare
 * the id with the own player's.
 */
class PromptIns extends InstructionData {
  constructor(playerId: number) {
    super('TEST_PROMPT', { objectMap: { playerId } });
    PlayerIdDriver.mixin(this, { playerId });
  }
}

/**
 * With `running` false the bloc starts in the loading state, and a case moves it on through
 * `setState`. The returned `config` and `sent` are the live objects, so cases may change or read
 * them later.
 */
function setup(running = true) {
  const config = testAgentConfig(1);
  const agent = new ServerMessageAgent(config);
  const sent: GameEvent[] = [];
  let state: GameState = running
    ? new RunningGameState(new GameAgent(config, []), 0)
    : new LoadingGameState();
  const listeners = new Set<(s: GameState) => void>();
  const bloc: TableGameBloc = {
    add: (e) => sent.push(e),
    // A getter, so that a redraw after `setState` reads the new state and not the one the bloc was
    // built with.
    get state() {
      return state;
    },
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const view = render(<TableGameBlocContext value={bloc}>{agent.build()}</TableGameBlocContext>);
  const apply = (ins: InstructionData) => act(() => agent.instructionToAction(ins));
  const setState = (s: GameState) =>
    act(() => {
      // Assigned before the listeners run, since they may read `bloc.state` in turn.
      state = s;
      listeners.forEach((l) => l(s));
    });
  // Queried anew on each call: the element leaves the DOM when the message is cleared.
  const text = () => view.container.querySelector<HTMLElement>('[data-server-message]');
  return { agent, config, view, apply, sent, text, setState };
}

async function passTime(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(() => Sizer.instance.init({ width: 1080, height: 2100 }));
beforeEach(() => {
  vi.useFakeTimers();
  // Makes tweens advance with the fake clock, so that `passTime` moves them.
  setTableDriver(timerDriver);
});
afterEach(() => {
  vi.useRealTimers();
  setTableDriver(frameDriver);
});

describe('server messages', () => {
  it('a message of ten letters without a status shows at size 70 for 4 s; the queue waits 1500 ms', async () => {
    const { apply, text } = setup();
    const ins = ServerMessageInsD.parseMap({ message: 'Тенгелерді' });
    // 1500 is how long the instruction queue waits, not how long the text is shown; that is the
    // separate 4000 ms.
    expect([ins.status, ins.duration]).toEqual(['OTHER', 1500]);
    apply(ins);
    expect(text()?.textContent).toBe('Тенгелерді');
    expect(text()?.querySelector('span')?.style.fontSize).toBe(`${Sizer.instance.getSp(70)}px`);
    // 3900 ms leaves the text up and 4100 ms finds it gone, which allows 100 ms on either side for
    // the timer's steps.
    await passTime(SERVER_MESSAGE_SHOW_MS - 100);
    expect(text()).not.toBeNull();
    await passTime(200);
    expect(text()).toBeNull();
  });

  // The limit is four letters: "KUV" with three is large, "ABCD" with exactly four is already
  // small.
  it.each([
    ['KUV', 200],
    ['ABCD', 70],
    ['ab', 200],
  ])('"%s" is drawn at size %i', (message, size) => {
    expect(serverMessageFontSize(message)).toBe(Sizer.instance.getSp(size));
  });

  it('the kuv round shows "KUV" large', () => {
    const { apply, text } = setup();
    apply(new KuvRoundIns());
    expect(text()?.textContent).toBe('KUV');
    expect(text()?.querySelector('span')?.style.fontSize).toBe(`${Sizer.instance.getSp(200)}px`);
  });

  it('fades in over 2 s and out over the next 2 s', async () => {
    expect([0, 0.25, 0.5, 0.75, 1].map(serverMessageOpacity)).toEqual([0, 0.5, 1, 0.5, 0]);
    const { apply, text } = setup();
    apply(ServerMessageInsD.parseMap({ message: 'hello table' }));
    // 1000 of 4000 ms is t = 0.25, so the opacity is 2 × 0.25 = 0.5; at 2000 ms, t = 0.5 gives the
    // peak of 1.
    await passTime(1000);
    expect(Number(text()?.style.opacity)).toBeCloseTo(0.5, 1);
    await passTime(1000);
    expect(Number(text()?.style.opacity)).toBeCloseTo(1, 1);
  });

  it('a tap hides the text at once, and it does not come back', async () => {
    const { apply, text } = setup();
    apply(ServerMessageInsD.parseMap({ message: 'hello table' }));
    fireEvent.click(text()!);
    expect(text()).toBeNull();
    await passTime(SERVER_MESSAGE_SHOW_MS + 100);
    expect(text()).toBeNull();
  });

  it('a new message replaces the text and restarts the 4 s', async () => {
    const { apply, text } = setup();
    apply(ServerMessageInsD.parseMap({ message: 'first one' }));
    await passTime(3000);
    apply(ServerMessageInsD.parseMap({ message: 'second one' }));
    // 5000 ms after the first text and 2000 ms after the second: the first one's end at 4000 ms
    // must not have cleared its successor.
    await passTime(2000);
    expect(text()?.textContent).toBe('second one');
  });

  it('the room name comes with the first record that carries one and follows the last', () => {
    const { apply, view } = setup();
    const box = () => view.container.querySelector('[data-room-name]')?.textContent;
    expect(box()).toBe('');
    apply(new RoomIns('Алматы #7'));
    expect(box()).toBe('Алматы #7');
    apply(new RoomIns('Астана'));
    expect(box()).toBe('Астана');
  });
});

describe('the bottom bar', () => {
  it('is hidden while the player is prompted and back after the move, redrawn only when that changes', () => {
    const { agent, apply, config, view } = setup();
    const bar = () => view.container.querySelector('[data-bottom-bar=""]') !== null;
    let redraws = 0;
    // Counts store changes, not React renders; the steps carry no message or room name, so only
    // `prompted` can add to it.
    agent.store.subscribe(() => (redraws += 1));
    const steps: [string, InstructionData, boolean, number][] = [
      // the own status after the instruction, whether the bar shows, redraws
      ['prompt', new PromptIns(1), false, 1],
      ['the next prompt', new PromptIns(1), false, 0],
      ['the move', new MoveIns(), true, 1],
      ['another status', new MoveIns(), true, 0],
    ];
    expect(bar()).toBe(true);
    for (const [name, status, shown, redrawn] of steps) {
      const before = redraws;
      // Set before `apply`, because the agent takes the own status from the players' state and not
      // from the instruction it is given.
      config.playersState.me.status = status;
      apply(status);
      expect([name, bar(), redraws - before]).toEqual([name, shown, redrawn]);
    }
  });

  it('is an empty box until the game runs', () => {
    const { view, setState, config } = setup(false);
    expect(view.container.querySelector('[data-bottom-bar="empty"]')).not.toBeNull();
    // No instruction is applied here: whether the bar is an empty box depends on the bloc's state
    // alone.
    setState(new RunningGameState(new GameAgent(config, []), 0));
    expect(view.container.querySelector('[data-bottom-bar=""]')).not.toBeNull();
  });

  it('opens chat and throwables through the game state holder', () => {
    const { sent } = setup();
    fireEvent.click(screen.getByTestId('bar-chat'));
    fireEvent.click(screen.getByTestId('bar-throw'));
    expect(sent).toEqual([MessageOpenEvent.instance, ThrowOpenEvent.instance]);
  });
});
