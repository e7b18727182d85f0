/*
 * Checks how `InstructionMapper` turns frames into records and what code a bad frame fails with.
 * The tests send frames through the shared `mapper`, or through one built with a table of its own,
 * then look at the record's class, fields and drivers, or take the error from `failure` and
 * compare its code. The later groups cover the general drivers on a small `Carrier` record,
 * integers beyond the safe range and very deeply nested data.
 */
import { describe, expect, it } from 'vitest';
import { ExceptionData } from 'peltra_core/core/exception/exception_data';
import { inventoryJson } from 'peltra_core/core/instances/test_fixtures';
import type { JsonMap } from 'peltra_core/core/instances/json_schema';
import { UnsetValueError } from './driver';
import { MyInventoryDriver, PlayerIdDriver, PlayersInventoryDriver, RoomNameDriver } from './general_drivers';
import {
  InstructionData,
  MultipleStatusInstructionData,
  type InstructionInit,
  type InstructionParser,
} from './instruction_data';
import { InstructionMapper } from './instruction_mapper';
import {
  FinishInsD,
  PlayerJoinedInsD,
  PlayerLeaveInsD,
  RoomCreatedInsD,
  RoomFullInsD,
} from './room_instructions';

/**
 * `ROOM_IS_FULL` and `ROOM_CREATED` are used below without an entry here, because the mapper knows
 * them by itself; `PLAYER_LEAVE` is known through this table only.
 */
const playerTable = new Map<string, InstructionParser>([
  ['UTIL_FINISH', FinishInsD.parseMap],
  ['PLAYER_LEAVE', PlayerLeaveInsD.parseMap],
  ['PLAYER_JOINED', PlayerJoinedInsD.parseMap],
]);
const mapper = new InstructionMapper(playerTable);

/**
 * Gives the `ExceptionData` that mapping the frame throws. An error of another class is thrown on
 * as the `cause` of a new one, so the test fails with the real error still at hand.
 */
function failure(frame: JsonMap, m = mapper): ExceptionData {
  try {
    m.mapping(frame);
  } catch (e) {
    if (e instanceof ExceptionData) return e;
    throw new Error(`not an ExceptionData: ${String(e)}`, { cause: e });
  }
  // Stands after the `try`, so that the `catch` above does not take this error for one of the
  // mapper's.
  throw new Error('mapping did not fail');
}

/**
 * To be read without failure, `data` needs `roomId`, `roomName` and one of the three inventory
 * keys.
 */
const created = (data: JsonMap) => ({ status: 'ROOM_CREATED', data });

