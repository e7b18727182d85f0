/*
 * These tests check the table-layer drivers by what they leave on a record. Small record classes
 * mix drivers in from their constructors, and one mapper picks the class by status, so a test's
 * data goes through `map`, a constructor and the drivers' reads. Results are then asked for
 * through each driver's `is`, and failures through `code`, which turns a thrown exception into its
 * number. The mapper is shared, but every mapping builds a new record.
 */
import { describe, expect, it } from 'vitest';
import { ExceptionData } from 'peltra_core/core/exception/exception_data';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import {
  InstructionData,
  type InstructionInit,
  type InstructionParser,
} from 'peltra_core/core/instruction/instruction_data';
import { InstructionMapper } from 'peltra_core/core/instruction/instruction_mapper';
import {
  BankChipsDriver,
  BankCollectDriver,
  BankWinnerDriver,
  BookedPlacesDriver,
  CloseTrumpCardDriver,
  ServerMessageDriver,
  TrumpCardDriver,
} from './drivers';

/**
 * The `declare` fields give types only and emit nothing; the mixins called in the constructor
 * assign the values.
 */
class WinInsD extends InstructionData {
  declare bankValue: number;
  declare playerId: number;
  constructor(init: InstructionInit = {}) {
    super('WIN', init);
    BankChipsDriver.mixin(this, init.objectMap);
    BankWinnerDriver.mixin(this, init.objectMap);
    CloseTrumpCardDriver.mixin(this);
  }
}
class BetInsD extends InstructionData {
  declare bankValue: number;
  declare playerIds: number[];
  declare amount: number;
  declare isDisabled: boolean;
  constructor(init: InstructionInit = {}) {
    super('BET', init);
    BankCollectDriver.mixin(this, init.objectMap);
  }
}
class SnapshotInsD extends InstructionData {
  declare bookedPlaces: number[];
  declare trumpCard: TrumpCardDriver['trumpCard'];
  constructor(init: InstructionInit = {}) {
    super('SNAPSHOT', init);
    BookedPlacesDriver.mixin(this, init.objectMap);
    TrumpCardDriver.mixin(this, init.objectMap);
  }
}
class ServerMsgInsD extends InstructionData {
  declare message: string;
  constructor(init: InstructionInit = {}) {
    super('UTIL_SERVER_MESSAGE', init);
    ServerMessageDriver.mixin(this);
    // Unlike the reading drivers, this `mixin` takes no data, so the parse is a separate step.
    // Without a map the record still carries the driver, and its `status` falls back on the type
    // text.
    if (init.objectMap) ServerMessageDriver.parseServerMessageDriver(this, init.objectMap);
  }
}
class KuvInsD extends InstructionData {
  declare message: string;
  constructor(init: InstructionInit = {}) {
    super('UTIL_KUV', init);
    ServerMessageDriver.mixin(this);
    ServerMessageDriver.initServerMessageDriver(this);
  }
}

const mapper = new InstructionMapper(
  new Map<string, InstructionParser>([
    ['WIN', (d) => new WinInsD({ objectMap: d })],
    ['BET', (d) => new BetInsD({ objectMap: d })],
    ['SNAPSHOT', (d) => new SnapshotInsD({ objectMap: d })],
    ['UTIL_SERVER_MESSAGE', (d) => new ServerMsgInsD({ objectMap: d })],
    ['UTIL_KUV', (d) => new KuvInsD({ objectMap: d })],
  ]),
);
const map = (status: string, data: JsonMap) => mapper.mapping({ status, data });
/**
 * The two text results can't equal a numeric code, so a case that doesn't throw, or throws
 * something else, fails its comparison.
 */
const code = (status: string, data: JsonMap) => {
  try {
    map(status, data);
  } catch (e) {
    return e instanceof ExceptionData ? e.code : 'not an ExceptionData';
  }
  return 'no failure';
};
const card = { cardId: 3, suit: 'Hearts', value: 12 };

