import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { openSignedIn, signIn, topPage } from './session';

/** The index starts a few seconds after the first screen, in its own worker; this covers its opening. */
const INDEX_SETTLE_MS = 5000;

const storedImages = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('kuv-images-v1')).keys()).length);

/** The bytes of the index's database as IndexedDB holds them, or 0 when it holds none. */
const storedIndexBytes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('kuv-image-cache', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('db');
        open.onsuccess = () => {
          const req = open.result.transaction('db', 'readonly').objectStore('db').get('index');
          req.onsuccess = () => {
            const v: unknown = req.result;
            open.result.close();
            resolve(v instanceof Uint8Array ? v.byteLength : v instanceof ArrayBuffer ? v.byteLength : 0);
          };
        };
      }),
  );

async function waitForIndex(page: Page) {
  await page.waitForEvent('worker', { predicate: (w) => w.url().includes('image_cache'), timeout: 30_000 });
  await page.waitForTimeout(INDEX_SETTLE_MS);
}

async function openProfile(page: Page) {
  await topPage(page).getByTestId('app-bar-avatar').click();
  await expect(topPage(page).getByTestId('profile-inventar-item').first()).toBeVisible();
  await expect(topPage(page).locator('[data-testid="profile-inventar"] img').first()).toBeVisible();
}

test('pictures are kept through the image index in its worker, its file written when the page is hidden, and a new visit reads them from the cache', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.text().includes('IMAGE CACHE INDEX UNAVAILABLE')) errors.push(m.text());
  });
  await request.post(`${backendUrl}/control/reset`);
  const me = await signIn(request);
  await openSignedIn(page, me);
  await waitForIndex(page);
  await openProfile(page);
  await expect.poll(() => storedImages(page)).toBeGreaterThan(0);
  // The profile's pictures all stored before the page is hidden.
  await page.waitForTimeout(1000);
  const kept = await storedImages(page);

  // Changes are written back every few seconds at most, and at once when the page is hidden.
  expect(await storedIndexBytes(page)).toBe(0);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(() => storedIndexBytes(page)).toBeGreaterThan(0);

  // The lobby's pictures come before the index, straight from the network; the profile's, after it, from the cache.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await waitForIndex(page);
  const fetched: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'fetch' && r.url().includes('/assets/images/')) fetched.push(r.url());
  });
  await openProfile(page);
  await page.waitForTimeout(500);
  expect(await storedImages(page)).toBe(kept);
  expect(fetched).toEqual([]);
  expect(errors).toEqual([]);
});
