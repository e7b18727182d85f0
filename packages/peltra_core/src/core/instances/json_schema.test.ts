/*
 * Checks that reading through schemas generates no code at run time, while the explicit compiler
 * still does. Importing the models also loads json_schema.ts, whose jitless setting is global to
 * zod and so covers the plain z.object case too.
 */
import { z } from 'zod';
import { PersonInventoryModel } from './person_inventory_model';
import { PriceModel } from './price_model';
import { compileSchema } from './schema_compiler';
import { inventoryJson } from './test_fixtures';

/** How many functions are made from source text (`new Function`) while `run` runs. */
function functionsMadeBy(run: () => void): number {
  const real = globalThis.Function;
  let made = 0;
  globalThis.Function = new Proxy(real, {
    // Counts only calls with new, then builds the real function so that the code under test keeps
    // working.
    construct(target, args: string[]) {
      made++;
      return Reflect.construct(target, args);
    },
  });
  try {
    run();
  } finally {
    // Restored even when run throws, or later tests would go on using the counting proxy.
    globalThis.Function = real;
  }
  return made;
}

describe('reading answers through their schemas', () => {
  it.each([
    ['a nested inventory', () => PersonInventoryModel.schema.parse(inventoryJson())],
    ['a price', () => PriceModel.schema.parse({ price: 10, discountPrice: 8, isPriceInChips: true })],
    ['an object schema made after start-up', () => z.object({ id: z.int() }).parse({ id: 1 })],
  ])('makes no code of its own for %s, however often it reads', (_name, read) => {
    expect(
      functionsMadeBy(() => {
        for (let i = 0; i < 40; i++) read();
      }),
    ).toBe(0);
  });

  it('still compiles a schema handed to the compiler', () => {
    const rows = z.object({ id: z.int(), name: z.string() });
    expect(functionsMadeBy(() => compileSchema(rows).parse({ id: 1, name: 'a' }))).toBeGreaterThan(0);
  });
});
