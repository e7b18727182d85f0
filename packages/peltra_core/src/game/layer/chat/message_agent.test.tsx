/*
 * Drives a MessageAgent with parsed server phrases, local echoes and panel instructions, then
 * checks the store, the drawn bubbles and the events sent to the game. Phrases pass through a
 * queue per speaker before they reach the store, and bubbles and the panel close on timers, so the
 * tests run on fake time. The panel tests look at two things apart: whether it is expanded, which
 * changes at once, and whether it is active, which lasts until the collapse ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { PlayerIdDriver } from 'peltra_core/core/instruction/general_drivers';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { seated, testAgentConfig } from 'peltra_core/game/agent/test_agents';
import type { GameEvent } from 'peltra_core/game/game_bloc/game_event';
import { ThrowOpenInsD } from 'peltra_core/game/layer/throw/throw_instructions';
import { MessageAgent } from './message_agent';
import { FADE_WRAPPER_MS } from 'peltra_core/core/design-system/fade_wrapper';
import { BUBBLE_SHOW_MS } from './message_controller';
import { MessageGameEvent, MessageInsD, MessageOpenInsD } from './message_instructions';

const ME = 1;

/**
 * Carries nothing but a player id, which is all the agent checks: the player's own id closes the
 * panel.
 */
class PromptIns extends InstructionData {
  constructor(playerId: number) {
    super('TEST_PROMPT', { objectMap: { playerId } });
    PlayerIdDriver.mixin(this, { playerId });
  }
}

const said = (playerId: number, message: string) => MessageInsD.parseMap({ playerId, message });
/**
 * Takes the same route as a real tap: the outgoing event makes its own local instruction, which
 * the agent shows over the player's seat.
 */
const ownEcho = (message: string) => new MessageGameEvent(ME, message).generateInstruction();

function setup() {
  const config = testAgentConfig(ME);
  config.playersState.others.push(seated(2, false, 0), seated(3, false, 3), seated(4, false, 2));
  const agent = new MessageAgent(config);
  const sent: GameEvent[] = [];
  // Collects what the panel sends, so a test can compare the events without a running game.
  config.moves.connect({ add: (e) => sent.push(e) });
  const view = render(<div data-table-layer="test">{agent.build()}</div>);
  const apply = (ins: InstructionData) => act(() => agent.instructionToAction(ins));
  // Returns the store itself, so a test can call its methods; the record is one step further, at
  // state().state.
  const state = () => agent.store;
  const bubbles = () => state().state.bubbles.map((b) => [b.data.playerId, b.data.messageData.text]);
  return { agent, view, apply, state, bubbles, sent };
}

/** Lets `ms` of fake time pass inside act; 0 lets the sheet settle its state after a change. */
async function passTime(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(() => Sizer.instance.init({ width: 1080, height: 2100 }));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MessageAgent bubbles', () => {
  it('the own phrase shows over the own seat from its echo; the server’s copy adds nothing', () => {
    const { apply, state, bubbles } = setup();
    apply(ownEcho('Удачи!'));
    expect(bubbles()).toEqual([[ME, 'Удачи!']]);
    expect(state().state.bubbles[0]!.data.position).toEqual(seated(ME, true).tableModel.position);
    // Not local and with the player's own id, so it matches neither bubble branch. Without that
    // check the phrase would be queued a second time.
    apply(said(ME, 'Удачи!'));
    expect(bubbles()).toEqual([[ME, 'Удачи!']]);
  });

  it('a speaker’s second phrase comes 350 ms later in place of the first', async () => {
    const { apply, bubbles } = setup();
    apply(said(2, 'Быстрее!'));
    apply(said(2, 'Спасибо!'));
    expect(bubbles()).toEqual([[2, 'Быстрее!']]);
    // One millisecond short of the 350 ms gap the second phrase is still queued. When it comes,
    // addEmojie drops the speaker's old bubble, so the list never holds both.
    await passTime(349);
    expect(bubbles()).toEqual([[2, 'Быстрее!']]);
    await passTime(1);
    expect(bubbles()).toEqual([[2, 'Спасибо!']]);
  });

  it('phrases of three speakers show together, one bubble over each seat', () => {
    const { apply, bubbles, view } = setup();
    // Each speaker has a separate queue, so the three phrases need no time to pass between them.
    apply(said(2, 'a'));
    apply(said(3, 'b'));
    apply(said(4, 'c'));
    expect(bubbles()).toEqual([
      [2, 'a'],
      [3, 'b'],
      [4, 'c'],
    ]);
    expect(view.container.querySelectorAll('[data-bubble]')).toHaveLength(3);
  });

  it('a bubble fades in after 100 ms, out at 4 s, and is removed 100 ms later', async () => {
    const { apply, bubbles, view } = setup();
    apply(said(2, 'Уау!'));
    // The bubble's fade box, inside its place on the table.
    const el = () => view.container.querySelector<HTMLElement>('[data-bubble] > div');
    expect(el()?.style.opacity).toBe('0');
    await passTime(FADE_WRAPPER_MS);
    expect(el()?.style.opacity).toBe('1');
    // Time already passed is subtracted, which brings the clock to exactly 4000 ms. The bubble is
    // then transparent but still in the store, until the fade-out ends at 4100 ms.
    await passTime(BUBBLE_SHOW_MS - FADE_WRAPPER_MS);
    expect(el()?.style.opacity).toBe('0');
    expect(bubbles()).toHaveLength(1);
    await passTime(FADE_WRAPPER_MS);
    expect(bubbles()).toHaveLength(0);
    expect(el()).toBeNull();
  });

  it('the late removal of a replaced bubble changes nothing', () => {
    const { apply, state, bubbles } = setup();
    apply(said(2, 'x'));
    const first = state().state.bubbles[0]!.id;
    act(() => state().deleteEmojie(first));
    // The id is no longer in the list, so the second call returns before it updates anything.
    expect(() => act(() => state().deleteEmojie(first))).not.toThrow();
    expect(bubbles()).toEqual([]);
  });

  it('a phrase that is not among the fixed ones is shown as it came, as plain text', () => {
    const { apply, view } = setup();
    apply(said(3, '<img src=x onerror="alert(1)"> привет'));
    const bubble = view.container.querySelector('[data-bubble="3"]')!;
    expect(bubble.textContent).toBe('<img src=x onerror="alert(1)"> привет');
    // The selector asks for the onerror attribute because each bubble holds an image of its own,
    // its tail.
    expect(bubble.querySelector('img[onerror]')).toBeNull();
  });

  it('a speaker without a seat is ignored', () => {
    const { apply, bubbles } = setup();
    // The lookup by id finds no seat, so nothing is even queued.
    apply(said(404, 'hi'));
    expect(bubbles()).toEqual([]);
  });

  it.each([
    ['no playerId', { message: 'x' }],
    ['a numeric message', { playerId: 2, message: 5 }],
  ])('a frame with %s fails with 9004', (_what, data) => {
    // Caught by hand so that the code can be read. If parsing did not throw, error would stay
    // undefined and reading its code would fail the test.
    let error: unknown;
    try {
      MessageInsD.parseMap(data);
    } catch (e) {
      error = e;
    }
    expect((error as ExceptionData).code).toBe(9004);
  });
});

