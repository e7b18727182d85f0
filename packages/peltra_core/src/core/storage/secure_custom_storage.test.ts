/*
 * Runs the storage contract over the browser adapter, backed by local storage or by memory, and
 * over a stub that fails. Local storage is shared by the whole test file, so it is cleared before
 * each test.
 */
import { BrowserSecureStorage, BROWSER_STORAGE_PREFIX } from 'peltra_core/core/platform/secure_storage';
import { Locator } from 'peltra_core/core/service-locator/locator';
import { CustomStorageContract } from './custom_storage_contract';
import { SecureCustomStorage } from './secure_custom_storage';

describe('SecureCustomStorage', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['local storage', () => new BrowserSecureStorage()],
    ['memory', () => new BrowserSecureStorage(null)],
  ])('reads, replaces and deletes texts over %s', async (_name, make) => {
    const storage = new SecureCustomStorage(make());
    expect(await storage.read('meModelStorageKey')).toBeNull();
    await storage.write('meModelStorageKey', '{"a":1}');
    await storage.write('meModelStorageKey', '{"a":2}');
    expect(await storage.read('meModelStorageKey')).toBe('{"a":2}');
    await storage.delete('meModelStorageKey');
    expect(await storage.read('meModelStorageKey')).toBeNull();
    // Deleting a key that was never written must resolve; a rejection here would fail the test.
    await storage.delete('never-written');
  });

  it('keeps values in memory only when the page has no local storage', async () => {
    await new SecureCustomStorage(new BrowserSecureStorage(null)).write('k', 'v');
    expect(localStorage.length).toBe(0);
  });

  it('keeps its values across a new instance (a restart)', async () => {
    await new SecureCustomStorage(new BrowserSecureStorage()).write('IN_APP_REVIEW', 'true');
    // The two instances have only local storage in common, so the value must have come from there.
    expect(await new SecureCustomStorage(new BrowserSecureStorage()).read('IN_APP_REVIEW')).toBe('true');
    expect(localStorage.getItem(`${BROWSER_STORAGE_PREFIX}IN_APP_REVIEW`)).toBe('true');
  });

  it('lets a failure of the platform storage reach the caller', async () => {
    // The wrapper catches nothing, so the adapter's own error arrives unchanged.
    const broken = new SecureCustomStorage({
      get: () => Promise.reject(new Error('keychain locked')),
      set: () => Promise.reject(new Error('keychain locked')),
      remove: () => Promise.resolve(),
    });
    await expect(broken.read('k')).rejects.toThrow('keychain locked');
    await expect(broken.write('k', 'v')).rejects.toThrow('keychain locked');
  });

  it('registers itself under the contract type', () => {
    const sl = new Locator();
    const storage = new SecureCustomStorage(new BrowserSecureStorage());
    storage.call(sl);
    // `toBe` compares identity: the locator has to return this very instance, found by the
    // abstract class as its key.
    expect(sl.get(CustomStorageContract)).toBe(storage);
  });
});
