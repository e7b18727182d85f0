/*
 * Exercises the cached-user store over an in-memory storage, mainly for what happens when
 * operations overlap. Each test builds its own storage and store through setup, so no record or
 * version count carries over. The tests look at results both through getMe and directly in the
 * storage map, which shows whether a failed or late operation touched the stored text.
 */
import { CacheExcD } from 'peltra_core/core/exception/exception_data';
import { flush, inventory, me, MemoryStorage } from 'peltra_core/app/features/unauth/testing/fixtures';
import { meModelStorageKey, UnauthLocalDataSourceImpl } from './unauth_local_data_source';

const setup = () => {
  const storage = new MemoryStorage();
  return { storage, local: new UnauthLocalDataSourceImpl(storage) };
};

describe('UnauthLocalDataSourceImpl', () => {
  it('caches the record as JSON under its key and reads it back', async () => {
    const { storage, local } = setup();
    await local.cacheMe(me());
    expect(JSON.parse(storage.map.get(meModelStorageKey)!)).toMatchObject({ userId: 101 });
    expect((await local.getMe()).equals(me())).toBe(true);
  });

  // An absent record gives CacheExcD, while a present but unreadable one gives TypeError, so
  // callers can tell the two apart. The third row is valid JSON and fails later, in
  // MeModel.fromJson, because userId is not an integer.
  it.each([
    ['nothing stored', undefined, CacheExcD],
    ['text that is not JSON', '{not json', TypeError],
    ['a record that does not read', JSON.stringify({ userId: 'x' }), TypeError],
  ])('getMe fails with %s, and the stored text stays', async (_n, stored, kind) => {
    const { storage, local } = setup();
    if (stored !== undefined) storage.map.set(meModelStorageKey, stored);
    await expect(local.getMe()).rejects.toBeInstanceOf(kind);
    expect(storage.map.get(meModelStorageKey)).toBe(stored);
  });

  it('does not quote the stored text (it holds the token) in a decoding failure', async () => {
    const { storage, local } = setup();
    // The text breaks off after a comma, so JSON.parse throws, and its own message may quote the
    // input. The store must replace that error, not pass it on.
    storage.map.set(meModelStorageKey, '{"token":"tok-101-secret",');
    const error = await local.getMe().catch((e: unknown) => e);
    expect(String(error)).not.toContain('tok-101-secret');
  });

  it('clear on an empty store succeeds; updateInventory then fails and writes nothing', async () => {
    const { storage, local } = setup();
    await local.clear();
    // updateInventory reads before it writes, so the missing record stops it before storage.write
    // is reached.
    await expect(local.updateInventory(inventory(1))).rejects.toBeInstanceOf(CacheExcD);
    expect(storage.writes).toBe(0);
  });

  it('two overlapping inventory updates never lose one another: the last issued wins whole', async () => {
    const { local } = setup();
    await local.cacheMe(me());
    // The three calls start without awaiting one another and run in this order: 700 is written,
    // the whole record is replaced by the renamed one, then 900 goes into that record. If the last
    // call read before the rename was stored, it would write the old username back.
    const a = local.updateInventory(inventory(700));
    const b = local.cacheMe(me({ username: 'Renamed' }));
    const c = local.updateInventory(inventory(900));
    await Promise.all([a, b, c]);
    const after = await local.getMe();
    expect(after.username).toBe('Renamed');
    expect(after.inventory.chips).toBe(900);
  });

  it('a write still in flight when the user signs out does not bring the record back', async () => {
    const { storage, local } = setup();
    await local.cacheMe(me());
    storage.hold();
    const update = local.updateInventory(inventory(700));
    // Queued behind the held update, so the delete runs after that write has settled. A delete
    // that skipped the queue would finish first and the late write would restore the record.
    const signOut = local.clear();
    await flush();
    storage.release();
    await Promise.allSettled([update, signOut]);
    await flush();
    expect(storage.map.has(meModelStorageKey)).toBe(false);
  });

  it('refreshInventory writes only when nothing changed since the given version', async () => {
    const { local } = setup();
    await local.cacheMe(me());
    // The version is 1 after cacheMe. The refresh matches it, writes 800 and raises it to 2.
    const since = local.version;
    await expect(local.refreshInventory(inventory(800), since)).resolves.toMatchObject({ chips: 800 });
    expect((await local.getMe()).inventory.chips).toBe(800);

    const stale = local.version;
    await local.updateInventory(inventory(1200)); // a purchase lands meanwhile
    // The purchase moved the version from 2 to 3, so the answer asked for at 2 is dropped and the
    // caller gets the cached 1200.
    await expect(local.refreshInventory(inventory(800), stale)).resolves.toMatchObject({ chips: 1200 });
    expect((await local.getMe()).inventory.chips).toBe(1200);

    const beforeSignOut = local.version;
    await local.clear();
    // After clear the read inside refreshInventory throws before versions are compared, so a late
    // answer cannot recreate the record.
    await expect(local.refreshInventory(inventory(800), beforeSignOut)).rejects.toBeInstanceOf(CacheExcD);
    await expect(local.getMe()).rejects.toBeInstanceOf(CacheExcD);
  });
});
