/*
 * Checks which record `ExceptionMapper` throws for a response envelope and what data that record
 * carries, then the fixed text of records and of plain values. The mapper has no normal return, so
 * the cases go through a helper that catches the record and hands it back for inspection.
 */
import {
  ConfigFormatExcD,
  ConfigNotIdentifiedExcD,
  ExceptionData,
  ParsingMapExcD,
  TokenExpiredExcD,
  UsernameIsTakenExcD,
} from './exception_data';
import { ExceptionMapper } from './exception_mapper';

const thrownBy = (body: Record<string, unknown>): ExceptionData => {
  try {
    new ExceptionMapper().mapping(body);
  } catch (e) {
    return e as ExceptionData;
  }
  // Stands after the try block, so this error is not caught above and fails the test if `mapping`
  // ever returns.
  throw new Error('mapping returned');
};

describe('ExceptionMapper.mapping', () => {
  it.each([
    [{ statusCode: 2004, result: null }, TokenExpiredExcD, { result: null }],
    [{ statusCode: 2005, result: { x: 1 } }, UsernameIsTakenExcD, { x: 1 }],
    [{ statusCode: 2005, result: [1] }, UsernameIsTakenExcD, { result: [1] }],
    [{ statusCode: 4711, result: 'no' }, ConfigNotIdentifiedExcD, { statausCode: 4711, result: 'no' }],
    [{ statusCode: '1001', result: 1 }, ConfigFormatExcD, { statusCode: '1001', result: 1 }],
    [{ statusCode: 1001.5, result: 1 }, ConfigFormatExcD, { statusCode: 1001.5, result: 1 }],
    [{ statusCode: 2001 }, ConfigFormatExcD, { statusCode: 2001 }],
    [{ result: 1 }, ConfigFormatExcD, { result: 1 }],
  ])('%j throws %o with its data', (body, kind, data) => {
    // In the rows above, a map result becomes the data itself, while null and a list are wrapped
    // under `result`. A text code, a fractional code or a missing key gives the format record,
    // with the whole body as its data.
    const e = thrownBy(body);
    expect(e).toBeInstanceOf(kind);
    expect(e.data).toEqual(data);
  });

  it('gives the not-identified record a message that carries its data', () => {
    const e = thrownBy({ statusCode: 4711, result: 'no' });
    expect(e.code).toBe(9001);
    expect(e.message).toBe('Given statusCode not identified = {statausCode: 4711, result: no}');
  });

  it('fails with 9004 on a present but null code', () => {
    // The key is present, so the envelope check passes; `getValueSafely` then throws its own
    // record for the null before the mapper can choose one.
    const e = thrownBy({ statusCode: null, result: 1 });
    expect(e).toBeInstanceOf(ParsingMapExcD);
    expect(e.code).toBe(9004);
  });

  it('maps exactly the ten server codes of its table', () => {
    // Both sides use the default sort, which compares numbers as text; that is enough here, since
    // only the same order on both sides matters.
    expect([...ExceptionMapper.table.keys()].sort()).toEqual(
      [1001, 1002, 2001, 2002, 2003, 2004, 2005, 9001, 9002, 9003].sort(),
    );
    // These codes belong to record classes that exist but are not in the table, so each one falls
    // back to 9001.
    for (const code of [5000, 5001, 5002, 8000, 9004]) {
      expect(thrownBy({ statusCode: code, result: null }).code).toBe(9001);
    }
    // Running every key through `mapping` catches an entry paired with the wrong class: the record
    // must report the code it was looked up by.
    for (const code of ExceptionMapper.table.keys()) {
      expect(thrownBy({ statusCode: code, result: {} }).code).toBe(code);
    }
  });
});

describe('ExceptionData', () => {
  it('prints in its fixed text form, with null for absent data', () => {
    expect(new TokenExpiredExcD({ a: [1, 'x'] }).toString()).toBe(
      '\n-------\n::::(IDENTIFIED) (2004) Token expired we need to refresh token DATA = [{a: [1, x]}] \n-------\n',
    );
    expect(String(new TokenExpiredExcD())).toContain('DATA = [null]');
    expect(new TokenExpiredExcD().getStatus).toBe('2004');
  });
});

describe('valueText', () => {
  it('prints maps, lists and absent values as the records show them', async () => {
    const { valueText } = await import('./dart_text');
    expect(valueText({ a: null, b: [1, { c: 'd' }] })).toBe('{a: null, b: [1, {c: d}]}');
    expect(valueText(new Map([['k', 1]]))).toBe('{k: 1}');
    expect(valueText(undefined)).toBe('null');
  });
});
