/*
 * Picks the error record for a response body in steps: both envelope keys must be present, the
 * code must be a whole safe number, and the table then supplies the constructor. Each step that
 * fails has its own record, and every path ends in a throw.
 */
import {
  BadRequestExcD,
  ConfigFormatExcD,
  ConfigNotIdentifiedExcD,
  ConfigParsingExcD,
  IncorrectBoymanExcD,
  NetworkFailureExcD,
  NotFoundExcD,
  TokenExpiredExcD,
  UnauthenticatedExcD,
  UsernameIsTakenExcD,
  type ExceptionData,
  type ExceptionMap,
} from './exception_data';
import { getValueSafely, isJsonMap, T } from './get_value_safely';

/** Turns a REST envelope whose code is not 1000 into its error record. */
export class ExceptionMapper {
  static readonly table: ReadonlyMap<number, (data: ExceptionMap) => ExceptionData> = new Map([
    [9001, ConfigNotIdentifiedExcD.parseMap],
    [9002, ConfigParsingExcD.parseMap],
    [9003, ConfigFormatExcD.parseMap],
    [1001, NetworkFailureExcD.parseMap],
    [1002, UnauthenticatedExcD.parseMap],
    [2001, BadRequestExcD.parseMap],
    [2002, NotFoundExcD.parseMap],
    [2003, IncorrectBoymanExcD.parseMap],
    [2004, TokenExpiredExcD.parseMap],
    [2005, UsernameIsTakenExcD.parseMap],
  ]);

  /** Never returns: always throws the matching record. */
  mapping(body: Record<string, unknown>): never {
    // Tests presence, not value: `result: null` passes, while a body without `result` ends in the
    // format record.
    const has = (k: string) => Object.prototype.hasOwnProperty.call(body, k);
    if (has('statusCode') && has('result')) {
      const code = getValueSafely(body, 'statusCode', T.dynamic);
      if (T.int.is(code)) {
        const result = body.result;
        const parser = ExceptionMapper.table.get(code);
        if (parser) {
          // Records take a map as data, so `{ x: 1 }` goes in as it is and `[1]` becomes `{
          // result: [1] }`.
          throw parser(isJsonMap(result) ? result : { result });
        }
        throw new ConfigNotIdentifiedExcD({ statausCode: code, result });
      }
    }
    throw new ConfigFormatExcD(body);
  }
}
