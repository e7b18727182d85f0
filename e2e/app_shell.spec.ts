/*
 * Drives the browser build end to end: start-up, routes opened by push messages, the back button,
 * the themes and the design-system test page. Before a test the back end is reset and given
 * version numbers that call for no update; the signed-in tests then put a user record into
 * localStorage ahead of the app's own scripts. Push messages go in through a hook on window, and
 * the outcome is read from the top page's data-path and the number of stacked pages. Error
 * collectors and init scripts have to be installed before goto, because they cannot catch what has
 * already happened.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { RECORD_KEY, signIn, topPage, watchFailedLoads } from './session';

const SETTINGS_KEY = 'kuv.secure.settingsModelStorageKey';
const SCREENS = 'test-results/screens';

/**
 * Init scripts run before the page's own scripts on each navigation, so this must be called before
 * goto. A reload writes the same values again, over whatever the app stored meanwhile.
 */
async function seed(page: Page, entries: Record<string, string>) {
  await page.addInitScript((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

/** Page errors, console errors and failed loads of the app's own files. */
function watchErrors(page: Page): string[] {
  // The caller gets this same array while the listeners go on filling it, so a test takes it
  // before loading the page and compares it with [] at its end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  watchFailedLoads(page, (line) => errors.push(line));
  return errors;
}

/** The browser build's push fake. */
type PushHook = { open(m: unknown): void };

/**
 * Matches the outermost .kuv-page elements only, leaving out any nested in another one; the count
 * is therefore the depth of the route stack, 1 when only home is open.
 */
const routerPages = (page: Page) => page.locator('.kuv-page:not(.kuv-page .kuv-page)');

/** A push message's data as the back end sends it: the action and its fields as JSON text. */
const pushData = (status: string, data: Record<string, unknown>) => ({ status, data: JSON.stringify(data) });

/**
 * The hook must already be on window, otherwise the evaluate throws; callers wait for __kuvPush
 * first. The message crosses into the page as an argument because the inner function cannot see
 * this file's variables.
 */
async function tap(page: Page, data: Record<string, unknown>) {
  await page.evaluate(
    (d) => (window as unknown as { __kuvPush: PushHook }).__kuvPush.open({ data: d }),
    data,
  );
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/control/reset`);
  // The browser build's number is 1: no update is due, so no prompt covers the pages.
  await request.post(`${backendUrl}/control/app-started`, {
    data: { minVersionIOS: 1, minVersionAndroid: 1, forceVersionIOS: 1, forceVersionAndroid: 1 },
  });
});

test('start: the loading page, then the signed-out router', async ({ page }) => {
  const errors = watchErrors(page);
  // Records whether the loading page was ever in the document, however briefly.
  await page.addInitScript(() => {
    // Observes document itself, since the body does not exist yet when an init script runs. The
    // flag is set once and not cleared, so it still tells of a loading page that is gone by the
    // time the test looks.
    const w = window as unknown as { __sawLoading?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading-page"]')) w.__sawLoading = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-path', '/');
  await expect(page.getByTestId('loading-page')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __sawLoading?: boolean }).__sawLoading)).toBe(
    true,
  );
  await page.screenshot({ path: `${SCREENS}/shell_signed_out.png` });
  expect(errors).toEqual([]);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, request }) => {
    // The outer beforeEach runs first, so the sign-in happens on a back end that has already been
    // reset and its record stays valid for the test.
    const me = await signIn(request);
    await seed(page, { [RECORD_KEY]: JSON.stringify(me) });
  });

  test('a push message opens an allowed route with its extra, and is refused off the list', async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // A visible home page does not prove that the push hook is installed, so the test waits for it
    // separately.
    await page.waitForFunction(() => (window as unknown as { __kuvPush?: unknown }).__kuvPush !== undefined);

    // Three messages that must change nothing: a route off the list, a foreign URL and data that
    // is not JSON. The first route carries a literal backslash, but so does '\\/profile' below,
    // which does open; the backslash is thus not what gets '/login' refused.
    await tap(page, pushData('NAVIGATE_TO_FRIENDS', { route: '\\/login', friendId: 102 }));
    await tap(page, pushData('NAVIGATE_TO_FRIENDS', { route: 'https://evil.example/', friendId: 102 }));
    await tap(page, { status: 'NAVIGATE_TO_FRIENDS', data: '{not json' });
    // The path is '/' already, so the check below would pass at once; the pause gives a wrongly
    // accepted message time to open its page.
    await page.waitForTimeout(400);
    await expect(topPage(page)).toHaveAttribute('data-path', '/');
    await expect(routerPages(page)).toHaveCount(1);

    await tap(page, pushData('NAVIGATE_TO_FRIENDS', { route: '\\/profile', friendId: 102 }));
    await expect(topPage(page)).toHaveAttribute('data-path', '/profile');
    // Two pages: the profile was pushed on top of home, which stays beneath it and is what the
    // back button returns to.
    expect(await routerPages(page).count()).toBe(2);
    await page.screenshot({ path: `${SCREENS}/shell_push_profile.png` });

    // The browser's back button pops the page.
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-path', '/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a route whose extra does not fit shows NotFoundPage, whose button goes home', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.waitForFunction(() => (window as unknown as { __kuvPush?: unknown }).__kuvPush !== undefined);
    // "/rooms" needs a place record; a push message can only give it {"id": n}.
    await tap(page, pushData('NAVIGATE_TO_FRIENDS', { route: '/rooms', friendId: 5 }));
    await expect(topPage(page).getByTestId('not-found-page')).toBeVisible();
    // The path stays '/rooms' although the fallback is drawn, so the route itself was accepted and
    // only its extra was turned down.
    await expect(topPage(page)).toHaveAttribute('data-path', '/rooms');
    await page.waitForTimeout(400); // the fallback's 300 ms fade
    await page.screenshot({ path: `${SCREENS}/shell_not_found.png` });
    await topPage(page).getByTestId('not-found-home').click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/');
    // One page left means the button cleared the stack; pushing home on top of the fallback would
    // give more.
    await expect(routerPages(page)).toHaveCount(1);
    await expect(page.getByTestId('home-page')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the back button closes the open sheet before it pops a page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await page.getByText('Жабық бөлме').click();
    await expect(page.getByTestId('menu-row')).toHaveCount(2);
    // This one step back is used up by the sheet: the rows go while the path is still '/' and home
    // is still shown.
    await page.goBack();
    await expect(page.getByTestId('menu-row')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-path', '/');
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a message that opens the app while the start-up runs is applied once signed in', async ({ page }) => {
    await page.addInitScript(() => {
      // Tap arrives the moment the push fake exists, before the sign-in state is read.
      const timer = setInterval(() => {
        // Polled each millisecond from before the app's code runs. The timer is cleared before
        // open is called, so the message is delivered once.
        const hook = (window as unknown as { __kuvPush?: { open(m: unknown): void } }).__kuvPush;
        if (!hook) return;
        clearInterval(timer);
        hook.open({ data: { status: 'NAVIGATE_TO_FRIENDS', data: JSON.stringify({ route: '/rooms' }) } });
      }, 1);
    });
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-path', '/rooms');
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`the lobby in the ${theme} theme`, async ({ page }) => {
      const errors = watchErrors(page);
      // Adds to the seed of the beforeEach: init scripts accumulate, so both the user record and
      // the theme setting are in place when the app starts.
      await seed(page, { [SETTINGS_KEY]: JSON.stringify({ isDark: theme === 'dark' }) });
      await page.goto('/');
      await expect(page.getByTestId('home-page')).toBeVisible();
      await expect(page.locator('.kuv-app-view').first()).toHaveAttribute('data-theme', theme);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SCREENS}/shell_home_${theme}.png` });
      // Every Kazakh letter is drawn in the app's own font.
      const kazakh = 'әғқңөұүһі ӘҒҚҢӨҰҮҺІ';
      // Loading comes first because check answers false while a needed face is still pending.
      // Passing the text makes the browser consider the faces whose unicode range covers these
      // letters, which a Latin sample would not exercise.
      expect(
        await page.evaluate(async (text) => {
          await document.fonts.load('800 16px Montserrat', text);
          return document.fonts.check('800 16px Montserrat', text);
        }, kazakh),
      ).toBe(true);
      expect(errors).toEqual([]);
    });
  }
});

