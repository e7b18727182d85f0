import { z } from 'zod';
import {
  compiledOnUse,
  compileWhenLoaded,
  HOT_WINDOW_MS,
  loadSchemaCompiler,
  PARSES_BEFORE_COMPILE,
} from './compiled_schema';
import { PersonInventoryModel } from './person_inventory_model';
import { inventoryJson } from './test_fixtures';
import * as compiler from './schema_compiler';

vi.mock('./schema_compiler', async (original) => {
  const real = await original<typeof import('./schema_compiler')>();
  // The compiled form's parses are counted.
  const compileSchema = (schema: z.ZodType) => {
    const compiled = real.compileSchema(schema);
    compiled.parse = vi.fn(compiled.parse.bind(compiled));
    return compiled;
  };
  return { compileSchema: vi.fn(compileSchema) };
});

const schema = z.object({
  id: z.int(),
  name: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
});

/** What a parse gave: its value, or its error's class and issues. */
function outcome(parse: () => unknown): unknown {
  try {
    return { value: parse() };
  } catch (e) {
    return { error: (e as Error).constructor.name, issues: (e as z.ZodError).issues };
  }
}

const INPUTS: [string, unknown][] = [
  ['a whole record', { id: 3, name: 'Aruzhan' }],
  ['a null key read as its default', { id: 3, name: null }],
  ['a fraction for an integer', { id: 1.5, name: 'x' }],
  ['a missing key', { name: 'x' }],
  ['not an object', 'x'],
];

afterEach(() => vi.mocked(compiler.compileSchema).mockClear());

describe('compiledOnUse', () => {
  it('compiles only a schema parsed often, and gives the same values and errors before and after', async () => {
    const parser = compiledOnUse(schema);
    const before = INPUTS.map(([, json]) => outcome(() => parser.parse(json)));
    expect(before).toEqual(INPUTS.map(([, json]) => outcome(() => schema.parse(json))));
    expect(compiler.compileSchema).not.toHaveBeenCalled();
    for (let i = INPUTS.length; i < PARSES_BEFORE_COMPILE; i++) parser.parse(INPUTS[0]![1]);
    // The schema is hot: the compiler is on its way, and the next parse compiles it.
    await loadSchemaCompiler();
    expect(INPUTS.map(([, json]) => outcome(() => parser.parse(json)))).toEqual(before);
    expect(compiler.compileSchema).toHaveBeenCalledOnce();
    const compiled = vi.mocked(compiler.compileSchema).mock.results[0]!.value as typeof schema;
    expect(compiled.parse).toHaveBeenCalledTimes(INPUTS.length);
  });

  it('never compiles a short list read again at every refresh, but one read often in a burst', async () => {
    vi.useFakeTimers({ toFake: ['performance', 'Date'] });
    try {
      await loadSchemaCompiler();
      const parser = compiledOnUse(schema);
      // Three rows a refresh, refreshes seconds apart: far more than PARSES_BEFORE_COMPILE in all.
      for (let refresh = 0; refresh < 3 * PARSES_BEFORE_COMPILE; refresh++) {
        for (let row = 0; row < 3; row++) parser.parse(INPUTS[0]![1]);
        vi.advanceTimersByTime(HOT_WINDOW_MS + 1);
      }
      expect(compiler.compileSchema).not.toHaveBeenCalled();
      for (let row = 0; row < PARSES_BEFORE_COMPILE; row++) {
        parser.parse(INPUTS[0]![1]);
        vi.advanceTimersByTime(HOT_WINDOW_MS / 2);
      }
      expect(compiler.compileSchema).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it("reads the user's inventory at start-up without fetching the compiler", () => {
    const json = inventoryJson();
    expect(PersonInventoryModel.fromJson(json).toJson()).toEqual(
      PersonInventoryModel.schema.parse(json).toJson(),
    );
    expect(compiler.compileSchema).not.toHaveBeenCalled();
  });
});

describe('compileWhenLoaded', () => {
  it('hands over the compiled form once the compiler is here, reading the same values and errors', async () => {
    const done = vi.fn();
    compileWhenLoaded(schema, done);
    expect(done).not.toHaveBeenCalled();
    await loadSchemaCompiler();
    await Promise.resolve();
    expect(done).toHaveBeenCalledOnce();
    const compiled = done.mock.calls[0]![0] as typeof schema;
    expect(INPUTS.map(([, json]) => outcome(() => compiled.parse(json)))).toEqual(
      INPUTS.map(([, json]) => outcome(() => schema.parse(json))),
    );
  });
});
