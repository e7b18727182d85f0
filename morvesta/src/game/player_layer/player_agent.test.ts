/*
 * Feeds server frames to the player agent at a test table and checks what ends up in the seats,
 * the card views and the list of other players. A frame goes in through run as a status name with
 * its data, the agent changes its store, and the assertions read the result back through seat,
 * state and viewOf. Card views are read only after render, so tests that look at a card's position
 * or face render first. Time is faked throughout, because dealing, opening, last cards and the
 * reset after a win all finish on timers.
 */
import { StatusOffInsD, StatusOnInsD } from 'peltra_core/core/instruction/status_instructions';
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import {
  LoadingCallInsD,
  LoadingRaiseCallInsD,
  LoadingTurnInsD,
  MoveBetInsD,
} from './instruction/kuv_instructions';
import { makeTable, ME, viewOf } from 'morvesta/game/testing/table_fixture';
import { TurnMoveGameEvent } from './turn_move_game_event';
import {
  distributionJson,
  fourthCaseJson,
  inventoryJson,
  playerJson,
  secondCaseJson,
  thirdCaseJson,
} from 'morvesta/game/testing/wire_fixtures';

// The agent's delays are plain setTimeout calls, so fake timers let a test stop one millisecond
// before a deadline and then step onto it.
beforeEach(() => vi.useFakeTimers());
// Spies go back as well as the clock; otherwise a console.warn muted in one test would stay muted
// in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The own seat with 102 at place 1 and 103 at place 3, and a dealt hand for each. */
function threeSeats() {
  // Seats must exist before the deal, since the agent skips the cards of a player who has no seat.
  const table = makeTable();
  table.run('PLAYER_JOINED', playerJson(102, 1));
  table.run('PLAYER_JOINED', playerJson(103, 3));
  table.run('DISTRIBUTION', distributionJson({ [ME]: [11, 12, 13], 102: [21, 22, 23], 103: [31, 32, 33] }));
  table.render();
  // Card n of the deal arrives after n × 50 + 250 ms, so the ninth and last card needs 9 × 50 +
  // 250 = 700 ms.
  vi.advanceTimersByTime(700);
  return table;
}

/**
 * A kuv frame that names nobody. The two call values differ, so an assertion on the value also
 * shows which list it was taken from.
 */
const kuv = (over: Record<string, unknown>) => ({
  kuvPlayerIds: [],
  newPlayerIds: [],
  oldPlayerIds: [],
  newCallValue: 300,
  oldCallValue: 100,
  ...over,
});

describe('seating', () => {
  // Places count from 1 and the seat rows from 0, so place 3 gives places[2]. Place 6 is above the
  // five other seats and falls back to the own seat's place. The null case needs the place to
  // reach the agent as undefined: null <= 5 is true in JavaScript, so a raw null would look up
  // places[-1] and leave the player unseated.
  it.each([
    [3, PlayersTableConfig.places[2]],
    [1, PlayersTableConfig.places[0]],
    [5, PlayersTableConfig.places[4]],
    [6, PlayersTableConfig.currentPlace],
    [null, PlayersTableConfig.currentPlace],
  ])('seats table place %s on its seat', (place, tableModel) => {
    const { run, seat, players } = makeTable();
    run('PLAYER_JOINED', playerJson(102, place));
    expect(seat(102)?.tableModel).toBe(tableModel);
    // A join is recorded twice, in the store's seats and in this list, and the two must agree.
    expect(players.others.map((p) => p.playerModel.id)).toEqual([102]);
  });

  // Both values pass the "at most 5" check, so the separate check for a place below 1 is what
  // rejects them. No record is created, which keeps the player out of the store and the list
  // alike.
  it.each([0, -1])('does not seat table place %d and logs the frame', (place) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { run, seat, players } = makeTable();
    run('PLAYER_JOINED', playerJson(102, place));
    expect(seat(102)).toBeUndefined();
    expect(players.others).toEqual([]);
    expect(warn.mock.calls[0]?.[0]).toContain('PLAYER_JOINED');
  });

  it('shows the waiting hint state until a second seat exists, and leaves take the seat away', () => {
    const { run, state, players } = threeSeats();
    expect(state.seats.items.map((s) => s.id)).toEqual([ME, 102, 103]);
    run('PLAYER_LEAVE', { playerId: 102 });
    expect(state.seats.items.map((s) => s.id)).toEqual([ME, 103]);
    expect(players.others.map((p) => p.playerModel.id)).toEqual([103]);
  });

  // The second join replaces the first: place 2 becomes row index 1, which is the tablePlace
  // expected for 102 below. The own id returns early, so place 4 never reaches the own seat.
  it('keeps one seat for a player who joins twice, and never seats the player again', () => {
    const { run, state, me } = makeTable();
    run('PLAYER_JOINED', playerJson(102, 1));
    run('PLAYER_JOINED', playerJson(102, 2));
    run('PLAYER_JOINED', playerJson(ME, 4));
    expect(state.seats.items.map((s) => [s.id, s.data.tableModel.tablePlace])).toEqual([
      [ME, -1],
      [102, 1],
    ]);
    // Identity matters here, not equality: the agent and the store share this one record of the
    // own player.
    expect(state.seats.items[0]?.data).toBe(me);
  });
});