describe('InstructionMapper', () => {
  it('wraps data that is not an object under items', () => {
    // `null` counts as data that is there and gets wrapped, whereas a frame with no `data` key at
    // all fails with 5000.
    for (const data of [5, [1], 'x', null]) {
      const r = mapper.mapping({ status: 'ROOM_IS_FULL', data });
      expect(r).toBeInstanceOf(RoomFullInsD);
      expect(r.objectMap).toEqual({ items: data });
      expect(r.local).toBe(false);
    }
  });

  it('reads deepClear by presence and gives finishes a 100 ms pause', () => {
    // The value under `deepClear` does not matter: `false` still reads as true, because the key is
    // there.
    const withKey = mapper.mapping({ status: 'UTIL_FINISH', data: { deepClear: false } }) as FinishInsD;
    const without = mapper.mapping({ status: 'UTIL_FINISH', data: {} }) as FinishInsD;
    expect([withKey.deepClear, without.deepClear]).toEqual([true, false]);
    expect([withKey.duration, without.duration]).toEqual([100, 100]);
  });

  it('reads the own inventory from the first present key, even when it is null', () => {
    const good = inventoryJson({ chips: 7 });
    const r = mapper.mapping(created({ roomId: 1, roomName: 'R', myInventory: good, ownData: good }));
    expect(MyInventoryDriver.is(r) && r.inventory.chips).toBe(7);
    // `inventory` comes before `myInventory`, so its null is what is read.
    expect(failure(created({ roomId: 1, roomName: 'R', myInventory: good, inventory: null })).code).toBe(
      9004,
    );
  });

  // Each row holds a name, the frame, the expected code and, for some, the expected `data`. 5001
  // stands for an unknown type, 5002 for a missing `roomName` or `roomId`, 9004 for a value
  // refused by `getValueSafely`, and 5000 for the other failures. The first row also fixes the
  // order of the checks: its type is unknown, yet the missing `data` is reported first, as 5000
  // and not 5001.
  it.each<[string, JsonMap, number, JsonMap?]>([
    ['no data key (unknown type too)', { status: 'NOPE' }, 5000],
    ['no status key', { data: {} }, 5000],
    ['an unknown type', { status: 'NOPE', data: {} }, 5001],
    ['a status that is not a text', { status: 3, data: {} }, 5001],
    ['a leave without playerId', { status: 'PLAYER_LEAVE', data: {} }, 9004],
    ['a leave with a real playerId', { status: 'PLAYER_LEAVE', data: { playerId: 1.5 } }, 9004],
    [
      'a room without roomName',
      created({ roomId: 1, ownData: inventoryJson() }),
      5002,
      { where: 'RoomNameDriver', message: 'roomName missing' },
    ],
    [
      'a room without roomId',
      created({ roomName: 'R', ownData: inventoryJson() }),
      5002,
      { where: 'RoomCreatedInsD', message: 'roomId missing' },
    ],
    ['a room with a text roomId', created({ roomId: '1', roomName: 'R', ownData: inventoryJson() }), 5000],
    ['a room with a numeric roomName', created({ roomId: 1, roomName: 5, ownData: inventoryJson() }), 5000],
    ['a room without any inventory key', created({ roomId: 1, roomName: 'R' }), 5000],
    ['a room whose inventory is null', created({ roomId: 1, roomName: 'R', ownData: null }), 9004],
    ['a room whose inventory is broken', created({ roomId: 1, roomName: 'R', ownData: { chips: 1 } }), 5000],
    [
      'a joined player without username',
      { status: 'PLAYER_JOINED', data: { id: 1, inventory: inventoryJson() } },
      5000,
    ],
    ['an order given as text', { status: 'ROOM_IS_FULL', data: {}, order: '7' }, 5000],
    ['an order that is not whole', { status: 'ROOM_IS_FULL', data: {}, order: 7.5 }, 5000],
  ])('fails on %s with its code', (_name, frame, code, data) => {
    const e = failure(frame);
    expect(e.code).toBe(code);
    // Only the 5002 rows give `data`; for the others the code alone is checked.
    if (data) expect(e.data).toEqual(data);
  });

  it('says what was missing or unknown in the error message', () => {
    // The texts are compared to the letter, including the three spaces before `INSTRUCTION` and
    // the closing bracket.
    expect(failure({ status: 'NOPE' }).data).toEqual({
      message: '[STATUS OR DATA] missing   INSTRUCTION = {status: NOPE})',
    });
    expect(failure({ status: 'NOPE', data: { a: 1 } }).data).toEqual({
      message: 'NOT IDENTIFIED INSTRUCTION, OBJECT = {status: NOPE, data: {a: 1}})',
    });
    const parsing = failure({ status: 'ROOM_IS_FULL', data: {}, order: '7' });
    expect(parsing.message).toBe('Instruction Parsing Exception');
    // The part after `ERROR =` is left open, since it comes from the error that was caught; the
    // rest is fixed, with two spaces before `ERROR`.
    expect(String(parsing.data?.message)).toMatch(
      /^Failed in parsing STATUS = ROOM_IS_FULL {2}ERROR = .*\)$/,
    );
  });

  it('reads a valid room with all its drivers', () => {
    const r = mapper.mapping(
      created({ roomId: 1, roomName: 'Алматы', inventory: inventoryJson({ chips: 7 }) }),
    );
    expect(r).toBeInstanceOf(RoomCreatedInsD);
    expect(MyInventoryDriver.is(r) && r.inventory.chips).toBe(7);
    expect(RoomNameDriver.is(r) && r.roomName).toBe('Алматы');
    // The drivers are told apart: the record carries the inventory and the room's name, but no
    // player id.
    expect(PlayerIdDriver.is(r)).toBe(false);
  });

  it('copies order and shows it in the text form', () => {
    const r = mapper.mapping({ status: 'ROOM_IS_FULL', data: { a: 1 }, order: 7 });
    expect(r.order).toBe(7);
    expect(r.toString()).toBe('(ROOM_IS_FULL, local = false, duration = 0, ordered = true),  : {a: 1}');
    // A null `order` counts as none, unlike the text `'7'` or 7.5, which fail with 5000.
    expect(mapper.mapping({ status: 'ROOM_IS_FULL', data: {}, order: null }).order).toBeUndefined();
  });

  it('lets a given table override a general type and keeps general types without one', () => {
    class Mine extends InstructionData {
      constructor(init: InstructionInit) {
        super('MINE', init);
      }
    }
    // `ROOM_IS_FULL` is a type the mapper already knows, so getting a `Mine` back shows that the
    // given table wins.
    const m = new InstructionMapper(new Map([['ROOM_IS_FULL', (d: JsonMap) => new Mine({ objectMap: d })]]));
    expect(m.mapping({ status: 'ROOM_IS_FULL', data: {} })).toBeInstanceOf(Mine);
    expect(new InstructionMapper().mapping({ status: 'ROOM_IS_FULL', data: {} })).toBeInstanceOf(
      RoomFullInsD,
    );
    expect(failure({ status: 'PLAYER_LEAVE', data: {} }, new InstructionMapper()).code).toBe(5001);
  });

  it('reports a record of the three call types by the list of all three', () => {
    class Call extends MultipleStatusInstructionData {
      static parseMap = (d: JsonMap) => new Call({ objectMap: d });
    }
    const table = MultipleStatusInstructionData.generateMapper(Call.parseMap);
    expect([...table.keys()]).toEqual([
      'LOADING_TURN_BLIND_BET',
      'LOADING_KUV_BEGIN',
      'LOADING_KUV_CONTINUE',
    ]);
    const r = new InstructionMapper(table).mapping({ status: 'LOADING_KUV_BEGIN', data: {} });
    // The status comes from the record's class, not from the frame: `LOADING_KUV_BEGIN` was sent,
    // and all three types are named.
    expect(r.status).toBe('[LOADING_TURN_BLIND_BET, LOADING_KUV_BEGIN, LOADING_KUV_CONTINUE]');
  });

  it('passes an error of a nested mapper through unchanged', () => {
    // The array sent as `data` arrives wrapped under `items`, so the inner frame is taken from
    // there. Its unknown type `X` gives 5001, and that code has to come out of the outer mapper
    // too, not the 5000 of a parser's ordinary error.
    const nested = (d: JsonMap) => new InstructionMapper().mapping((d.items as JsonMap[])[0]!);
    const m = new InstructionMapper(new Map([['WRAP', nested]]));
    expect(failure({ status: 'WRAP', data: [{ status: 'X', data: {} }] }, m).code).toBe(5001);
  });
});