describe('table-layer drivers', () => {
  it.each([
    [{ kuvValue: 300, bankValue: 100, playerId: 1 }, 300],
    [{ bankValue: 100, playerId: 1 }, 100],
  ])('reads the bank total from %j', (data, total) => {
    const r = map('WIN', data);
    // `is` narrows the type for the field read; if the driver weren't mixed in, the expression
    // would be `false` and not match the total.
    expect(BankChipsDriver.is(r) && r.bankValue).toBe(total);
    expect(BankWinnerDriver.is(r) && r.playerId).toBe(1);
    expect(CloseTrumpCardDriver.is(r)).toBe(true);
    // Having a `bankValue` field isn't enough to count as a carrier of this driver, which declares
    // the same field name.
    expect(BankCollectDriver.is(r)).toBe(false);
  });

  it('defaults every collection key', () => {
    const r = map('BET', {});
    expect(BankCollectDriver.is(r) && [r.bankValue, r.playerIds, r.amount, r.isDisabled]).toEqual([
      0,
      [],
      0,
      false,
    ]);
    // The total arrives under `totalChips` but lands in `bankValue`, here 500.
    const full = map('BET', { totalChips: 500, playerIds: [1, 2], amount: 50, isDisabled: true });
    expect(
      BankCollectDriver.is(full) && [full.bankValue, full.playerIds, full.amount, full.isDisabled],
    ).toEqual([500, [1, 2], 50, true]);
  });

  // Seats count from 1 on the wire and from 0 in the record, so [2, 5] becomes [1, 4]. An empty
  // list is valid, while a missing one fails.
  it.each([
    ['BookedPlaces []', { bookedPlaces: [], trumpCard: card }, []],
    ['BookedPlaces [2, 5]', { bookedPlaces: [2, 5], trumpCard: card }, [1, 4]],
  ])('turns wire seats into indexes: %s', (_n, data, seats) => {
    const r = map('SNAPSHOT', data);
    expect(BookedPlacesDriver.is(r) && r.bookedPlaces).toEqual(seats);
    expect(TrumpCardDriver.is(r) && r.trumpCard.cardId).toBe(3);
  });

  // A missing or mistyped key read through `getValueSafely` gives 9004; a placeholder covers
  // absence only, so `totalChips: '5'` still fails. Code 5000 comes from the later or plain
  // checks: `[1, 'x']` passes as a list and then fails on its second element, and a null `status`
  // counts as present, so "OTHER" doesn't replace it.
  it.each<[string, string, JsonMap, number]>([
    ['neither bank key', 'WIN', { playerId: 1 }, 9004],
    ['a text bank total', 'WIN', { bankValue: '1', playerId: 1 }, 9004],
    ['no winner', 'WIN', { bankValue: 1 }, 9004],
    ['a text total of bets', 'BET', { totalChips: '5' }, 9004],
    ['a playerIds that is not a list', 'BET', { playerIds: 3 }, 9004],
    ['a text player id among bets', 'BET', { playerIds: [1, 'x'] }, 5000],
    ['no booked places', 'SNAPSHOT', { trumpCard: card }, 5000],
    ['booked places that are not a list', 'SNAPSHOT', { bookedPlaces: {}, trumpCard: card }, 5000],
    ['a text booked seat', 'SNAPSHOT', { bookedPlaces: ['1'], trumpCard: card }, 5000],
    ['no trump card', 'SNAPSHOT', { bookedPlaces: [] }, 9004],
    ['a malformed trump card', 'SNAPSHOT', { bookedPlaces: [], trumpCard: { cardId: 1 } }, 5000],
    ['a message without text', 'UTIL_SERVER_MESSAGE', { status: 'ERROR' }, 5000],
    ['a message with status null', 'UTIL_SERVER_MESSAGE', { status: null, message: 'hi' }, 5000],
  ])('fails on %s', (_n, status, data, expected) => {
    expect(code(status, data)).toBe(expected);
  });

  it('answers a server message by its own status, "OTHER" by default', () => {
    const plain = map('UTIL_SERVER_MESSAGE', { message: 'hi' });
    expect(plain.status).toBe('OTHER');
    expect(ServerMessageDriver.is(plain) && plain.message).toBe('hi');
    // The text form keeps the instruction type even though `status` now answers with the message's
    // own.
    expect(plain.toString()).toMatch(/^\(UTIL_SERVER_MESSAGE,/);
    expect(map('UTIL_SERVER_MESSAGE', { message: 'x', status: 'ERROR' }).status).toBe('ERROR');
  });

  it('shows the kuv round as a fixed message without reading keys', () => {
    const r = map('UTIL_KUV', { message: 'ignored', status: 'ERROR' });
    expect(r.status).toBe('SUCCESS');
    expect(ServerMessageDriver.is(r) && r.message).toBe('KUV');
  });

  // With no map, neither required key is missed: `bookedPlaces` is set to [] before any read,
  // while `trumpCard` has no such default and stays undefined.
  it('leaves a client-made record with an empty booking and no reads', () => {
    const local = new SnapshotInsD();
    expect(BookedPlacesDriver.is(local) && local.bookedPlaces).toEqual([]);
    expect(local.trumpCard).toBeUndefined();
  });
});
