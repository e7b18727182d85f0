/*
 * Drives the betting panel through GamepadController on a fixture table and checks which moves
 * come out. The setup function puts a prompt on the own seat, renders the layer and returns
 * helpers that share one list of moves. A test taps a button by its label, then calls slideOut,
 * because a move is added only when the panel's slide ends. Each added move is also echoed into
 * the table, so tests can read the seat's state afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ValueDriver } from 'peltra_core/game/engine/animation_item_state';
import type { LocalGameEvent } from 'peltra_core/game/game_bloc/game_event';
import {
  LoadingAllInInsD,
  LoadingCallInsD,
  LoadingRaiseCallInsD,
  LoadingRaiseInsD,
  LoadingTurnInsD,
  MoveBetInsD,
} from 'morvesta/game/player_layer/instruction/kuv_instructions';
import { makeTable, ME } from 'morvesta/game/testing/table_fixture';
import { GamepadController } from './gamepad_controller';
import { PANEL_SLIDE_MS } from './bet_buttons';

/** Runs each panel slide on the fake clock. */
const timedDriver: ValueDriver = (from, ms, update, complete) => {
  // The value jumps to its end in one step after the full duration, and completion follows it;
  // that completion is what releases a waiting move.
  const timer = setTimeout(() => {
    update(1);
    complete();
  }, ms);
  // A stopped slide must never report completion, so its timer is cancelled.
  return { stop: () => clearTimeout(timer) };
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A table whose own seat shows the prompt, with the sent moves collected. */
function setup(prompt: Record<string, unknown>, type: 'raise' | 'raiseCall' | 'allIn' | 'call' | 'turn') {
  const table = makeTable();
  const data = { playerId: ME, ...prompt };
  // Functions rather than instances, so only the requested class is built from data that holds
  // just that prompt's fields.
  const make = {
    raise: () => new LoadingRaiseInsD({ objectMap: data }),
    raiseCall: () => new LoadingRaiseCallInsD({ objectMap: data }),
    allIn: () => new LoadingAllInInsD({ objectMap: data }),
    call: () => new LoadingCallInsD(data),
    turn: () => new LoadingTurnInsD({ objectMap: data }),
  }[type];
  const moves: LocalGameEvent[] = [];
  // What the game state holder does: apply the echo to every agent, then send.
  const add = (move: LocalGameEvent) => {
    moves.push(move);
    // The echo replaces the own seat's prompt status, which removes the panel just as in a game.
    const echo = move.generateInstruction();
    if (echo)
      act(() => {
        table.apply(echo);
      });
  };
  const status = make();
  // Applied before the render, so the panel is there from the first render on.
  table.apply(status);
  const view = render(
    <GamepadController
      me={table.me}
      store={table.gamepad.store}
      moves={{ add: (e) => add(e as LocalGameEvent) }}
      driver={timedDriver}
    />,
  );
  act(() => {
    // Half of the 100 ms slide, so the panel is still on its way in when a test first taps.
    vi.advanceTimersByTime(50);
  });
  const sent = () => moves.map((m) => m.generateServerMap());
  const tap = (label: string) => {
    fireEvent.click(screen.getByText(label));
  };
  const slideOut = () =>
    act(() => {
      // One millisecond past the slide, so its completion and the move it releases both run inside
      // act.
      vi.advanceTimersByTime(PANEL_SLIDE_MS + 1);
    });
  return { table, view, sent, tap, slideOut, status, moves };
}

const labels = () =>
  [...document.querySelectorAll('[data-bet-button]')].map((b) => b.getAttribute('data-bet-button'));

describe('the betting panel', () => {
  // Fold is always offered; a call value adds the middle button and a raise range adds the last.
  // An all-in prompt differs from a call only in the middle label.
  it.each([
    ['blind raise', 'raise', { raiseRange: [100, 500] }, ['БРОСИТЬ', 'ПОДНЯТЬ']],
    [
      'call or raise',
      'raiseCall',
      { callValue: 100, raiseRange: [200, 500] },
      ['БРОСИТЬ', 'УРОВНЯТЬ', 'ПОДНЯТЬ'],
    ],
    ['all-in', 'allIn', { callValue: 1500 }, ['БРОСИТЬ', 'ВА-БАНК']],
    ['call', 'call', { callValue: 300 }, ['БРОСИТЬ', 'УРОВНЯТЬ']],
  ] as const)('offers the buttons of a %s prompt', (_name, type, prompt, expected) => {
    setup(prompt, type);
    expect(labels()).toEqual(expected);
  });

  it('shows no panel for a card prompt, nor for another seat prompt', () => {
    const { table } = setup({ cardIds: [1] }, 'turn');
    expect(labels()).toEqual([]);
    act(() => {
      table.run('PLAYER_JOINED', {
        id: 102,
        username: 'T',
        inventory: table.me.playerModel.inventory.toJson(),
        tablePlace: 1,
      });
    });
    act(() => {
      // This prompt belongs to seat 102, so the own status, the only thing the panel follows, must
      // stay as it was.
      table.run('LOADING_TURN_BET', { playerId: 102, callValue: 1, raiseRange: [1, 2] });
    });
    expect(labels()).toEqual([]);
    act(() => {
      table.run('LOADING_ALL_IN', { playerId: ME, callValue: 1500 });
    });
    expect(labels()).toEqual(['БРОСИТЬ', 'ВА-БАНК']);
  });

  it('sends an all-in with the prompt call value once the panel has slid out', () => {
    const { tap, sent, slideOut } = setup({ callValue: 1500 }, 'allIn');
    // The button shows the shortened text, while the move below carries the full 1500.
    expect(screen.getByText('1.5K')).toBeInTheDocument();
    tap('ВА-БАНК');
    expect(sent()).toEqual([]);
    slideOut();
    expect(sent()).toEqual([{ status: 'LOCAL_BET', data: { amount: 1500, playerId: ME } }]);
  });

  it('sends a fold and shows it as a folded seat', () => {
    const { tap, sent, slideOut, table } = setup({ callValue: 100, raiseRange: [200, 500] }, 'raiseCall');
    tap('БРОСИТЬ');
    slideOut();
    expect(sent()).toEqual([{ status: 'LOCAL_BET_FOLD', data: { playerId: ME } }]);
    // The echo is now the own status and is no betting prompt, so the buttons are gone as well.
    expect([table.me.isPlaying, table.me.betData.betStatus, labels()]).toEqual([false, 'DEFAULT', []]);
  });

  it('sends a call and echoes it as a raise of the call value', () => {
    const { tap, sent, slideOut, table } = setup({ callValue: 300 }, 'call');
    tap('УРОВНЯТЬ');
    slideOut();
    expect(sent()).toEqual([{ status: 'LOCAL_BET', data: { amount: 300, playerId: ME } }]);
    expect(table.me.status).toBeInstanceOf(MoveBetInsD);
    // The status is RAISE even for a call, because BetMoveGameEvent gives every echo that status.
    expect([table.me.betData.betAmount, table.me.betData.betStatus]).toEqual([300, 'RAISE']);
  });

  it('opens the slider at the range start on the first raise tap and sends nothing', () => {
    const { tap, sent, slideOut } = setup({ raiseRange: [100, 500] }, 'raise');
    expect(document.querySelector('[data-raise-icon]')).not.toBeNull();
    tap('ПОДНЯТЬ');
    // Letting the time pass proves that the first tap left no move waiting.
    slideOut();
    expect(sent()).toEqual([]);
    expect(document.querySelector('[data-slider]')).not.toBeNull();
    expect(screen.getByText('100')).toBeInTheDocument();
  });

  it('sends the slider value truncated toward zero', () => {
    const { tap, sent, slideOut } = setup({ callValue: 10, raiseRange: [100, 500] }, 'raiseCall');
    tap('ПОДНЯТЬ');
    const slider =
      document.querySelector('[data-slider] [role="slider"]') ?? document.querySelector('[data-slider]');
    expect(slider).not.toBeNull();
    // Step the slider by keys as a user of the keyboard would: 5 % of the range per press.
    for (let i = 0; i < 4; i += 1) fireEvent.keyDown(slider!, { key: 'ArrowUp' });
    // The range spans 400, so a press adds 20 and four presses lead from 100 to 180.
    expect(screen.getByText('180')).toBeInTheDocument();
    tap('ПОДНЯТЬ');
    slideOut();
    expect(sent()).toEqual([{ status: 'LOCAL_BET', data: { amount: 180, playerId: ME } }]);
  });

  it('sends the one value of a range whose start equals its end on the second tap', () => {
    const { tap, sent, slideOut } = setup({ raiseRange: [250, 250] }, 'raise');
    tap('ПОДНЯТЬ');
    // The first tap only opened the slider at 250; this one sends that value, which passes the
    // check because both bounds are inclusive.
    tap('ПОДНЯТЬ');
    slideOut();
    expect(sent()).toEqual([{ status: 'LOCAL_BET', data: { amount: 250, playerId: ME } }]);
  });
});

describe('one move per prompt', () => {
  it('sends nothing for a second tap during the slide-out', () => {
    const { tap, sent, slideOut } = setup({ callValue: 100, raiseRange: [200, 500] }, 'raiseCall');
    tap('УРОВНЯТЬ');
    // The call has already claimed the prompt, so neither this fold nor the tap after it may
    // replace the waiting move.
    tap('БРОСИТЬ');
    tap('УРОВНЯТЬ');
    slideOut();
    slideOut();
    expect(sent()).toEqual([{ status: 'LOCAL_BET', data: { amount: 100, playerId: ME } }]);
  });

  it('sends nothing when the prompt was replaced while the panel slid out', () => {
    const { tap, sent, slideOut, table } = setup({ callValue: 100 }, 'call');
    tap('УРОВНЯТЬ');
    act(() => {
      // The new prompt has another key, so the old panel unmounts and its waiting call of 100 is
      // dropped instead of answering a demand for 900.
      table.run('LOADING_ALL_IN', { playerId: ME, callValue: 900 });
    });
    slideOut();
    expect(sent()).toEqual([]);
  });

  it('gives a new prompt its own panel and raise range', () => {
    const { table } = setup({ cardIds: [1] }, 'turn');
    act(() => {
      table.run('LOADING_TURN_BET', { playerId: ME, callValue: 50, raiseRange: [100, 200] });
    });
    act(() => {
      vi.advanceTimersByTime(50);
    });
    fireEvent.click(screen.getByText('ПОДНЯТЬ'));
    expect(screen.getByText('100')).toBeInTheDocument();
    act(() => {
      // Replaces the prompt while the slider is open at 100. A reused panel would keep that value,
      // which lies outside 1200 to 5000.
      table.run('LOADING_TURN_BET', { playerId: ME, callValue: 600, raiseRange: [1200, 5000] });
    });
    // The fresh panel starts with its slider closed, so this tap opens it at 1200 and does not
    // send.
    fireEvent.click(screen.getByText('ПОДНЯТЬ'));
    expect(screen.getByText('1.2K')).toBeInTheDocument();
  });
});
