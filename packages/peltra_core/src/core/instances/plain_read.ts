// Plain readers: the records that every room frame carries (inventories, players) read without
// zod, which costs several microseconds a record and, compiled, leaves generated code behind. A
// plain reader reads only what its record's schema accepts, to the same value, and gives undefined
// for anything else; the caller then parses with the schema, which gives the value or the schema's
// own error. So the schema stays the one rule, and a plain reader may only be stricter. Objects are
// told by `isJsonMap` and integers by `isWireInt`, the rules of `wire.map` and `wire.int`.

/** What `wire.real` accepts: a finite number. */
export const isReal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/** Absent or null: what `optional` and `withDefault` read as their fallback. */
export const isNullish = (v: unknown): v is null | undefined => v === undefined || v === null;

/** Every element read, in order; undefined when the value is not a list or an element is refused. */
export function readList<T>(value: unknown, read: (element: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const element of value as unknown[]) {
    const item = read(element);
    if (item === undefined) return undefined;
    out.push(item);
  }
  return out;
}
