import type { z } from 'zod';

/** Parses of one schema after which its compiled form is made. */
export const PARSES_BEFORE_COMPILE = 32;

type Compile = <S extends z.ZodType>(schema: S) => S;
let compile: Compile | undefined;
let fetching: Promise<void> | undefined;

/**
 * Fetches zod's schema compiler, once. The table's code asks for it as it loads, so that its frames'
 * schemas compile as soon as they get hot; elsewhere the first hot schema asks for it. A failed
 * fetch is tried again by the next call.
 */
export function loadSchemaCompiler(): Promise<void> {
  return (fetching ??= import('./schema_compiler').then(
    (m) => {
      compile = m.compileSchema;
    },
    () => {
      fetching = undefined;
    },
  ));
}

/**
 * A schema's parser that turns into the schema's compiled form once the schema is parsed often (a
 * long list, the table's frames): the same values, and a value the compiled form refuses is parsed
 * again by the schema itself, so the errors are the same too. The compiler's code is not fetched at
 * start-up, where each schema is read a few times; until it is here the schema parses by itself.
 */
export function compiledOnUse<S extends z.ZodType>(schema: S): { parse(json: unknown): z.output<S> } {
  let compiled: S | undefined;
  let parses = 0;
  return {
    parse: (json) => {
      if (compiled) return compiled.parse(json);
      if (++parses >= PARSES_BEFORE_COMPILE) {
        if (compile) compiled = compile(schema);
        else void loadSchemaCompiler();
      }
      return (compiled ?? schema).parse(json);
    },
  };
}

/**
 * Hands `schema`'s compiled form to `done` once zod's compiler is here, fetching it if need be: for
 * a schema known to be read soon (a reader built ahead of its first answer). Until then, or when the
 * fetch fails, the schema reads by itself.
 */
export function compileWhenLoaded<S extends z.ZodType>(schema: S, done: (compiled: S) => void): void {
  void loadSchemaCompiler().then(() => {
    if (compile) done(compile(schema));
  });
}