describe('instructions naming a player without a seat', () => {
  // Most rows use an id that has no seat; the row with player 102 and card 999 has a seat but no
  // such card in hand.
  it.each<[string, Record<string, unknown>]>([
    ['PLAYER_LEAVE', { playerId: 999 }],
    ['LOADING_TURN', { playerId: 999, cardIds: [1] }],
    ['LOADING_TURN_BET', { playerId: 999, callValue: 1, raiseRange: [1, 2] }],
    ['MOVE_TURN_BET', { playerId: 999, amount: 5, betStatus: 'RAISE' }],
    ['MOVE_TURN_BET', { playerId: 999, amount: 0, betStatus: 'FOLD' }],
    ['MOVE_TURN', { playerId: 999, cardId: 5 }],
    ['MOVE_TURN', { playerId: 102, cardId: 999 }],
    ['UTIL_ROUND_WIN', { playerId: 999 }],
    ['UTIL_LAST_CARD', { playerId: 999 }],
    ['UTIL_TOTAL_WIN', { wonAmount: 5, playerId: 999 }],
    ['UTIL_KUV', kuv({ kuvPlayerIds: [999], newPlayerIds: [998] })],
    ['UTIL_UPDATE_INVENTORY', { inventory: inventoryJson(999) }],
    ['UTIL_TOTAL_BET', { inventories: [inventoryJson(999)] }],
  ])('%s naming an unknown player or card is ignored (case %#)', (status, data) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { run, state, seat } = threeSeats();
    expect(() => run(status, data)).not.toThrow();
    // Some steps finish later, such as the reset 1500 ms after a total win, so an error could also
    // surface inside a timer.
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    expect(state.seats.items.map((s) => s.id)).toEqual([ME, 102, 103]);
    expect(seat(102)?.status).not.toBeInstanceOf(LoadingTurnInsD);
  });

  it('skips the cards of an unseated player and numbers the rest without gaps', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { run, render, seat } = makeTable();
    run('PLAYER_JOINED', playerJson(102, 1));
    run('DISTRIBUTION', distributionJson({ [ME]: [11], 999: [91], 102: [21] }));
    render();
    // Both skip messages of the deal begin with this text, one for a missing seat and one for a
    // card that was not added. The card number advances only after a card is added, so a skipped
    // card leaves no pause.
    expect(log.mock.calls.some(([m]) => String(m).startsWith('USER UNEXPEDETLY LEAVE A GAME '))).toBe(true);
    // 102's card is the second of the deal: 2 × 50 + 250 ms.
    vi.advanceTimersByTime(349);
    expect(viewOf(seat(102)!, 21).position).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(viewOf(seat(102)!, 21).position).toBeDefined();
    expect([seat(ME)?.isPlaying, seat(102)?.isPlaying]).toEqual([true, true]);
  });
});

