/*
 * Deals hands on a test table, moves a fake clock forward and compares where the card views rest
 * with exact table coordinates. Most cases start from dealtTable, which seats two other players
 * and then deals through a live deal or a reconnection snapshot. Time must be advanced before
 * positions are read, since cards join the hand list at once but reach their places from timers.
 * The last group checks how a seat's record reads bets and win amounts, without any deal.
 */
import { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { LoadingTurnInsD, MoveBetInsD } from 'morvesta/game/player_layer/instruction/kuv_instructions';
import { attachViews, makeTable, ME, viewOf } from 'morvesta/game/testing/table_fixture';
import { distributionJson, inventoryJson, playerJson } from 'morvesta/game/testing/wire_fixtures';
import { BetData } from './bet_data';
import { WinData } from './win_data';

/**
 * Turns a vector into a plain pair for comparison; a view that was not placed yet stays undefined.
 */
const xy = (v: { x: number; y: number } | undefined) => (v ? [v.x, v.y] : undefined);

/** The own seat, a normal seat (place 1 → row 0) and a mirrored one (place 4 → row 3). */
function dealtTable(isOpen = false, reconnect = false) {
  const table = makeTable();
  table.run('PLAYER_JOINED', playerJson(102, 1));
  table.run('PLAYER_JOINED', playerJson(103, 4));
  // Nine cards in three hands of three, so the last one has step 9 in the deal.
  const deal = distributionJson({ [ME]: [11, 12, 13], 102: [21, 22, 23], 103: [31, 32, 33] }, isOpen);
  if (reconnect) {
    // The other players are already seated by the two joins above, so the snapshot lists none and
    // brings just the hands and the bet state.
    table.run('CONNECTED_TO_SERVER_CASE_TWO', {
      otherPlayers: [],
      cardsData: deal,
      betStates: [],
      currentBet: { status: 'MOVE_TURN_BET', data: { playerId: 102, amount: 1, betStatus: 'CHECK' } },
      bankValue: 0,
      bookedPlaces: [],
      roomName: 'R',
      ownData: inventoryJson(),
    });
  } else {
    table.run('DISTRIBUTION', deal);
  }
  // Rendering comes after the frame, so the dealt cards have views by the time their timers look
  // for them.
  table.render();
  return table;
}

describe('the hand layouts of a deal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'own',
      ME,
      [
        [250, 1650, -10],
        [420, 1630, 0],
        [590, 1650, 10],
      ],
      [240, 356],
    ],
    // Row 0's avatar is at (20, 1000); its hand fans out to the right of it.
    [
      'normal seat',
      102,
      [
        [120, 965, -20],
        [135, 975, 0],
        [150, 985, 30],
      ],
      [109, 109],
    ],
    // Row 3's avatar is at (780, 420); a mirrored hand fans the other way.
    [
      'mirrored seat',
      103,
      [
        [795, 385, 20],
        [780, 395, 0],
        [765, 405, -30],
      ],
      [109, 109],
    ],
  ])('places the %s hand card by card', (_name, id, places, size) => {
    const { seat } = dealtTable();
    // The ninth card starts at 9 * 50 + 250 = 700 ms, so by now the whole deal has been placed.
    vi.advanceTimersByTime(700);
    const record = seat(id)!;
    record.handCards.items.forEach((entry, i) => {
      const view = viewOf(record, entry.id);
      // For the other seats the numbers are avatar point plus offset: (20, 1000) + (100, -35)
      // gives (120, 965), and mirrored (780, 420) + (15, -35) gives (795, 385).
      expect([...xy(view.position)!, view.angle]).toEqual(places[i]);
      expect(xy(view.size)).toEqual(size);
      expect(view.instant).toBe(false);
      // The resting place a dragged card returns to.
      expect([...xy(view.handPosition.position)!, view.handPosition.angle]).toEqual(places[i]);
    });
  });

  it('fans the deal out in 50 ms steps: own cards at 300, 450 and 600 ms, all nine by 700 ms', () => {
    const { seat } = dealtTable();
    const own = seat(ME)!;
    // Moves the clock on by the given time, not to it, so the calls below add up: 299, 300, 450
    // and 600 ms.
    const placedAt = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return own.handCards.items.map((e) => viewOf(own, e.id).position !== undefined);
    };
    // The deal goes round the seats, so the own cards are steps 1, 4 and 7: 300, 450 and 600 ms by
    // n * 50 + 250.
    expect(placedAt(299)).toEqual([false, false, false]);
    expect(placedAt(1)).toEqual([true, false, false]);
    expect(placedAt(150)).toEqual([true, true, false]);
    expect(placedAt(150)).toEqual([true, true, true]);
    // 600 + 99 = 699 ms, one short of the ninth card's start.
    vi.advanceTimersByTime(99);
    expect(viewOf(seat(103)!, 33).position).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(viewOf(seat(103)!, 33).position).toBeDefined();
  });

  it('places a rejoining hand after 300 ms, without animation, where a deal would', () => {
    const { seat } = dealtTable(false, true);
    vi.advanceTimersByTime(299);
    expect(viewOf(seat(ME)!, 11).position).toBeUndefined();
    vi.advanceTimersByTime(1);
    // Card 31 is the third step of the deal and would start at 400 ms in a live one; here it is
    // placed at 300 ms together with the own cards.
    for (const [id, card, place] of [
      [ME, 13, [590, 1650]],
      [103, 31, [795, 385]],
    ] as const) {
      const view = viewOf(seat(id)!, card);
      expect([view.instant, xy(view.position)]).toEqual([true, place]);
    }
  });

  it('refuses a fourth card and leaves a card alone that left the hand before its turn', () => {
    const { me, state } = makeTable();
    const card = (id: number) => ({ cardId: id, suit: 'Hearts', value: 5, image: '' }) as never;
    // The refusal comes back in the return value; the three cards before it keep their places in
    // the hand.
    expect([1, 2, 3, 4].map((id) => me.addCard(card(id), id, false))).toEqual([true, true, true, false]);
    attachViews(me);
    const first = viewOf(me, 1);
    state.allPlayersReset();
    // The three timers are due at 300, 350 and 400 ms. Each finds its card no longer in the hand
    // and returns before it touches a view.
    vi.advanceTimersByTime(1000);
    expect(first.position).toBeUndefined();
  });
});

