/*
 * Runs raw frames through the real instruction table and checks the records, pauses and error
 * codes that come out. Valid frames show which fields a record carries and which drivers the
 * layers can find on it. Broken frames are mostly a complete fixture with one key removed or
 * replaced, so the expected code points at that key. The last groups cover what the reconnection
 * snapshots keep and how a very deeply nested value beside the read keys is handled.
 */
import { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { UnsetValueError } from 'peltra_core/core/instruction/driver';
import { InstructionMapper } from 'peltra_core/core/instruction/instruction_mapper';
import { PlayerIdDriver, PlayersInventoryDriver } from 'peltra_core/core/instruction/general_drivers';
import { FinishInsD } from 'peltra_core/core/instruction/room_instructions';
import {
  BankChipsDriver,
  BankCollectDriver,
  CloseTrumpCardDriver,
  ServerMessageDriver,
  TrumpCardDriver,
} from 'peltra_core/game/layer/drivers/drivers';
import {
  cardJson,
  distributionJson,
  fourthCaseJson,
  inventoryJson,
  playerJson,
  secondCaseJson,
  thirdCaseJson,
} from 'morvesta/game/testing/wire_fixtures';
import { kuvInstructionTable } from './kuv_instruction_table';
import {
  CompletedBetInsD,
  DistributionInsD,
  InitialBetInsD,
  KuvInsD,
  LoadingAllInInsD,
  LoadingCallInsD,
  LoadingRaiseCallInsD,
  LoadingRaiseInsD,
  LoadingTurnInsD,
  MoveBetInsD,
  MoveTurnInsD,
  OpenInsD,
  TotalWinInsD,
} from './kuv_instructions';
import { FirstCaseInsD, FourthCaseInsD, SecondCaseInsD, ThirdCaseInsD } from './snapshot_instructions';

/**
 * One mapper serves the whole file.
 */
const mapper = new InstructionMapper(kuvInstructionTable());
/**
 * The record type depends on the status text, which the compiler can't follow, so the tests cast
 * the result or check its class.
 */
const decode = (status: string, data: unknown) => mapper.mapping({ status, data });

/** The code the frame fails with, or 'ok'. */
function codeOf(status: string, data: unknown): number | 'ok' {
  try {
    decode(status, data);
    return 'ok';
  } catch (e) {
    if (e instanceof ExceptionData) return e.code;
    // Any other error goes on and fails the test; a raw TypeError must not pass for a decoding
    // code.
    throw e;
  }
}

/**
 * Copies before deleting, because the fixtures are shared by the cases of a table. The copy is
 * shallow, so a nested key needs its own call, as with cardsData below.
 */
const without = <M extends Record<string, unknown>>(map: M, key: string) => {
  const copy: Record<string, unknown> = { ...map };
  delete copy[key];
  return copy;
};

describe('kuv instructions: the record, fields and pause of each type', () => {
  it('reads the three call prompts as one record whose status lists all three types', () => {
    for (const type of ['LOADING_TURN_BLIND_BET', 'LOADING_KUV_BEGIN', 'LOADING_KUV_CONTINUE']) {
      const r = decode(type, { playerId: 7, callValue: 200 });
      expect(r).toBeInstanceOf(LoadingCallInsD);
      const call = r as LoadingCallInsD;
      expect([call.playerId, call.callValue, call.duration, call.local]).toEqual([7, 200, 0, false]);
      // The status names the whole group, so it can't tell which of the three types arrived.
      expect(call.status).toBe('[LOADING_TURN_BLIND_BET, LOADING_KUV_BEGIN, LOADING_KUV_CONTINUE]');
      expect(PlayerIdDriver.is(call)).toBe(true);
    }
  });

  // What makes the prompt local is the missing argument: given values, the same constructor makes
  // a record that is not local.
  it('makes a local call prompt without values, and one from client data that is not local', () => {
    const pending = new LoadingCallInsD();
    expect(pending.local).toBe(true);
    // Neither value was given: reading one fails as it does for every driver's unset field.
    expect(() => pending.callValue).toThrow(UnsetValueError);
    expect(() => pending.playerId).toThrow(UnsetValueError);
    const own = new LoadingCallInsD({ callValue: 1500, playerId: 101 });
    // The getter gives compact text, 1500 as 1.5K, while the field keeps the exact number.
    expect([own.local, own.callValue, own.getCallvalue()]).toEqual([false, 1500, '1.5K']);
  });

  it('reads the raise range as start and end', () => {
    const r = decode('LOADING_TURN_BET', {
      playerId: 1,
      callValue: 100,
      raiseRange: [100, 500],
    }) as LoadingRaiseCallInsD;
    expect([r.start, r.end, r.callValue, r.getCallValue()]).toEqual([100, 500, 100, '100']);
    // A range whose start equals its end is accepted and leaves exactly one possible raise, here
    // 50.
    const blind = decode('LOADING_TURN_BLIND_BET_START', {
      playerId: 1,
      raiseRange: [50, 50],
    }) as LoadingRaiseInsD;
    expect(blind).toBeInstanceOf(LoadingRaiseInsD);
    expect([blind.start, blind.end]).toEqual([50, 50]);
    expect(decode('LOADING_ALL_IN', { playerId: 1, callValue: 1500 })).toBeInstanceOf(LoadingAllInInsD);
  });

  // The key is chosen by whether amount holds a value, not by whether it is present, so null
  // counts as absent.
  it.each([
    ['amount wins over betAmount', { playerId: 2, amount: 300, betAmount: 5, betStatus: 'RAISE' }, 300],
    [
      'a null amount falls back to betAmount',
      { playerId: 2, amount: null, betAmount: 5, betStatus: 'CHECK' },
      5,
    ],
    ['betAmount alone', { playerId: 2, betAmount: 7, betStatus: 'ALLIN' }, 7],
  ])('reads a bet: %s', (_name, data, amount) => {
    const r = decode('MOVE_TURN_BET', data) as MoveBetInsD;
    expect(r.betData.betAmount).toBe(amount);
    expect(r.betData.betStatus).toBe(data.betStatus);
    expect(r.playerId).toBe(2);
  });

  // Rows with Object as the type accept any record, so they pin just the pause and the local flag.
  it.each([
    ['MOVE_TURN', { playerId: 1, cardId: 4 }, MoveTurnInsD, 1000],
    ['DISTRIBUTION', distributionJson({ 1: [4] }), DistributionInsD, 1000],
    ['UTIL_CARDS_OPEN', {}, OpenInsD, 0],
    ['UTIL_START_BET', {}, InitialBetInsD, 100],
    ['UTIL_TOTAL_BET', { totalChips: 600, playerIds: [1, 2] }, CompletedBetInsD, 400],
    ['UTIL_ROUND_WIN', { playerId: 1 }, Object, 1000],
    ['UTIL_TOTAL_WIN', { wonAmount: 900, playerId: 1, bankValue: 55 }, TotalWinInsD, 2200],
    ['UTIL_LAST_CARD', { playerId: 1 }, Object, 1500],
    [
      'UTIL_KUV',
      { kuvPlayerIds: [1], newPlayerIds: [2], oldPlayerIds: [], newCallValue: 5, oldCallValue: 3 },
      KuvInsD,
      1000,
    ],
    [
      'CONNECTED_TO_SERVER_CASE_ONE',
      { players: [], roomName: 'R', ownData: inventoryJson() },
      FirstCaseInsD,
      0,
    ],
    ['CONNECTED_TO_SERVER_CASE_TWO', secondCaseJson(), SecondCaseInsD, 1000],
    ['CONNECTED_TO_SERVER_CASE_THREE', thirdCaseJson(), ThirdCaseInsD, 1000],
    ['CONNECTED_TO_SERVER_CASE_FOUR', fourthCaseJson(), FourthCaseInsD, 1000],
    ['UTIL_FINISH', {}, FinishInsD, 100],
  ])('%s gives its record with its pause', (status, data, type, duration) => {
    const r = decode(status, data);
    expect(r).toBeInstanceOf(type);
    expect(r.duration).toBe(duration);
    // A record decoded from a frame is not local, whatever its type.
    expect(r.local).toBe(false);
  });

  // The frame's arrival is the whole message, so the shape of its data must not make it fail.
  it('accepts any data for the card opening, even a list', () => {
    expect(decode('UTIL_CARDS_OPEN', [1, 2])).toBeInstanceOf(OpenInsD);
  });

  it('gives the layers the drivers they look for', () => {
    const deal = decode('DISTRIBUTION', distributionJson({ 1: [4, 5] }));
    // The driver check comes first because it also narrows the type; without it trumpCard could
    // not be read from the plain instruction.
    expect(TrumpCardDriver.is(deal) && deal.trumpCard.cardId).toBe(40);
    const win = decode('UTIL_TOTAL_WIN', { wonAmount: 900, playerId: 1, kuvValue: 77, bankValue: 55 });
    // The frame says bankValue 55 and kuvValue 77, yet the record carries 0: after a total win the
    // bank shows empty, whatever the server sends.
    expect(BankChipsDriver.is(win) && win.bankValue).toBe(0);
    expect(CloseTrumpCardDriver.is(win)).toBe(true);
    expect(PlayersInventoryDriver.is(win)).toBe(true);
    const start = decode('UTIL_START_BET', {});
    // An empty frame is enough here, since the bank starts from these fixed values.
    expect(
      BankCollectDriver.is(start) && [start.bankValue, start.playerIds, start.amount, start.isDisabled],
    ).toEqual([0, [], 0, false]);
    const kuv = decode('UTIL_KUV', {
      kuvPlayerIds: [],
      newPlayerIds: [],
      oldPlayerIds: [],
      newCallValue: 1,
      oldCallValue: 2,
    });
    // Status and message are not in the frame's data; the record supplies them itself, so the
    // message layer can show the round.
    expect(ServerMessageDriver.is(kuv) && [kuv.status, kuv.message]).toEqual(['SUCCESS', 'KUV']);
    expect(CloseTrumpCardDriver.is(kuv)).toBe(true);
  });
});

describe('kuv instructions: decoding errors', () => {
  // A complete raise prompt; the cases below drop or replace one of its keys.
  const bet = { playerId: 1, callValue: 100, raiseRange: [100, 500] };
  // Two codes recur. A required key that is missing mostly gives 9004, while a broken list or
  // nested object gives 5000. The call value and the raise range give 5000 even when they are
  // missing, because their drivers read them with their own casts.
  it.each<[string, string, unknown, number]>([
    ['call prompt without callValue', 'LOADING_KUV_BEGIN', { playerId: 1 }, 5000],
    ['call prompt with a text callValue', 'LOADING_TURN_BLIND_BET', { playerId: 1, callValue: '5' }, 5000],
    ['call prompt without playerId', 'LOADING_KUV_CONTINUE', { callValue: 5 }, 9004],
    ['bet prompt without callValue', 'LOADING_TURN_BET', without(bet, 'callValue'), 5000],
    ['bet prompt without playerId (read first)', 'LOADING_TURN_BET', { callValue: 1 }, 9004],
    ['raise range of one value', 'LOADING_TURN_BET', { ...bet, raiseRange: [100] }, 5000],
    ['raise range that is no list', 'LOADING_TURN_BLIND_BET_START', { playerId: 1, raiseRange: 100 }, 5000],
    [
      'raise range with a fraction',
      'LOADING_TURN_BLIND_BET_START',
      { playerId: 1, raiseRange: [1, 2.5] },
      5000,
    ],
    ['all-in without callValue', 'LOADING_ALL_IN', { playerId: 1 }, 5000],
    ['card prompt without cardIds', 'LOADING_TURN', { playerId: 1 }, 9004],
    ['card prompt with a text card id', 'LOADING_TURN', { playerId: 1, cardIds: [1, 'x'] }, 5000],
    ['card prompt without playerId', 'LOADING_TURN', { cardIds: [1] }, 9004],
    ['bet without betStatus', 'MOVE_TURN_BET', { playerId: 1, amount: 5 }, 9004],
    ['bet without any amount', 'MOVE_TURN_BET', { playerId: 1, betStatus: 'RAISE' }, 9004],
    ['card move without cardId', 'MOVE_TURN', { playerId: 1 }, 9004],
    ['deal without isOpen', 'DISTRIBUTION', without(distributionJson({}), 'isOpen'), 9004],
    ['deal without trump card', 'DISTRIBUTION', without(distributionJson({}), 'trumpCard'), 9004],
    [
      'deal with a malformed trump card',
      'DISTRIBUTION',
      { ...distributionJson({}), trumpCard: { cardId: 1 } },
      5000,
    ],
    [
      'deal with a malformed hand',
      'DISTRIBUTION',
      { ...distributionJson({}), cards: [{ playerId: 1 }] },
      5000,
    ],
    ['total bet with a text player id', 'UTIL_TOTAL_BET', { playerIds: ['1'] }, 5000],
    ['total bet with a bad inventory', 'UTIL_TOTAL_BET', { inventories: [{}] }, 5000],
    ['total win without wonAmount', 'UTIL_TOTAL_WIN', { playerId: 1 }, 9004],
    ['total win without playerId', 'UTIL_TOTAL_WIN', { wonAmount: 1 }, 9004],
    ['round win without playerId', 'UTIL_ROUND_WIN', {}, 9004],
    ['last card without playerId', 'UTIL_LAST_CARD', {}, 9004],
  ])('%s (%s %j) fails with %d', (_name, status, data, code) => {
    // Codes are compared rather than messages, so the wording of an error can change freely.
    expect(codeOf(status, data)).toBe(code);
  });

  const kuv = { kuvPlayerIds: [1], newPlayerIds: [2], oldPlayerIds: [3], newCallValue: 5, oldCallValue: 3 };
  // The two call values fail with 9004 even for text, unlike callValue in a prompt. A wrong id
  // inside a list gives 5000, but a missing list gives 9004.
  it.each<[string, unknown, number | 'ok']>([
    ['complete', kuv, 'ok'],
    ['without oldPlayerIds', without(kuv, 'oldPlayerIds'), 9004],
    ['with a text id', { ...kuv, newPlayerIds: ['2'] }, 5000],
    ['without newCallValue', without(kuv, 'newCallValue'), 9004],
    ['with a text oldCallValue', { ...kuv, oldCallValue: '3' }, 9004],
  ])('the kuv round %s', (_name, data, code) => {
    expect(codeOf('UTIL_KUV', data)).toBe(code);
  });

  const first = { players: [playerJson(102, 1)], roomName: 'R', ownData: inventoryJson() };
  // An absent ownData and a null one fail with different codes, 5000 and 9004, so the two cases
  // can't be merged. A missing room name has a code of its own, 5002.
  it.each<[string, unknown, number | 'ok']>([
    ['complete', first, 'ok'],
    ['without players', without(first, 'players'), 5000],
    ['with a player that is no object', { ...first, players: [5] }, 5000],
    ['with a malformed player', { ...first, players: [{ id: 1 }] }, 5000],
    ['without roomName', without(first, 'roomName'), 5002],
    ['without any own inventory', without(first, 'ownData'), 5000],
    ['with a null own inventory', { ...first, ownData: null }, 9004],
  ])('snapshot one %s', (_name, data, code) => {
    expect(codeOf('CONNECTED_TO_SERVER_CASE_ONE', data)).toBe(code);
  });

  const second = secondCaseJson();
  // The nested currentBet is itself a frame. A type that does not belong there gives 5001, while a
  // fitting type with bad data gives the 5000 it would give alone. Missing bookedPlaces gives
  // 5000, not the 9004 of the other lists.
  it.each<[string, unknown, number | 'ok']>([
    ['complete', second, 'ok'],
    ['without otherPlayers', without(second, 'otherPlayers'), 9004],
    ['without cardsData', without(second, 'cardsData'), 9004],
    ['with a deal without cards', { ...second, cardsData: without(second.cardsData, 'cards') }, 9004],
    ['without betStates', without(second, 'betStates'), 9004],
    ['with a bet state that is no object', { ...second, betStates: [3] }, 5000],
    ['without currentBet', without(second, 'currentBet'), 9004],
    ['with a currentBet of another type', { ...second, currentBet: { status: 'UTIL_KUV', data: {} } }, 5001],
    [
      'with a broken currentBet',
      { ...second, currentBet: { status: 'LOADING_TURN_BET', data: { playerId: 1 } } },
      5000,
    ],
    ['without any bank value', without(second, 'bankValue'), 9004],
    ['without bookedPlaces', without(second, 'bookedPlaces'), 5000],
    ['without roomName', without(second, 'roomName'), 5002],
  ])('snapshot two %s', (_name, data, code) => {
    expect(codeOf('CONNECTED_TO_SERVER_CASE_TWO', data)).toBe(code);
  });

  const third = thirdCaseJson();
  // The centre cards sit inside cardsData, so these cases rebuild that object as well and leave
  // the shared fixture as it was.
  it.each<[string, unknown, number | 'ok']>([
    ['complete', third, 'ok'],
    ['without currentTurn data', { ...third, currentTurn: {} }, 9004],
    ['with a text round winner', { ...third, roundWinners: ['101'] }, 5000],
    ['without centralCards', { ...third, cardsData: without(third.cardsData, 'centralCards') }, 9004],
    [
      'with a malformed central card',
      { ...third, cardsData: { ...third.cardsData, centralCards: [{ playerId: 1 }] } },
      5000,
    ],
    ['without bookedPlaces', without(third, 'bookedPlaces'), 5000],
  ])('snapshot three %s', (_name, data, code) => {
    expect(codeOf('CONNECTED_TO_SERVER_CASE_THREE', data)).toBe(code);
  });

  const fourth = fourthCaseJson();
  // The text '2' is refused rather than converted, so booked places have to arrive as numbers.
  it.each<[string, unknown, number | 'ok']>([
    ['complete', fourth, 'ok'],
    ['without roundWinners', without(fourth, 'roundWinners'), 9004],
    ['without playerIdsToJoinKuv', without(fourth, 'playerIdsToJoinKuv'), 9004],
    ['with a booked place that is a text', { ...fourth, bookedPlaces: ['2'] }, 5000],
    ['without roomName', without(fourth, 'roomName'), 5002],
  ])('snapshot four %s', (_name, data, code) => {
    expect(codeOf('CONNECTED_TO_SERVER_CASE_FOUR', data)).toBe(code);
  });
});

describe('reconnection snapshots: what they carry', () => {
  it('snapshot two keeps its deal, bets, current prompt, bank, seats and trump', () => {
    // The two keys added here override or extend the fixture, so the expectations on bank and
    // seats rest on values visible in this test.
    const r = decode('CONNECTED_TO_SERVER_CASE_TWO', {
      ...secondCaseJson(),
      kuvValue: 800,
      bookedPlaces: [2, 5],
    }) as SecondCaseInsD;
    expect(r.otherPlayers.map((p) => [p.id, p.tablePlace])).toEqual([
      [102, 1],
      [103, 3],
    ]);
    expect(r.cardsData.cards.map((c) => c.playerId)).toEqual([101, 102, 103]);
    expect(r.isOpen).toBe(false);
    // A folded player keeps an entry with amount 0, so the seat can still show its label after a
    // reconnection.
    expect(r.betStates.map((b) => [b.playerId, b.betData.betAmount, b.betData.betStatus])).toEqual([
      [102, 200, 'RAISE'],
      [103, 0, 'FOLD'],
    ]);
    // The nested frame is decoded to a full prompt record, so a rejoining player gets the same
    // kind of prompt as in live play.
    expect(r.currentBet).toBeInstanceOf(LoadingRaiseCallInsD);
    // Booked places come down by one, 2 and 5 to 1 and 4, while the places of the players above
    // are kept as sent. The 800 is the kuvValue added here, which wins over the fixture's
    // bankValue.
    expect([r.bankValue, r.bookedPlaces, r.roomName, r.trumpCard.cardId]).toEqual([
      800,
      [1, 4],
      'Room 7',
      40,
    ]);
    // The inventories cover the other players alone; the own one is kept apart in inventory.
    expect(r.playersInventoryData.map((i) => i.playerId)).toEqual([102, 103]);
    expect(r.inventory.chips).toBe(25_000);
  });

  it('snapshot three keeps the card prompt and the centre cards', () => {
    const r = decode('CONNECTED_TO_SERVER_CASE_THREE', thirdCaseJson()) as ThirdCaseInsD;
    expect(r.currentTurn).toBeInstanceOf(LoadingTurnInsD);
    // The prompt allows card 11 alone, so the rejoined player gets back the limit on playable
    // cards along with the hand.
    expect([r.currentTurn?.playerId, r.currentTurn?.cardIds]).toEqual([101, [11]]);
    expect(r.centralCards.map((c) => [c.playerId, c.card.cardId])).toEqual([[103, 32]]);
    expect(r.bankValue).toBe(900);
  });

  it('snapshot four takes kuvValue over bankValue and keeps winners and joiners', () => {
    const r = decode('CONNECTED_TO_SERVER_CASE_FOUR', fourthCaseJson()) as FourthCaseInsD;
    // The bank is 1200 from kuvValue, and the booked place is already lowered by one, as in
    // snapshot two.
    expect([r.bankValue, r.roundWinners, r.playerIdsToJoinKuv, r.bookedPlaces]).toEqual([
      1200,
      [101, 102],
      [103],
      [3],
    ]);
  });

  it('snapshot one reads ownData before inventory', () => {
    const r = decode('CONNECTED_TO_SERVER_CASE_ONE', {
      players: [playerJson(102, 2)],
      roomName: 'R',
      ownData: inventoryJson(undefined, 10),
      inventory: inventoryJson(undefined, 20),
    }) as FirstCaseInsD;
    // Both keys are present with different chips, so 10 proves the choice; with equal amounts the
    // order could not be seen.
    expect(r.inventory.chips).toBe(10);
    expect(r.players[0]?.tablePlace).toBe(2);
  });

  it('a card object with an unknown suit still decodes (it shows the back)', () => {
    expect(
      decode('DISTRIBUTION', { ...distributionJson({}), trumpCard: cardJson(1, '../x', 3) }),
    ).toBeInstanceOf(DistributionInsD);
  });
});

describe('kuv instructions: deep values beside the keys that are read', () => {
  // Wraps the value from the inside out: a depth of 2 gives { a: { a: { end: 1 } } }. The loop
  // adds no call frames, so building 100,000 levels can't overflow the stack by itself.
  const deep = (depth: number) => {
    let v: unknown = { end: 1 };
    for (let i = 0; i < depth; i++) v = { a: v };
    return v;
  };

  // A recursive walk over the whole frame would run out of stack at the largest depth. The case
  // holds decoding to the keys it needs, whatever lies beside them.
  it.each([10, 2_000, 100_000])('a total bet decodes the same with a value %i levels deep', (depth) => {
    // Console output is muted while the huge value passes through, and restored even when decoding
    // throws.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const r = decode('UTIL_TOTAL_BET', { totalChips: 600, playerIds: [1, 2], extra: deep(depth) });
      expect(r).toBeInstanceOf(CompletedBetInsD);
      // The bank still comes from totalChips, so the extra key changes nothing in the record.
      expect((r as CompletedBetInsD).bankValue).toBe(600);
    } finally {
      log.mockRestore();
    }
  });
});