describe('bets and prompts', () => {
  it('turns a fold into OFF_GAME without a bet, and shows a raise with the chip sound', () => {
    const { run, seat, agent } = threeSeats();
    // The spy still calls the real method, so the agent gets the promise on which it calls catch.
    const chip = vi.spyOn(agent, 'playChip');
    // The move is first set as the seat's status and then replaced by the off status, so the order
    // of those two steps decides the result.
    run('MOVE_TURN_BET', { playerId: 102, amount: 0, betStatus: 'FOLD' });
    expect(seat(102)?.status).toBeInstanceOf(StatusOffInsD);
    expect([seat(102)?.betData.betStatus, seat(102)?.isPlaying]).toEqual(['DEFAULT', false]);
    expect(chip).not.toHaveBeenCalled();
    run('MOVE_TURN_BET', { playerId: 103, amount: 1500, betStatus: 'RAISE' });
    expect(seat(103)?.status).toBeInstanceOf(MoveBetInsD);
    expect([seat(103)?.betData.betAmount, seat(103)?.betData.betStatus]).toEqual([1500, 'RAISE']);
    expect(chip).toHaveBeenCalledTimes(1);
  });

  it('plays the turn sound and dims the unlisted cards for the own card prompt only', () => {
    const { run, seat, agent } = threeSeats();
    const turn = vi.spyOn(agent, 'playTurn');
    run('LOADING_TURN', { playerId: ME, cardIds: [11, 13] });
    const own = seat(ME)!;
    expect([11, 12, 13].map((id) => viewOf(own, id).disabled)).toEqual([false, true, false]);
    expect(turn).toHaveBeenCalledTimes(1);
    // A prompt for another seat must also lift the dimming left by the own prompt, or card 12
    // would stay disabled.
    run('LOADING_TURN', { playerId: 102, cardIds: [21] });
    expect(seat(102)?.status).toBeInstanceOf(LoadingTurnInsD);
    expect([11, 12, 13].map((id) => viewOf(own, id).disabled)).toEqual([false, false, false]);
    expect(turn).toHaveBeenCalledTimes(1);
  });

  it('ends every prompt and clears the bets when a betting round completes', () => {
    const { run, seat } = threeSeats();
    run('LOADING_TURN_BET', { playerId: 102, callValue: 100, raiseRange: [200, 400] });
    run('MOVE_TURN_BET', { playerId: 103, amount: 100, betStatus: 'CHECK' });
    // Two separate store calls are covered: one turns the waiting seat 102 back on, the other
    // clears the bet of 103.
    run('UTIL_TOTAL_BET', { totalChips: 300 });
    expect(seat(102)?.status).toBeInstanceOf(StatusOnInsD);
    expect(seat(103)?.betData.betStatus).toBe('DEFAULT');
  });
});

describe('card moves', () => {
  it('leaves the table alone for the server copy of the own move; its echo already played the card', () => {
    const { run, seat, apply } = threeSeats();
    // The server's copy runs first here to show that it has no effect by itself. If it were played
    // too, the same card would be moved twice.
    run('MOVE_TURN', { playerId: ME, cardId: 11 });
    expect(seat(ME)?.handCards.items).toHaveLength(3);
    const echo = new TurnMoveGameEvent(ME, 11).generateInstruction();
    // The echo is already an instruction rather than a frame, so it goes in through apply.
    apply(echo);
    expect(seat(ME)?.handCards.items.map((e) => e.id)).toEqual([12, 13]);
    expect(seat(ME)?.centralCard?.id).toBe(11);
  });

  it('plays another player card and sends the centre cards to the trick winner', () => {
    const { run, seat } = threeSeats();
    run('MOVE_TURN', { playerId: 102, cardId: 22 });
    run('MOVE_TURN', { playerId: 103, cardId: 31 });
    vi.advanceTimersByTime(50);
    expect(viewOf(seat(103)!, 31).isOpen).toBe(true);
    run('UTIL_ROUND_WIN', { playerId: 103 });
    // The cards first travel to the winner's seat and stay stored as centre cards meanwhile; they
    // are gone 300 ms later.
    expect(viewOf(seat(102)!, 22).position).toEqual(seat(103)?.tableModel.position);
    expect(seat(103)?.isRoundWinner).toBe(true);
    vi.advanceTimersByTime(300);
    expect([seat(102)?.centralCard, seat(103)?.centralCard]).toEqual([undefined, undefined]);
  });

  it('lays down the named last card at once and the other last cards 100 ms apart', () => {
    const { run, seat, state } = threeSeats();
    for (const [id, cards] of [
      [ME, [11, 12]],
      [102, [21, 22]],
      [103, [31, 32]],
    ] as const) {
      // The store is called directly because a MOVE_TURN frame for the own seat would be ignored.
      // Two cards leave each hand, so 13, 23 and 33 remain.
      for (const c of cards) state.fromHandToCentr(c, id);
    }
    vi.advanceTimersByTime(400);
    // The named player uses no step. The others are numbered in the order of getAllPlayers, so 102
    // follows at 1 × 100 ms and the own seat at 2 × 100 ms.
    run('UTIL_LAST_CARD', { playerId: 103 });
    expect(seat(103)?.centralCard?.id).toBe(33);
    expect(seat(102)?.centralCard?.id).toBe(22);
    vi.advanceTimersByTime(100);
    expect(seat(102)?.centralCard?.id).toBe(23);
    expect(seat(ME)?.centralCard?.id).toBe(12);
    vi.advanceTimersByTime(100);
    expect(seat(ME)?.centralCard?.id).toBe(13);
  });

  it('turns the own cards face up and draggable when the cards open', () => {
    const { run, seat } = threeSeats();
    run('UTIL_CARDS_OPEN', {});
    expect(
      [11, 12, 13].map((id) => [viewOf(seat(ME)!, id).isOpen, viewOf(seat(ME)!, id).isDraggable]),
    ).toEqual([
      [true, true],
      [true, true],
      [true, true],
    ]);
    expect(viewOf(seat(102)!, 21).isOpen).toBe(false);
  });
});

