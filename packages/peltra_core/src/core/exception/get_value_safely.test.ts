/*
 * Checks typed reads from a server map: matching values come back, mistyped ones fail with the
 * expected type, and missing ones use the placeholder or fail with the key. The two failures share
 * code 9004, so the tests tell them apart by their data.
 */
import { ParsingMapExcD } from './exception_data';
import { getValueSafely, T } from './get_value_safely';

const failureOf = (read: () => unknown): ParsingMapExcD => {
  try {
    read();
  } catch (e) {
    return e as ParsingMapExcD;
  }
  // Reached only when the read succeeds, so a missing failure cannot pass unnoticed.
  throw new Error('no failure');
};

describe('getValueSafely', () => {
  it.each([
    [{ a: 1 }, T.int, 1],
    [{ a: 'x' }, T.string, 'x'],
    [{ a: false }, T.bool, false],
    [{ a: 1.5 }, T.num, 1.5],
    [{ a: { b: 1 } }, T.map, { b: 1 }],
    [{ a: [1, 2] }, T.list, [1, 2]],
  ])('reads %j as %o', (map, type, value) => {
    expect(getValueSafely(map, 'a', type as typeof T.dynamic)).toEqual(value);
  });

  // 1e308 is a whole number too, but it lies far above the safe-integer limit, so `T.int` refuses
  // it.
  it.each([
    [{ a: '1' }, T.int, 'int'],
    [{ a: 1.5 }, T.int, 'int'],
    [{ a: JSON.parse('9007199254740993') as number }, T.int, 'int'],
    [{ a: 1e308 }, T.int, 'int'],
    [{ a: { b: 1 } }, T.list, 'List<dynamic>'],
    [{ a: [1] }, T.map, 'Map<String, dynamic>'],
  ])('fails with 9004 on %j naming the expected type', (map, type, name) => {
    const e = failureOf(() => getValueSafely(map, 'a', type as typeof T.dynamic));
    expect(e.code).toBe(9004);
    expect(e.data).toEqual({ KEY: 'a', EXPECTED_TYPE: name, map });
  });

  it('gives the placeholder for an absent or null value, else fails naming the key', () => {
    // Zero and the empty text are falsy but valid placeholders; only null and undefined count as
    // none.
    expect(getValueSafely({ a: null }, 'a', T.int, { placeholder: 0 })).toBe(0);
    expect(getValueSafely({}, 'a', T.string, { placeholder: '' })).toBe('');
    const e = failureOf(() => getValueSafely({ a: null }, 'a', T.int));
    expect(e.data).toEqual({ NOT_FOUND_KEY: 'a', map: { a: null } });
  });

  it('does not give the placeholder for a present value of another type', () => {
    expect(failureOf(() => getValueSafely({ a: 'x' }, 'a', T.int, { placeholder: 0 })).code).toBe(9004);
  });
});
