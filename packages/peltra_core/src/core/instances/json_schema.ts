import { z } from 'zod';

// Zod writes a parser of its own (`new Function`) for each object schema at its first parse. The
// lobby's answers are read again at every return from a table, so those parsers grow hot and the
// engine compiles them and keeps their machine code, about 100 KiB for a few answers of a few
// records. Read without them, every schema runs zod's shared parser, whose code is compiled once
// for all. Lists read thousands of rows through `z.compile` instead (compiled_schema.ts).
z.config({ jitless: true });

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
