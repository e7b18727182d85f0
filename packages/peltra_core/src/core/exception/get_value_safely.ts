import { ParsingMapExcD } from './exception_data';

/** A runtime type for checked map reads; `name` is what a failure reports as EXPECTED_TYPE. */
export interface ValueType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

/** Whether a decoded JSON value is an object (not null, not a list). */
export const isJsonMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The one integer rule of outside input: a whole number that a double holds exactly. A larger
 * number has already lost digits in JSON decoding (9007199254740993 arrives as ...992), so it is
 * refused as mistyped, as the records' schemas refuse it.
 */
export const isWireInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** The types that checked reads ask for. JSON integers are integers only when whole and safe. */
export const T = {
  int: { name: 'int', is: isWireInt },
  double: { name: 'double', is: (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) },
  num: { name: 'num', is: (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) },
  string: { name: 'String', is: (v: unknown): v is string => typeof v === 'string' },
  bool: { name: 'bool', is: (v: unknown): v is boolean => typeof v === 'boolean' },
  map: { name: 'Map<String, dynamic>', is: isJsonMap },
  list: { name: 'List<dynamic>', is: (v: unknown): v is unknown[] => Array.isArray(v) },
  dynamic: { name: 'dynamic', is: (_v: unknown): _v is unknown => true },
} satisfies Record<string, ValueType<unknown>>;

/**
 * Reads a key of a server map with its type checked. A present value of another type fails with
 * 9004 and the expected type; an absent or null value gives the placeholder, or fails with 9004.
 */
export function getValueSafely<V>(
  map: Record<string, unknown>,
  key: string,
  type: ValueType<V>,
  options: { placeholder?: V } = {},
): V {
  const value = map[key];
  if (Object.prototype.hasOwnProperty.call(map, key) && value !== null && value !== undefined) {
    if (type.is(value)) return value;
    throw new ParsingMapExcD({ KEY: key, EXPECTED_TYPE: type.name, map });
  }
  if (options.placeholder !== undefined && options.placeholder !== null) return options.placeholder;
  throw new ParsingMapExcD({ NOT_FOUND_KEY: key, map });
}