// These tests need no signed-in user: the kuvTestPage query opens the test page directly, and the
// theme comes from the URL instead of a stored setting.
test.describe('design-system elements', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`elements in the ${theme} theme`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto(`/?kuvTestPage=design-system&theme=${theme}`);
      await expect(page.locator('.kuv-app-view')).toHaveAttribute('data-theme', theme);
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${SCREENS}/ds_elements_${theme}.png` });
      await page.screenshot({ path: `${SCREENS}/ds_elements_full_${theme}.png`, fullPage: true });
      expect(errors).toEqual([]);
    });
  }

  test('the menu sheet closes before its row’s action; the update sheet stays on the store button', async ({
    page,
  }) => {
    await page.goto('/?kuvTestPage=design-system');
    await page.getByTestId('open-menu').click();
    await expect(page.getByTestId('menu-row')).toHaveCount(2);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SCREENS}/ds_menu_sheet.png` });
    await page.getByTestId('menu-row').first().click();
    // toHaveCount(0) retries, so it waits out the closing animation; the next sheet is then opened
    // with no menu left over it.
    await expect(page.getByTestId('menu-row')).toHaveCount(0);

    await page.getByTestId('open-update').click();
    await expect(page.getByTestId('app-update-modal')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SCREENS}/ds_update_sheet.png` });
    // On the web the store button does nothing and the prompt stays.
    await page.getByTestId('update-button').click();
    await expect(page.getByTestId('app-update-modal')).toBeVisible();
  });

  test('the invite dialog', async ({ page }) => {
    await page.goto('/?kuvTestPage=design-system');
    await page.getByTestId('open-invite').click();
    await expect(page.getByTestId('invite-dialog')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SCREENS}/ds_invite_dialog.png` });
    // Clicks near the corner of the barrier, because the default click at its centre would land on
    // the dialog.
    await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('invite-dialog')).toHaveCount(0);
  });

  for (const part of ['failure', 'shimmer']) {
    test(`the ${part} view`, async ({ page }) => {
      await page.goto(`/?kuvTestPage=design-system&part=${part}`);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${SCREENS}/ds_${part}.png` });
    });
  }
});
