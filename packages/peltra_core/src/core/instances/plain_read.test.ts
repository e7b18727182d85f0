/*
 * Checks that the hand-written readers of the inventory and the player agree with their zod
 * schemas. A generator takes each sample record and yields copies with one key changed, at any
 * depth, and the tests feed the records and those copies to both ways of reading. One test
 * compares values and errors, the other requires the plain reader to manage alone whatever the
 * schema accepts.
 */
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import type { JsonMap } from './json_schema';
import { PersonInventoryModel } from './person_inventory_model';
import { PlayerModel } from './player_model';
import { inventoryJson, playerJson } from './test_fixtures';

/** What a read gave: its value, or its error's class and issues. */
function outcome(read: () => unknown): unknown {
  try {
    return { value: read() };
  } catch (e) {
    // Each run throws its own error object, so only the class name and the issues are kept for
    // comparison.
    return { error: (e as Error).constructor.name, issues: (e as z.ZodError).issues };
  }
}

/** Values a key is set to in turn; `ABSENT` takes the key away. */
const ABSENT = Symbol('absent');
const REPLACEMENTS: unknown[] = [ABSENT, null, 0, -7, 1.5, 2 ** 53, 'text', '', true, [], {}, [{}]];

/** The record with one key anywhere inside it (objects and list elements alike) replaced, for each key. */
function* everyChange(json: unknown, path = ''): Generator<[string, unknown]> {
  // A leaf has no keys of its own, which ends the recursion; its replacement was already made one
  // level up.
  if (typeof json !== 'object' || json === null) return;
  const entries = Object.entries(json);
  for (const [key, value] of entries) {
    const at = `${path}.${key}`;
    const copy = (v: unknown) => {
      const out: JsonMap | unknown[] = Array.isArray(json) ? [...json] : { ...json };
      if (v === ABSENT) {
        // Splicing closes the gap, so [a, b] without index 0 becomes [b]; delete would leave a
        // hole and keep the length at 2.
        if (Array.isArray(out)) out.splice(Number(key), 1);
        else delete out[key];
      } else (out as JsonMap)[key] = v;
      return out;
    };
    for (const v of REPLACEMENTS)
      yield [`${at} = ${String(v === ABSENT ? 'absent' : JSON.stringify(v))}`, copy(v)];
    // The inner change comes back as a changed child, and copying it into this level rebuilds the
    // parents, so what the outermost call yields is a whole record.
    for (const [inner, changed] of everyChange(value, at)) yield [inner, copy(changed)];
  }
}

const priced = { price: 10, discountPrice: 8, isPriceInChips: false };
/** An inventory with every optional key of its records present. */
const fullInventory = inventoryJson({
  throwables: [
    { id: 1, title: 'Tomato', amount: 3, description: 'red', throwId: 1, image: 't.png', priceModel: priced },
    { id: 2, title: 'Egg', throwId: 2, amount: null, description: null, image: null, priceModel: null },
  ],
  hats: [
    {
      id: 5,
      title: 'Cap',
      image: 'cap.png',
      rarity: 2.5,
      description: 'd',
      isPurchased: true,
      priceModel: priced,
    },
  ],
  avatars: [
    { id: 11, title: 'Fox', image: 'fox.png', rarity: 1, isPurchased: null, priceModel: priced },
    { id: 12, title: 'Owl', image: 'owl.png', rarity: null },
  ],
  playerId: 4,
});

const MODELS = [
  ['inventory', PersonInventoryModel, [inventoryJson(), fullInventory, inventoryJson({ playerId: null })]],
  ['player', PlayerModel, [playerJson(3), playerJson(4, { inventory: fullInventory, tablePlace: null })]],
] as const;

describe.each(MODELS)('the plain reader of the %s', (_name, Model, records) => {
  const inputs: [string, unknown][] = records.flatMap((json, i) => [
    [`record ${i}`, json] as [string, unknown],
    ...everyChange(json, `record ${i}`),
  ]);
  // The generator changes only what lies inside a record, so inputs that are no record at all are
  // added by hand.
  inputs.push(['not an object', 'x'], ['a list', [records[0]]], ['null', null]);

  it('reads every input as its schema does, the same value or the same error', () => {
    for (const [name, json] of inputs) {
      expect(
        outcome(() => Model.fromJson(json)),
        name,
      ).toEqual(outcome(() => Model.schema.parse(json)));
    }
  });

  it('reads by itself every input its schema accepts, so that zod runs only for a fault', () => {
    // Counted because the loop skips refused inputs: if the schema refused everything, no
    // comparison would run and the test would still pass.
    let accepted = 0;
    for (const [name, json] of inputs) {
      const parsed = Model.schema.safeParse(json);
      if (!parsed.success) continue;
      accepted++;
      expect(Model.readPlain(json), name).toEqual(parsed.data);
    }
    // Nulls and absent optional keys, and zeros, texts and lists where those fit.
    expect(accepted).toBeGreaterThan(40);
  });
});