describe('card moves of the own hand', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Two cards left rest 75 to either side of (420, 1670) and 20 lower, which gives (345, 1690) and
  // (495, 1690); a single card rests on the centre itself.
  it('closes up after the middle card is played, then after the next', () => {
    const { seat, state } = dealtTable();
    vi.advanceTimersByTime(700);
    const own = seat(ME)!;
    // The view is fetched while card 12 is still in the hand; playing it takes the entry out of
    // the hand list at once.
    const middle = viewOf(own, 12);
    expect(state.fromHandToCentr(12, ME)).toBe(true);
    // The flight to the centre and the closing up of the hand share one 50 ms timer.
    vi.advanceTimersByTime(50);
    expect([11, 13].map((id) => [...xy(viewOf(own, id).position)!, viewOf(own, id).angle])).toEqual([
      [345, 1690, -5],
      [495, 1690, 5],
    ]);
    // The played card lands on the own centre spot, straight, face up, and can't be dragged.
    expect([xy(middle.position), middle.angle, xy(middle.size), middle.isOpen, middle.isDraggable]).toEqual([
      [490, 1150],
      0,
      [100, 139],
      true,
      false,
    ]);
    expect(own.centralCard?.id).toBe(12);
    state.clearCenterCards(own.tableModel.position);
    vi.advanceTimersByTime(300);
    state.fromHandToCentr(13, ME);
    vi.advanceTimersByTime(50);
    expect([...xy(viewOf(own, 11).position)!, viewOf(own, 11).angle]).toEqual([420, 1670, 0]);
  });

  it('ignores a card that is not in the hand', () => {
    const { me } = dealtTable();
    expect(me.fromHandToCentr(99)).toBe(false);
    expect(me.handCards.items).toHaveLength(3);
  });

  it('lets only the cards of the own card prompt be played', () => {
    const { me } = makeTable();
    const prompt = new LoadingTurnInsD({ objectMap: { playerId: ME, cardIds: [11, 13] } });
    expect(me.isCardMovable(11)).toBe(false);
    me.status = prompt;
    expect([11, 12, 13].map((id) => me.isCardMovable(id))).toEqual([true, false, true]);
    // A status that is no card prompt locks the whole hand, including the cards that were allowed
    // a moment ago.
    me.status = MoveBetInsD.local(ME, BetData.initDefault);
    expect(me.isCardMovable(11)).toBe(false);
  });
});

describe('bets and wins of a seat', () => {
  it('counts an absent win amount as 0 and shows no amount for it', () => {
    const { me } = makeTable();
    expect(new WinData()).toEqual(new WinData());
    // Equality and display differ on purpose of the amount: an absent one equals 0, yet wonAmount
    // gives no text for it.
    expect(new WinData().equals(new WinData(0))).toBe(true);
    expect(new WinData(5).equals(new WinData(0))).toBe(false);
    me.winData = new WinData();
    expect(me.wonAmount).toBeUndefined();
    me.winData = new WinData(1500);
    expect(me.wonAmount).toBe('1.5K');
  });

  // The first map has neither amount key, the second no status, and the third an amount that is
  // text: a wrong type fails with the same code as a missing value.
  it.each([
    [{ betStatus: 'RAISE' }, 9004],
    [{ amount: 1 }, 9004],
    [{ amount: '1', betStatus: 'RAISE' }, 9004],
  ])('fails to read the bet %j with %d', (map, code) => {
    try {
      BetData.parseMap(map);
      expect.unreachable();
    } catch (e) {
      // If parsing succeeds, expect.unreachable throws into this same catch. That error is no
      // ExceptionData, so the expression is false and the case still fails.
      expect(e instanceof ExceptionData && e.code).toBe(code);
    }
  });

  it('starts every record out of the game, with no bet', () => {
    const { me } = makeTable();
    expect([me.isPlaying, me.betData.betStatus, me.betData.betAmount, me.isRoundWinner]).toEqual([
      false,
      'DEFAULT',
      0,
      false,
    ]);
    expect(me.status.local).toBe(true);
  });
});
