/** Readers of route extras: the extra is outside input (a push message can name any route). */

/** The extra as a map with text keys, or undefined when it is not a plain object. */
export function extraMap(extra: unknown): Record<string, unknown> | undefined {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return undefined;
  const proto: unknown = Object.getPrototypeOf(extra);
  if (proto !== Object.prototype && proto !== null) return undefined;
  return extra as Record<string, unknown>;
}

/** An integer value of the extra map, or undefined when absent, null or of another type. */
export function extraInt(extra: unknown, key: string): number | undefined {
  const v = extraMap(extra)?.[key];
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
}

/** @public A value of the extra map that is an instance of `type`, or undefined. */
export function extraOf<T>(
  extra: unknown,
  key: string,
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type: abstract new (...args: any[]) => T,
): T | undefined {
  const v = extraMap(extra)?.[key];
  return v instanceof type ? v : undefined;
}

/** A list of integers of the extra map, or undefined. */
export function extraIntList(extra: unknown, key: string): number[] | undefined {
  const v = extraMap(extra)?.[key];
  return Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isSafeInteger(x))
    ? (v as number[])
    : undefined;
}