describe('the phrase panel', () => {
  it('two taps on the chat button open it and close it again', async () => {
    const { apply, state } = setup();
    apply(new MessageOpenInsD());
    expect(state().isActive).toBe(true);
    // The same instruction opens or closes, depending on isActive at that moment.
    apply(new MessageOpenInsD());
    expect(state().state.expanded).toBe(false);
    await passTime(0);
  });

  it('a panel that is still collapsing counts as open', async () => {
    const { apply, state } = setup();
    apply(new MessageOpenInsD());
    apply(new MessageOpenInsD());
    // Not expanded any more, but the collapsing flag still holds isActive true. The 100 ms
    // collapse timer clears it at the latest, so 150 ms is enough.
    expect(state().isActive).toBe(true);
    await passTime(150);
    expect(state().isActive).toBe(false);
  });

  // Each row gives a function, so the instruction is made inside its own test.
  it.each([
    ['the throw panel', () => new ThrowOpenInsD()],
    ['the player’s own prompt', () => new PromptIns(ME)],
  ])('%s closes it', async (_what, make) => {
    const { apply, state } = setup();
    apply(new MessageOpenInsD());
    apply(make());
    expect(state().state.expanded).toBe(false);
    await passTime(0);
  });

  it('another player’s prompt leaves it open', async () => {
    const { apply, state } = setup();
    apply(new MessageOpenInsD());
    // The id is not the player's own, so the agent's closing branch is not taken.
    apply(new PromptIns(2));
    expect(state().state.expanded).toBe(true);
    await passTime(0);
  });

  it('its sheet is mounted at the first open, not with the table, and stays for the next opens', async () => {
    const { apply, view } = setup();
    const sheet = () => view.container.querySelector('.react-modal-sheet-root');
    await passTime(0);
    // Until panelOpened turns true the controller renders no PhrasePanel at all, however long the
    // table is on screen.
    expect(sheet()).toBeNull();
    apply(new MessageOpenInsD());
    await passTime(200);
    expect(view.container.querySelector('[data-chat-panel]')).not.toBeNull();
    apply(new MessageOpenInsD());
    await passTime(200);
    // Closing resets expanded but not panelOpened, so the sheet stays mounted while it is down.
    expect(sheet()).not.toBeNull();
    apply(new MessageOpenInsD());
    await passTime(200);
    // Fifteen and not thirty: the reopened sheet shows one set of phrases.
    expect(screen.getAllByTestId('chat-phrase')).toHaveLength(15);
  });

  it('tapping a phrase closes the panel and says it', async () => {
    const { apply, state, sent } = setup();
    apply(new MessageOpenInsD());
    await passTime(200);
    const phrases = screen.getAllByTestId('chat-phrase');
    expect(phrases.map((p) => p.textContent)).toHaveLength(15);
    // Index 6 is the second button of the second row, as each row holds five.
    fireEvent.click(phrases[6]!);
    expect(state().state.expanded).toBe(false);
    // The event carries the player's own id and the phrase's text, not its index.
    expect(sent).toEqual([new MessageGameEvent(ME, 'Чую блеф!')]);
    expect(new MessageGameEvent(ME, 'Чую блеф!').generateServerMap()).toEqual({
      status: 'UTIL_MESSAGE',
      data: { playerId: ME, message: 'Чую блеф!' },
    });
  });
});