describe('the kuv round', () => {
  // The new players' list is checked first, so an id in both lists gets 300 and not 100.
  it.each([
    ['in both lists', { newPlayerIds: [ME], oldPlayerIds: [ME] }, 300],
    ['among the old players', { oldPlayerIds: [ME, 102] }, 100],
  ])('prompts the own seat %s with its call value', (_name, lists, value) => {
    const { run, seat } = threeSeats();
    run('UTIL_KUV', kuv(lists));
    const status = seat(ME)?.status;
    expect(status).toBeInstanceOf(LoadingCallInsD);
    // The own prompt is built with a value and a player id and is not local; the bare marker given
    // to other deciding players is local.
    expect([(status as LoadingCallInsD).callValue, status?.local]).toEqual([value, false]);
  });

  it('leaves the own status alone when the own seat is in neither list, and marks the deciding players', () => {
    const { run, seat, agent } = threeSeats();
    const turn = vi.spyOn(agent, 'playTurn');
    const before = seat(ME)?.status;
    run('UTIL_KUV', kuv({ kuvPlayerIds: [ME], newPlayerIds: [102] }));
    expect(seat(ME)?.status).toBeInstanceOf(StatusOnInsD);
    // A kuv winner is switched on again, which puts a fresh status object on the seat even though
    // its kind is the same.
    expect(seat(ME)?.status).not.toBe(before);
    expect([seat(ME)?.winData?.amount, seat(ME)?.isRoundWinner, seat(ME)?.winData !== undefined]).toEqual([
      undefined,
      true,
      true,
    ]);
    const pending = seat(102)?.status;
    expect(pending).toBeInstanceOf(LoadingCallInsD);
    expect(pending?.local).toBe(true);
    // The turn sound belongs to a prompt that arrives as an instruction itself, not to a status
    // set while handling a kuv frame.
    expect(turn).not.toHaveBeenCalled();
  });
});

describe('end of a hand', () => {
  it('shows the winner and amount for 1500 ms, then resets every seat', () => {
    const { run, seat } = threeSeats();
    // The inventories in the frame are applied after the win itself, in the same call.
    run('UTIL_TOTAL_WIN', { wonAmount: 2400, playerId: 102, inventories: [inventoryJson(102, 99)] });
    expect(seat(102)?.wonAmount).toBe('2.4K');
    expect(seat(102)?.playerModel.inventory.chips).toBe(99);
    vi.advanceTimersByTime(1499);
    expect(seat(102)?.winData).toBeDefined();
    vi.advanceTimersByTime(1);
    expect([seat(102)?.winData, seat(102)?.handCards.items.length, seat(102)?.isPlaying]).toEqual([
      undefined,
      0,
      false,
    ]);
  });

  it('keeps every seat on a plain finish and only the own seat on a deep one', () => {
    const { run, state, players, me } = threeSeats();
    run('UTIL_FINISH', {});
    expect(state.seats.items.map((s) => [s.id, s.data.handCards.items.length])).toEqual([
      [ME, 0],
      [102, 0],
      [103, 0],
    ]);
    // The wire value is false, yet this frame empties the table while the one without the key does
    // not. The agent clears when the instruction's deepClear is truthy, so the wire field must not
    // be read as that flag passed straight through.
    run('UTIL_FINISH', { deepClear: false });
    expect(state.seats.items.map((s) => s.id)).toEqual([ME]);
    expect(state.seats.items[0]?.data).toBe(me);
    expect(players.others).toEqual([]);
  });
});