describe('general drivers', () => {
  // The two fields are only declared, because the drivers put them on the record: `playerId` as an
  // accessor that throws until it is set, `playersInventoryData` as a plain property once there is
  // data to read.
  class Carrier extends InstructionData {
    declare playerId: number;
    declare playersInventoryData: ReturnType<typeof PlayersInventoryDriver.mixin>['playersInventoryData'];
    constructor(init: InstructionInit = {}) {
      super('CARRIER', init);
      PlayerIdDriver.mixin(this, init.objectMap);
      PlayersInventoryDriver.mixin(this, init.objectMap);
    }
    static parseMap = (d: JsonMap) => new Carrier({ objectMap: d });
  }
  const m = new InstructionMapper(new Map([['CARRIER', Carrier.parseMap]]));

  it('reads player id and inventories, defaulting to no inventories', () => {
    const r = m.mapping({ status: 'CARRIER', data: { playerId: 3 } });
    expect(PlayerIdDriver.is(r) && r.playerId).toBe(3);
    expect(PlayersInventoryDriver.is(r) && r.playersInventoryData).toEqual([]);
    const two = m.mapping({
      status: 'CARRIER',
      data: { playerId: 3, inventories: [inventoryJson({ playerId: 1 }), inventoryJson({ playerId: 2 })] },
    });
    expect(PlayersInventoryDriver.is(two) && two.playersInventoryData.map((i) => i.playerId)).toEqual([1, 2]);
  });

  // `{}` is refused as a whole for not being a list, giving 9004. The other two are lists, so they
  // get past that check and fail on their element with 5000.
  it.each([
    [{ playerId: 3, inventories: {} }, 9004],
    [{ playerId: 3, inventories: [1] }, 5000],
    [{ playerId: 3, inventories: [{ chips: 1 }] }, 5000],
  ])('fails on inventories %j with %i', (data, code) => {
    expect(failure({ status: 'CARRIER', data }, m).code).toBe(code);
  });

  it('marks a client-made record as a carrier without reading; its unset field fails to read', () => {
    const local = new Carrier();
    expect(local.local).toBe(true);
    expect(PlayerIdDriver.is(local)).toBe(true);
    // The read sits inside a function because the getter itself throws, and `toThrow` has to make
    // the call to catch it.
    expect(() => local.playerId).toThrow(UnsetValueError);
  });
});

