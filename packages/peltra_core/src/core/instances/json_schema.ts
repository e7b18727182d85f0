import { z } from 'zod';

/** A JSON object as the wire gives it. */
export type JsonMap = Record<string, unknown>;

/** Whether a value is a JSON object (not a list, not null). */
export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Schemas of the wire's value kinds. Integers are checked as whole numbers. */
export const wire = {
  int: z.int(),
  /** A real that may arrive as an integer or a fraction. */
  real: z.number(),
  text: z.string(),
  bool: z.boolean(),
  map: z.custom<JsonMap>(isJsonMap, 'expected an object'),
};

/** A key that may be absent or null, read as `fallback` then. */
export function withDefault<S extends z.ZodType>(schema: S, fallback: z.output<S>) {
  return schema.nullish().transform((v): z.output<S> => v ?? fallback);
}

/** A key that may be absent or null, read as undefined then. */
export function optional<S extends z.ZodType>(schema: S) {
  return schema
    .nullish()
    .transform((v): z.output<S> | undefined => (v ?? undefined) as z.output<S> | undefined);
}