describe('reconnection snapshots', () => {
  it('snapshot one seats the players and takes both kinds of inventory', () => {
    const { run, seat, me } = makeTable();
    // Seats are created before inventories are applied, so 103 can receive its 55 chips from the
    // frame that seats it. The own inventory carries no player id.
    run('CONNECTED_TO_SERVER_CASE_ONE', {
      players: [playerJson(102, 1), playerJson(103, 5)],
      roomName: 'R',
      ownData: inventoryJson(undefined, 777),
      inventories: [inventoryJson(103, 55)],
    });
    expect([seat(102)?.tableModel.tablePlace, seat(103)?.tableModel.tablePlace]).toEqual([0, 4]);
    expect([me.playerModel.inventory.chips, seat(103)?.playerModel.inventory.chips]).toEqual([777, 55]);
  });

  it('snapshot two restores the hands, the current prompt and the bets, without a turn sound', () => {
    const { run, seat, agent, render } = makeTable();
    const turn = vi.spyOn(agent, 'playTurn');
    const deal = vi.spyOn(agent, 'playCardDistribute');
    // The prompt and the bets are set after the hands are dealt, because dealing resets every seat
    // and switches players on.
    run('CONNECTED_TO_SERVER_CASE_TWO', secondCaseJson());
    render();
    expect(seat(ME)?.handCards.items.map((e) => e.id)).toEqual([11, 12, 13]);
    expect(seat(ME)?.status).toBeInstanceOf(LoadingRaiseCallInsD);
    expect([seat(102)?.betData.betAmount, seat(102)?.betData.betStatus]).toEqual([200, 'RAISE']);
    expect([seat(103)?.isPlaying, seat(103)?.betData.betStatus]).toEqual([false, 'DEFAULT']);
    expect(turn).not.toHaveBeenCalled();
    expect(deal).not.toHaveBeenCalled();
    // Waiting past the 200 ms opening delay shows that this snapshot's hand stays closed, rather
    // than being checked too early.
    vi.advanceTimersByTime(300);
    expect(viewOf(seat(ME)!, 11).instant).toBe(true);
    expect(viewOf(seat(ME)!, 11).isOpen).toBe(false);
  });

  it('snapshot three opens the own hand 200 ms later, dims what may not be played and lays the centre cards', () => {
    const { run, seat, render } = makeTable();
    run('CONNECTED_TO_SERVER_CASE_THREE', thirdCaseJson());
    render();
    const own = seat(ME)!;
    expect(own.status).toBeInstanceOf(LoadingTurnInsD);
    vi.advanceTimersByTime(199);
    expect(viewOf(own, 11).isOpen).toBe(false);
    // The prompt arrived before any card view existed, so the opening timer sets it again to dim
    // card 12. Dimming and dragging are separate: 12 is disabled but still draggable.
    vi.advanceTimersByTime(1);
    expect(
      [11, 12].map((id) => [viewOf(own, id).isOpen, viewOf(own, id).isDraggable, viewOf(own, id).disabled]),
    ).toEqual([
      [true, true, false],
      [true, true, true],
    ]);
    const centre = viewOf(seat(103)!, 32);
    expect([centre.position, centre.isOpen, centre.instant]).toEqual([
      seat(103)?.tableModel.cardPosition,
      true,
      true,
    ]);
  });

  it('snapshot four shows the round winners and who decides on the kuv round', () => {
    const { run, seat } = makeTable();
    run('CONNECTED_TO_SERVER_CASE_FOUR', fourthCaseJson());
    expect([seat(ME)?.isRoundWinner, seat(102)?.isRoundWinner, seat(103)?.isRoundWinner]).toEqual([
      true,
      true,
      false,
    ]);
    expect(seat(103)?.status).toBeInstanceOf(LoadingCallInsD);
    expect(seat(102)?.betData.betStatus).toBe('CHECK');
    // This snapshot deals no cards, so hands stay empty while bets, winners and prompts are
    // restored.
    expect(seat(102)?.handCards.items).toEqual([]);
  });
});
