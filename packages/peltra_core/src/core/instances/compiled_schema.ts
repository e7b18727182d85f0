import type { z } from 'zod';

/** Parses of one schema after which its compiled form is made. */
export const PARSES_BEFORE_COMPILE = 32;

let compiler: Promise<typeof import('./schema_compiler')> | undefined;

/**
 * A schema's parser that turns into the schema's compiled form once the schema is parsed often (a
 * long list, the table's frames): the same values, and a value the compiled form refuses is parsed
 * again by the schema itself, so the errors are the same too. The compiler's code is fetched at the
 * first hot schema, not at start-up, where each schema is read a few times; until it is here, and
 * should it fail to come, the schema parses by itself.
 */
export function compiledOnUse<S extends z.ZodType>(schema: S): { parse(json: unknown): z.output<S> } {
  let compiled: S | undefined;
  let parses = 0;
  return {
    parse: (json) => {
      if (compiled) return compiled.parse(json);
      if (++parses === PARSES_BEFORE_COMPILE) {
        (compiler ??= import('./schema_compiler')).then(
          (m) => (compiled = m.compileSchema(schema)),
          () => {
            compiler = undefined;
            parses = 0;
          },
        );
      }
      return schema.parse(json);
    },
  };
}
