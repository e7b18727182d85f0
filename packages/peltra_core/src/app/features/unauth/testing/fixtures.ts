import { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import type { KeyValueStorage } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { MeModel } from 'peltra_core/app/features/unauth/data/models/me_model';

/** The wire form of an inventory with the given balance. */
export const inventoryJson = (chips: number, golds = 10) => ({
  throwables: [{ id: 1, title: 'Tomato', amount: 5, description: '', throwId: 1, image: '' }],
  hats: [{ id: 7, title: 'Cap', description: '', isPurchased: true, image: 'h.png', rarity: 0.5 }],
  avatars: [{ id: 11, title: 'Fox', description: '', isPurchased: true, image: 'a.png', rarity: 1 }],
  level: { currentLevel: 3, color: '#874CF6', name: 'Level 3', currentXp: 40, targetXp: 100 },
  golds,
  chips,
  activeHatId: 7,
  activeAvatarId: 11,
});

export const inventory = (chips: number, golds = 10) =>
  PersonInventoryModel.fromJson(inventoryJson(chips, golds));

/** The wire form of a user record. */
export const meJson = (over: Record<string, unknown> = {}) => ({
  userId: 101,
  token: 'tok-101-secret',
  username: 'Aruzhan',
  inventory: inventoryJson(500),
  settings: { version: 1, isPushEnabled: true, isSoundEnabled: false, language: 'kk' },
  ...over,
});

export const me = (over: Record<string, unknown> = {}) => MeModel.fromJson(meJson(over));

/**
 * Secure storage in memory. `hold()` makes the next operations wait until `release()`, so tests
 * can put operations in flight and finish them in the order they choose.
 */
export class MemoryStorage implements KeyValueStorage {
  readonly map = new Map<string, string>();
  writes = 0;
  failNext: Error | undefined;
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;

  hold(): void {
    this.gate = new Promise((r) => (this.open = r));
  }

  release(): void {
    this.open?.();
    this.gate = undefined;
  }

  async read(key: string): Promise<string | undefined> {
    await this.step();
    return this.map.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this.step();
    this.writes++;
    this.map.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.step();
    this.map.delete(key);
  }

  private async step(): Promise<void> {
    await Promise.resolve();
    if (this.gate) await this.gate;
    const f = this.failNext;
    this.failNext = undefined;
    if (f) throw f;
  }
}

/** Lets every pending promise callback run. */
export const flush = () => new Promise<void>((r) => setTimeout(r, 0));
