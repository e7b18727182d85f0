/*
 * Builds wire JSON for tests, a player's JSON holding a fresh inventory. `extra` is spread last in
 * both functions, so its keys win over the defaults; the spread is shallow, so a given `level` or
 * `inventory` replaces the whole default object.
 */
import type { JsonMap } from './json_schema';

/** A wire inventory for tests; `extra` overrides or adds keys. */
export function inventoryJson(extra: JsonMap = {}): JsonMap {
  return {
    throwables: [
      { id: 1, title: 'Tomato', amount: 3, throwId: 1 },
      { id: 2, title: 'Egg', amount: 5, throwId: 2 },
    ],
    hats: [{ id: 5, title: 'Cap', image: 'cap.png', rarity: 2 }],
    avatars: [{ id: 11, title: 'Fox', image: 'fox.png' }],
    level: { currentLevel: 3, color: '#874CF6', name: 'Level 3', currentXp: 40, targetXp: 100 },
    golds: 120,
    chips: 25000,
    activeHatId: 5,
    activeAvatarId: 11,
    ...extra,
  };
}

export function playerJson(id: number, extra: JsonMap = {}): JsonMap {
  return { id, username: `player${id}`, inventory: inventoryJson(), tablePlace: 1, ...extra };
}
