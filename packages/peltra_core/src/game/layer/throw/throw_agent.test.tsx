import { act, fireEvent, render } from '@testing-library/react';
import { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { inventoryJson } from 'peltra_core/core/instances/test_fixtures';
import { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import { MyInventoryDriver, PlayerIdDriver } from 'peltra_core/core/instruction/general_drivers';
import { frameDriver } from 'peltra_core/game/engine/animation_item_state';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { Vector } from 'peltra_core/core/util/vector';
import { seated, testAgentConfig } from 'peltra_core/game/agent/test_agents';
import type { GameEvent } from 'peltra_core/game/game_bloc/game_event';
import { clearLottieCache, setLottieFactory } from 'peltra_core/game/ui/lottie/lottie_player';
import { stillLottieFactory } from 'peltra_core/game/ui/lottie/test_lottie';
import { setTableDriver, timerDriver } from 'peltra_core/game/ui/views/tween';
import { MessageOpenInsD } from 'peltra_core/game/layer/chat/message_instructions';
import { AT_PLAYER_TARGET, ThrowAgent } from './throw_agent';
import { ThrowGameEvent, ThrowInsD, ThrowOpenInsD } from './throw_instructions';
import { FLIGHT_MS, FLIGHT_START_BOUND_MS, flightBox, LANDED_MS } from './throw_item';
import { ThrowPositionData } from './throw_position_data';

const ME = 1;
const TOMATO = 1;
/**
 * Has to equal `EGG_THROW_ID`, which selects the egg files; every other kind, `TOMATO` included,
 * gets the tomato files.
 */
const EGG = 2;

/**
 * Here the id matters: a prompt for `ME` closes the panel, while one for another player leaves it
 * open.
 */
class PromptIns extends InstructionData {
  constructor(playerId: number) {
    super('TEST_PROMPT', { objectMap: { playerId } });
    PlayerIdDriver.mixin(this, { playerId });
  }
}

class RoomIns extends InstructionData {
  constructor(throwables: { id: number; title: string; amount: number; throwId: number }[]) {
    const data = { inventory: inventoryJson({ throwables }) };
    super('TEST_ROOM', { objectMap: data });
    MyInventoryDriver.mixin(this, data);
  }
}

/**
 * Takes the thrower first and the target second, and goes through `parseMap`, so the frame's keys
 * are checked on the way.
 */
const fromServer = (from: number, to: number, throwObjId = TOMATO) =>
  ThrowInsD.parseMap({ throwObjId, toPlayerId: to, fromPlayerId: from });
/**
 * The instruction the own throw event makes locally. It is not the same as a server frame from
 * `ME`, and the agent is expected to treat the two differently.
 */
const ownEcho = (to: number, throwObjId = TOMATO) =>
  new ThrowGameEvent(ME, to, throwObjId).generateInstruction();

let fileReads = 0;
/**
 * Sets what each file read gives: true a minimal animation with one marker, false a 404, and
 * 'never' a promise that does not settle. It also resets the read count, so a case that calls it
 * again starts from zero.
 */
function stubAnimations(ok: boolean | 'never') {
  fileReads = 0;
  vi.stubGlobal('fetch', () => {
    fileReads++;
    if (ok === 'never') return new Promise(() => {});
    return Promise.resolve(
      ok
        ? new Response(JSON.stringify({ layers: [], markers: [{ tm: 0, cm: 'run', dr: 60 }] }), {
            status: 200,
          })
        : new Response('missing', { status: 404 }),
    );
  });
}

function setup() {
  const config = testAgentConfig(ME);
  // Players 2, 3 and 4 sit on seats 0, 3 and 2. Their order in this list decides ties when aiming,
  // so keep player 2 ahead of player 4.
  config.playersState.others.push(seated(2, false, 0), seated(3, false, 3), seated(4, false, 2));
  const agent = new ThrowAgent(config);
  const sent: GameEvent[] = [];
  config.moves.connect({ add: (e) => sent.push(e) });
  const view = render(<div data-table-layer="test">{agent.build()}</div>);
  const apply = (ins: InstructionData) => act(() => agent.instructionToAction(ins));
  const state = () => agent.store;
  // Reads the store and not the DOM, so it gives the flights on the table but not those still
  // waiting in a thrower's queue.
  const flights = () => state().state.throws.map((e) => e.data);
  return { agent, view, apply, state, flights, sent };
}

/** Lets queued items, file reads and their promise callbacks run. */
async function passTime(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeAll(() => Sizer.instance.init({ width: 1080, height: 2100 }));
beforeEach(() => {
  vi.useFakeTimers();
  setTableDriver(timerDriver);
  // An animation kept from an earlier case could be reused without a read, and the cases that
  // count reads or make them fail depend on reaching `fetch`.
  clearLottieCache();
  stubAnimations(true);
  setLottieFactory(stillLottieFactory);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setTableDriver(frameDriver);
});
// Animations made ahead by one case may finish their file's read after it ends: they must still
// get the stand-in player, not lottie-web (which probes a canvas jsdom does not have).
afterAll(() => setLottieFactory(null));

describe('ThrowAgent flights', () => {
  it('one thrower’s throws go on the table 500 ms apart; another thrower’s at once', async () => {
    const { apply, flights } = setup();
    apply(fromServer(2, 3));
    apply(fromServer(2, 4));
    apply(fromServer(2, 3, EGG));
    // The second and third throws of player 2 wait; player 3's throw below does not wait behind
    // them.
    expect(flights().map((f) => f.playerId)).toEqual([2]);
    apply(fromServer(3, 2));
    expect(flights().map((f) => f.playerId)).toEqual([2, 3]);
    await passTime(499);
    expect(flights().filter((f) => f.playerId === 2)).toHaveLength(1);
    await passTime(1);
    expect(flights().filter((f) => f.playerId === 2)).toHaveLength(2);
    // At 1000 ms the third throw, the egg, is due. The first flight may be ending at about this
    // time, so the check looks for the egg and not for a count of three.
    await passTime(500);
    expect(
      flights()
        .filter((f) => f.playerId === 2)
        .map((f) => f.throwable.throwId),
    ).toContain(EGG);
  });

  it('the own throw is shown from its echo and lowers the count once; the server’s copy shows nothing', () => {
    const { apply, state, flights } = setup();
    apply(new RoomIns([{ id: 1, title: 'Tomato', amount: 3, throwId: TOMATO }]));
    apply(ownEcho(3));
    expect(state().state.inventory.getTomatoCount()).toBe(2);
    expect(flights()).toEqual([
      ThrowPositionData.init(new Vector(430, 1350), ME, TOMATO, new Vector(780, 420)),
    ]);
    // The server also reports the own throw. If this copy were handled like the echo, there would
    // be a second flight and the count would fall from 2 to 1.
    apply(fromServer(ME, 3));
    expect(flights()).toHaveLength(1);
    expect(state().state.inventory.getTomatoCount()).toBe(2);
  });

  it.each([
    ['seat 0', 2, new Vector(20, 1000)],
    ['seat 3', 3, new Vector(780, 420)],
  ])('a throw at the player from %s ends at (140, 600) with the large animation', (_seat, thrower, seat) => {
    // A size other than 1080 by 2100, so that the start offset of 800 has to be scaled, by width
    // for x and by height for y, to match.
    Sizer.instance.init({ width: 375, height: 812 });
    const { apply, flights } = setup();
    apply(fromServer(thrower, ME, EGG));
    const s = Sizer.instance;
    expect(flights()).toEqual([
      ThrowPositionData.init(
        new Vector(seat.x - 800 * s.scaleWidth, seat.y - 800 * s.scaleHeight),
        thrower,
        EGG,
        AT_PLAYER_TARGET,
        {
          toCurrentPlayer: true,
        },
      ),
    ]);
    // `beforeAll` sets the size just once for the whole file, so the cases after this one need it
    // put back.
    Sizer.instance.init({ width: 1080, height: 2100 });
  });

  it('flights at the player are drawn above the others', () => {
    const { apply, view } = setup();
    apply(fromServer(2, ME));
    apply(fromServer(3, 4));
    // Later siblings are painted over earlier ones, so DOM order stands for height here. The throw
    // at the player was applied first and must still come last.
    const order = [...view.container.querySelectorAll<HTMLElement>('[data-throw-item]')].map(
      (e) => e.dataset.throwItem,
    );
    expect(order).toEqual(['other', 'me']);
  });

  it('throws naming somebody without a seat are ignored', () => {
    const { apply, flights } = setup();
    // Only ids 1 to 4 have a seat. The three frames cover an unknown thrower, an unknown target
    // and an unknown thrower aiming at the own player.
    apply(fromServer(99, 3));
    apply(fromServer(2, 98));
    apply(fromServer(97, ME));
    expect(flights()).toEqual([]);
  });

  it.each([
    ['an egg', EGG, false, 'egg/other_egg.json'],
    ['an egg at the player', EGG, true, 'egg/current_egg.json'],
    ['a tomato', TOMATO, false, 'tomato/other_tomato.json'],
    ['an unknown kind', 7, false, 'tomato/other_tomato.json'],
    ['an unknown kind at the player', 7, true, 'tomato/current_tomato.json'],
  ])('%s plays its file', (_what, kind, atMe, file) => {
    const { apply, view } = setup();
    apply(fromServer(2, atMe ? ME : 3, kind));
    expect(view.container.querySelector('[data-lottie]')?.getAttribute('data-lottie')).toBe(
      `packages/peltra_core/assets/animations/${file}`,
    );
  });
});

describe('a flight on the table', () => {
  it('starts once its file is ready, moves 500 ms, stays 500 ms, then is gone', async () => {
    const { apply, flights } = setup();
    apply(fromServer(2, 3));
    // Passes no time, but lets the file read and its promise callbacks finish, so the flight
    // starts at about 0 ms.
    await passTime(0);
    expect(fileReads).toBe(1);
    // Moving and lying take 500 ms each: at 950 ms the flight is still there, at 1050 ms it is
    // gone.
    await passTime(FLIGHT_MS + LANDED_MS - 50);
    expect(flights()).toHaveLength(1);
    await passTime(100);
    expect(flights()).toHaveLength(0);
  });

  it.each([
    ['cannot be read', false as const, 10],
    ['never arrives', 'never' as const, FLIGHT_START_BOUND_MS + 10],
  ])('a flight whose file %s is removed and never stays', async (_what, mode, within) => {
    // Replaces the working stub from `beforeEach`, so it must come before the throw that starts
    // the read.
    stubAnimations(mode);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { apply, flights } = setup();
    apply(fromServer(2, 3));
    await passTime(within);
    expect(flights()).toHaveLength(0);
    // Only the failed read is logged with this text. A file that never arrives is removed by the
    // time bound, without this line.
    expect(log.mock.calls.some((c) => c[0] === 'THROW:: flight animation failed ')).toBe(mode === false);
    log.mockRestore();
  });

  it.each([
    ['forwards', new Vector(20, 1000), new Vector(780, 420)],
    ['backwards, up and left', new Vector(780, 420), new Vector(20, 1000)],
  ])('the box follows the straight line %s', (_what, from, to) => {
    // Half of the canvas in both directions, which is where the scale of 0.5 below comes from.
    Sizer.instance.init({ width: 540, height: 1050 });
    const s = 0.5;
    const data = ThrowPositionData.init(from, 2, TOMATO, to);
    // The scale enters twice: once on the 80 and 800 of the box, then on the whole. From (20,
    // 1000) this gives left (20 − 40) × 0.5 = −10, top (1000 − 40) × 0.5 = 480 and side 200.
    expect(flightBox(data, 0)).toEqual({
      left: (from.x - 80 * s) * s,
      top: (from.y - 80 * s) * s,
      side: 800 * s * s,
    });
    expect(flightBox(data, 1)).toEqual({
      left: (to.x - 80 * s) * s,
      top: (to.y - 80 * s) * s,
      side: 800 * s * s,
    });
    Sizer.instance.init({ width: 1080, height: 2100 });
  });
});

describe('the throw panel and aiming', () => {
  // The empty kind comes first, so the egg's handle has to keep the second tile's place instead of
  // moving up to the first.
  const mixed = [
    { id: 1, title: 'Tomato', amount: 0, throwId: TOMATO },
    { id: 2, title: 'Egg', amount: 3, throwId: EGG },
  ];

  it('shows every tile, an empty one dimmed and without a handle, the egg’s handle over its tile', () => {
    const { apply, view } = setup();
    apply(new RoomIns(mixed));
    apply(new ThrowOpenInsD());
    const tiles = [...view.container.querySelectorAll('[data-throw-tile]')].map((t) => t.textContent);
    expect(tiles).toEqual(['0x', '3x']);
    const handles = [...view.container.querySelectorAll<HTMLElement>('[data-aiming-item]')];
    expect(handles.map((h) => h.dataset.aimingItem)).toEqual(['2']);
    expect(handles[0]!.style.transform).toBe('translate(250px, 1800px)');
  });

  it('before the room sends the inventory the open panel has no tiles', () => {
    const { apply, view } = setup();
    apply(new ThrowOpenInsD());
    expect(view.container.querySelector('[data-throw-panel]')).not.toBeNull();
    expect(view.container.querySelectorAll('[data-throw-tile]')).toHaveLength(0);
    expect(view.container.querySelectorAll('[data-aiming-item]')).toHaveLength(0);
  });

  it.each([
    ['the panel button again', () => new ThrowOpenInsD()],
    ['the chat panel', () => new MessageOpenInsD()],
    ['the player’s own prompt', () => new PromptIns(ME)],
  ])('%s closes the panel and forgets the aim', (_what, make) => {
    const { apply, state } = setup();
    apply(new ThrowOpenInsD());
    // Sets an aim first; otherwise the check for null below would hold without anything being
    // forgotten.
    act(() => state().onAiming(new Vector(20, 1000)));
    apply(make());
    expect([state().state.isOpen, state().state.aimTarget]).toEqual([false, null]);
  });

  it('the player’s prompts leave a closed panel as drawn', () => {
    const { apply, state } = setup();
    const drawn = state().state;
    const redraws = vi.fn();
    state().subscribe(redraws);
    apply(new PromptIns(ME));
    apply(new MessageOpenInsD());
    // The count of 0 is what shows that nothing was published: `toEqual` compares contents, so an
    // equal copy of the record would pass it.
    expect([state().state, redraws.mock.calls.length]).toEqual([drawn, 0]);
  });

  it('another player’s prompt leaves the panel open', () => {
    const { apply, state } = setup();
    apply(new ThrowOpenInsD());
    apply(new PromptIns(3));
    expect(state().state.isOpen).toBe(true);
  });

  it.each([
    ['the nearest seat', new Vector(700, 430), 3],
    ['a point as far from seat 0 as from seat 2: the one listed first', new Vector(225, 550), 2],
  ])('aiming marks %s', (_what, v, id) => {
    const { state } = setup();
    // Seats: 2 at (20, 1000), 3 at (780, 420), 4 at (430, 100).
    const s = state();
    const d = (p: Vector) => Math.hypot(v.x - p.x, v.y - p.y);
    // Guards the case's own premise. (225, 550) is about 494.5 from both (20, 1000) and (430,
    // 100), and 570 from player 3, so only the list order can decide for player 2.
    if (id === 2) expect(d(new Vector(20, 1000))).toBeCloseTo(d(new Vector(430, 100)), 0);
    expect(s.getClosePlayer(v).playerModel.id).toBe(id);
  });

  it('a drag aims at a seat and the release throws there; the panel stays open', async () => {
    const { apply, view, state, sent } = setup();
    apply(new RoomIns(mixed));
    apply(new ThrowOpenInsD());
    // Looked up on every use, since a redraw may replace the element.
    const handle = () => view.container.querySelector<HTMLElement>('[data-aiming-item="2"]')!;
    fireEvent.pointerDown(handle(), { clientX: 340, clientY: 1890, pointerId: 1 });
    // Moves during the first 50 ms only centre the item.
    fireEvent.pointerMove(handle(), { clientX: 800, clientY: 500, pointerId: 1 });
    expect(state().state.aimTarget).toBeNull();
    // Goes past the first 50 ms, after which moves count as aiming.
    await passTime(80);
    // The press at (340, 1890) was 90 by 90 inside the handle resting at (250, 1800). Less the
    // same 90 by 90, this point is (780, 420), exactly player 3's seat.
    fireEvent.pointerMove(handle(), { clientX: 870, clientY: 510, pointerId: 1 });
    expect(state().state.aimTarget?.playerModel.id).toBe(3);
    expect(view.container.querySelector('[data-aim]')).not.toBeNull();
    fireEvent.pointerUp(handle(), { clientX: 870, clientY: 510, pointerId: 1 });
    expect(sent).toEqual([new ThrowGameEvent(ME, 3, EGG)]);
    expect(state().state.aimTarget).toBeNull();
    expect(state().state.isOpen).toBe(true);
    // The item is back at its resting place after the throw, ready for another drag.
    expect(handle().style.transform).toBe('translate(250px, 1800px)');
  });

  it.each([
    ['the player’s own prompt', () => new PromptIns(ME)],
    ['the chat panel', () => new MessageOpenInsD()],
    ['the panel button', () => new ThrowOpenInsD()],
  ])(
    '%s closing the panel mid-drag ends the drag; after reopening the item rests and throws again',
    async (_what, close) => {
      const { apply, view, sent } = setup();
      apply(new RoomIns(mixed));
      apply(new ThrowOpenInsD());
      const handle = () => view.container.querySelector<HTMLElement>('[data-aiming-item="2"]')!;
      fireEvent.pointerDown(handle(), { clientX: 340, clientY: 1890, pointerId: 1 });
      await passTime(80);
      fireEvent.pointerMove(handle(), { clientX: 870, clientY: 510, pointerId: 1 });
      // Closes the panel while pointer 1 is still down, so the drag has to end without its
      // pointer-up.
      apply(close());
      // The pointer-up lands on the stub the closed panel leaves behind and is lost.
      fireEvent.pointerUp(handle(), { clientX: 870, clientY: 510, pointerId: 1 });
      apply(new ThrowOpenInsD());
      // No image in the handle and the resting position together mean that nothing of the broken
      // drag was kept.
      expect(handle().querySelector('img')).toBeNull();
      expect(handle().style.transform).toBe('translate(250px, 1800px)');
      // A new pointer id, as for a new touch: a drag still tied to pointer 1 would show up here as
      // a missing throw.
      fireEvent.pointerDown(handle(), { clientX: 340, clientY: 1890, pointerId: 2 });
      await passTime(80);
      fireEvent.pointerMove(handle(), { clientX: 870, clientY: 510, pointerId: 2 });
      fireEvent.pointerUp(handle(), { clientX: 870, clientY: 510, pointerId: 2 });
      // Exactly one event: the interrupted drag threw nothing, and the second one threw once.
      expect(sent).toEqual([new ThrowGameEvent(ME, 3, EGG)]);
    },
  );

  it('a touch without a move throws nothing', () => {
    const { apply, view, sent } = setup();
    apply(new RoomIns(mixed));
    apply(new ThrowOpenInsD());
    const handle = view.container.querySelector<HTMLElement>('[data-aiming-item="2"]')!;
    fireEvent.pointerDown(handle, { clientX: 340, clientY: 1890, pointerId: 1 });
    // Released where it was pressed, with no move in between, so no seat was ever aimed at.
    fireEvent.pointerUp(handle, { clientX: 340, clientY: 1890, pointerId: 1 });
    expect(sent).toEqual([]);
  });

  it('with nobody else at the table a release throws nothing', () => {
    // Built by hand because `setup` would seat three other players.
    const config = testAgentConfig(ME);
    const agent = new ThrowAgent(config);
    const sent: GameEvent[] = [];
    config.moves.connect({ add: (e) => sent.push(e) });
    render(<>{agent.build()}</>);
    act(() => {
      // Calls the store directly: without an inventory the panel has no handle to drag. Both ways
      // an event could leave end in `sent`, so a throw by either would be seen.
      agent.store.onAiming(new Vector(10, 10));
      agent.store.onShoot(EGG, { add: (e) => sent.push(e) });
    });
    expect(sent).toEqual([]);
  });
});

describe('the throw frame', () => {
  it('names the target and the kind, not the thrower', () => {
    // `playerId` in the outgoing frame is the target, 3, and not `ME`; incoming frames name both
    // sides with `fromPlayerId` and `toPlayerId`.
    expect(new ThrowGameEvent(ME, 3, EGG).generateServerMap()).toEqual({
      status: 'UTIL_THROW',
      data: { playerId: 3, throwObjId: EGG },
    });
  });

  // Ids must be numbers: the text '2' is refused and not converted, with the same code as a
  // missing key.
  it.each([
    ['a missing key', { throwObjId: 1, toPlayerId: 2 }],
    ['a text id', { throwObjId: 1, toPlayerId: '2', fromPlayerId: 3 }],
  ])('a frame with %s fails with 9004', (_what, data) => {
    // Stays undefined if parsing does not throw, and then the `instanceof` check fails the case.
    let error: unknown;
    try {
      ThrowInsD.parseMap(data);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ExceptionData);
    expect((error as ExceptionData).code).toBe(9004);
  });
});