describe('integers beyond the safe range', () => {
  // As the socket gives them: 2^53 + 1 has already lost its last digit in decoding.
  const unsafe = [
    ['2^53 + 1', JSON.parse('9007199254740993') as number],
    ['1e308', 1e308],
    ['-2^53', -(2 ** 53)],
  ] as const;
  // Each reader puts the value in a different place of an otherwise good frame, so the code
  // depends on the way it is read: 9004 through `getValueSafely`, 5000 through a plain cast or as
  // the frame's `order`.
  const readers = [
    ['a safe read (playerId)', (v: number) => ({ status: 'PLAYER_LEAVE', data: { playerId: v } }), 9004],
    [
      'a plain cast (roomId)',
      (v: number) => created({ roomId: v, roomName: 'R', ownData: inventoryJson() }),
      5000,
    ],
    ['the frame order', (v: number) => ({ status: 'PLAYER_LEAVE', data: { playerId: 1 }, order: v }), 5000],
  ] as const;
  // Pairs each of the three readers with each of the three values, which gives nine cases.
  const cases = readers.flatMap(([reader, frame, code]) =>
    unsafe.map(([name, v]) => [reader, name, frame(v), code] as const),
  );

  it.each(cases)('%s refuses %s as mistyped', (_reader, _name, frame, code) => {
    expect(failure(frame).code).toBe(code);
  });

  // The bound itself is included: 2^53 - 1 reads, while -2^53 above, one step past the lower
  // bound, is refused.
  it('the largest safe integer still reads', () => {
    const r = mapper.mapping({ status: 'PLAYER_LEAVE', data: { playerId: Number.MAX_SAFE_INTEGER } });
    expect((r as PlayerLeaveInsD).playerId).toBe(Number.MAX_SAFE_INTEGER);
  });
});

describe('a frame nested without limit', () => {
  // Builds from the inside out in a loop, so that making the data takes no call stack; `deep(2)`
  // is `{ a: { a: { end: true } } }`.
  const deep = (depth: number): JsonMap => {
    let v: JsonMap = { end: true };
    for (let i = 0; i < depth; i++) v = { a: v };
    return v;
  };

  // The message for an unknown type contains the whole object as text, so the printing must cope
  // with the depth as well; a stack overflow there would hide the 5001.
  it.each([2_000, 100_000])('of an unknown type fails with 5001 at depth %i', (depth) => {
    expect(failure({ status: 'NO_SUCH_TYPE', data: deep(depth) }).code).toBe(5001);
  });

  it('parses a known type and prints its record', () => {
    const r = mapper.mapping({ status: 'PLAYER_LEAVE', data: { playerId: 4, extra: deep(100_000) } });
    // `toString` puts the data object into its text, so the deep `extra` must not make it throw.
    expect(r.toString()).toContain('playerId: 4');
  });
});
