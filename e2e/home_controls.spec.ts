/*
 * Opens the lobby as a signed-in user and checks that neither a tap on its buttons nor an incoming
 * push message ends on the not-found page. Before a test, the back end is reset, told the app
 * versions and asked for a user, whose record is placed in local storage ahead of the page load.
 * The tests then load the lobby, act, wait out the transition and look for the not-found page.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { RECORD_KEY, signIn, topPage } from './session';

const SHOTS = 'test-results/screens/faults';
/** Longer than any page transition. */
const SETTLED_MS = 700;

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('place-item')).toHaveCount(5);
}

/** Every tappable element of the lobby (its app bar included), by position in the page. */
const homeControls = (page: Page) => page.getByTestId('home-page').locator('button:visible');

test.beforeEach(async ({ page, request }) => {
  await request.post(`${backendUrl}/control/reset`);
  // No update is due, so no prompt covers the lobby.
  await request.post(`${backendUrl}/control/app-started`, {
    data: { minVersionIOS: 1, minVersionAndroid: 1, forceVersionIOS: 1, forceVersionAndroid: 1 },
  });
  const me = await signIn(request);
  // An init script runs before the page's own scripts on each navigation, so the reloads in the
  // tap loop find the record too.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    RECORD_KEY,
    JSON.stringify(me),
  ] as const);
});

test('no control of the lobby or its app bar leads to the not-found page', async ({ page }) => {
  await openHome(page);
  await page.waitForTimeout(SETTLED_MS);
  await page.screenshot({ path: `${SHOTS}/home_controls.png` });
  const count = await homeControls(page).count();
  // The places and play now at the least.
  expect(count).toBeGreaterThanOrEqual(6);
  for (let i = 0; i < count; i++) {
    // A tap may have left the lobby, so later rounds reload it; the index then counts through a
    // fresh list of buttons.
    if (i > 0) await openHome(page);
    const control = homeControls(page).nth(i);
    const name = (await control.getAttribute('data-testid')) ?? (await control.textContent());
    await control.click();
    await page.waitForTimeout(SETTLED_MS);
    await expect(page.getByTestId('not-found-page'), `after a tap on ${name}`).toHaveCount(0);
  }
});

test('a push message to the own profile never shows the not-found page', async ({ page }) => {
  await openHome(page);
  // The hook is set by the app's own code, and calling open before it exists would throw inside
  // the page.
  await page.waitForFunction(() => (window as unknown as { __kuvPush?: unknown }).__kuvPush !== undefined);
  await page.evaluate(() =>
    (window as unknown as { __kuvPush: { open(m: unknown): void } }).__kuvPush.open({
      data: { status: 'NAVIGATE_TO_FRIENDS', data: JSON.stringify({ route: '/profile', friendId: 101 }) },
    }),
  );
  await page.waitForTimeout(SETTLED_MS);
  await expect(page.getByTestId('not-found-page')).toHaveCount(0);
  await expect(topPage(page)).toBeVisible();
});
