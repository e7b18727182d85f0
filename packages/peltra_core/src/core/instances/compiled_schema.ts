import type { z } from 'zod';
import { whenIdle } from 'peltra_core/core/util/when_idle';

/** Parses of one schema, within `HOT_WINDOW_MS` of each other, after which its compiled form is made. */
export const PARSES_BEFORE_COMPILE = 32;
/**
 * How close together those parses come. A long list reads its rows at once; a short list read again
 * at every refresh (the lobby's tournaments, a few rows each time) never earns back its compiled
 * form, whose generated code stays in memory for the app's life, so it is not compiled.
 */
export const HOT_WINDOW_MS = 1000;

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

type Compile = <S extends z.ZodType>(schema: S) => S;
let compile: Compile | undefined;
let fetching: Promise<void> | undefined;

/**
 * Fetches zod's schema compiler, once: the first hot schema, or a long list before its rows are
 * read, asks for it. A failed fetch is tried again by the next call.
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
 * A schema's parser that turns into the schema's compiled form once the schema is parsed many times
 * in a short while (a long list): the same values, and a value the compiled form refuses is parsed
 * again by the schema itself, so the errors are the same too. The compiler's code is not fetched at
 * start-up, where each schema is read a few times; until it is here the schema parses by itself.
 */
export function compiledOnUse<S extends z.ZodType>(schema: S): { parse(json: unknown): z.output<S> } {
  let compiled: S | undefined;
  let parses = 0;
  let counted = 0;
  return {
    parse: (json) => {
      if (compiled) return compiled.parse(json);
      const at = now();
      if (at - counted > HOT_WINDOW_MS) parses = 0;
      counted = at;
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

/**
 * The reader of a long list's rows: compiled on use (`compiledOnUse`), or ahead of the list's answer
 * by `compileAhead`, which compiles the schema at the next idle moment while the answer is on its
 * way (compiled on use instead, the compile falls in the slice just before the first rows are
 * drawn). Once rows are being read, the schema compiles on use instead of ahead.
 */
export function rowsReader<S extends z.ZodType>(
  schema: S,
): { parse(json: unknown): z.output<S>; compileAhead(): void } {
  const onUse = compiledOnUse(schema);
  let ahead: S | undefined;
  let asked = false;
  let read = 0;
  return {
    parse: (json) => {
      read++;
      return (ahead ?? onUse).parse(json);
    },
    compileAhead: () => {
      if (asked) return;
      asked = true;
      whenIdle(() => {
        if (read === 0) compileWhenLoaded(schema, (c) => (ahead = c));
      });
    },
  };
}
