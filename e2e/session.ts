import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { boymanOf } from '../local-backend/src/signature.ts';
import { devDefaults } from '../packages/peltra_core/src/config/network/dev_defaults.ts';
import { appUrl, backendUrl } from './ports';

/** Where the browser build keeps the cached user record. */
export const RECORD_KEY = 'kuv.secure.meModelStorageKey';
export const FIXTURE_EMAIL = 'aruzhan@example.kz';

/** The user record the sign-in answers with, token included. */
export interface SignedInUser {
  userId: number;
  token: string;
  username: string;
  inventory: Record<string, unknown>;
  settings: Record<string, unknown>;
  [key: string]: unknown;
}

/**
 * Signs a fixture user in through the real sign-in request (development identity token, signed
 * body) and gives the record that the app would cache.
 */
export async function signIn(
  request: APIRequestContext,
  email = FIXTURE_EMAIL,
  base = backendUrl,
): Promise<SignedInUser> {
  const id = (await (await request.post(`${base}/dev/identity-token`, { data: { email } })).json()) as {
    result: { idToken: string };
  };
  const timestamp = new Date().toISOString();
  const answer = (await (
    await request.post(`${base}/api/v1/auth`, {
      data: {
        email,
        providerToken: id.result.idToken,
        timestamp,
        boyman: boymanOf(timestamp, devDefaults.appToken),
      },
    })
  ).json()) as { statusCode: number; result: SignedInUser };
  expect(answer.statusCode).toBe(1000);
  return answer.result;
}

/** Starts the app at `url` with the user cached, as a later start after sign-in is, and waits for home. */
export async function openSignedIn(page: Page, me: object, url = '/'): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    RECORD_KEY,
    JSON.stringify(me),
  ] as const);
  await page.goto(url);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * The signed-in router's page on top, leaving out one that is still sliding away; the home shell's
 * tabs hold pages of their own routers, which are not it.
 */
export const topPage = (page: Page) =>
  page.locator('.kuv-page[data-top="true"]:not([data-exiting]):not(.kuv-page .kuv-page)');

/** The origins whose files are the app's own: the app server and the back end as image host. */
const OWN_ORIGINS = new Set([new URL(appUrl).origin, new URL(backendUrl).origin]);
/** What a page loads as a file (a picture, a script, a font...), as opposed to an API call. */
const FILE_TYPES = new Set(['document', 'script', 'stylesheet', 'image', 'font', 'media', 'manifest']);

/**
 * Calls `report` for every file of the app's own origins that fails to load (an error status or
 * no answer at all), so a missing picture fails the journey instead of hiding behind the browser's
 * console line. API calls are left out: journeys make those fail on purpose.
 */
export function watchFailedLoads(page: Page, report: (line: string) => void): void {
  const own = (url: string) => {
    try {
      return OWN_ORIGINS.has(new URL(url).origin);
    } catch {
      return false;
    }
  };
  page.on('response', (r) => {
    const req = r.request();
    if (r.status() >= 400 && FILE_TYPES.has(req.resourceType()) && own(r.url()))
      report(`failed load: ${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (req) => {
    // A load the page itself called off (it left the page, the picture went) is not a failure.
    const reason = req.failure()?.errorText ?? '';
    if (FILE_TYPES.has(req.resourceType()) && own(req.url()) && !/ERR_ABORTED/.test(reason))
      report(`failed load: ${reason} ${req.url()}`);
  });
}

/**
 * Every console line and page error of the page, collected from now on. A failed load of one of
 * the app's own files counts as a page error ("pageerror: failed load: …"), so every journey that
 * refuses page errors refuses those too.
 */
export function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  watchFailedLoads(page, (line) => lines.push(`pageerror: ${line}`));
  return lines;
}

/** Every request body the app posted to a path, in order. */
export function watchPosts(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) {
      bodies.push(r.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** The balance pill with the chips, inside `root` (a page's, a tab's or a sheet's). */
export const balancePill = (root: Page | Locator) => root.getByTestId('coins-with-amount');

/** Resets the back end, picks the table scenario, and sits a signed-in fixture user down from the lobby. */
export async function sitDown(
  page: Page,
  request: APIRequestContext,
  scenario: string,
): Promise<SignedInUser> {
  await request.post(`${backendUrl}/control/reset`);
  const set = await request.post(`${backendUrl}/control/scenario`, { data: { name: scenario } });
  expect(((await set.json()) as { statusCode: number }).statusCode).toBe(1000);
  const me = await signIn(request);
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    RECORD_KEY,
    JSON.stringify(me),
  ] as const);
  await page.goto('/');
  await page.getByTestId('play-now-button').click();
  await expect(page.getByTestId('game-bridge')).toBeVisible();
  return me;
}

/** Scrolls `at` by finger drags over it, `distance` px in all (the content moves up), as a phone does. */
export async function touchScroll(page: Page, at: Locator, distance: number): Promise<void> {
  const box = (await at.boundingBox())!;
  const x = box.x + box.width / 2;
  const bottom = Math.min(box.y + box.height, 812) - 10;
  const top = Math.max(box.y, 0) + 10;
  const cdp = await page.context().newCDPSession(page);
  for (let left = distance; left > 0;) {
    const d = Math.min(left, bottom - top);
    left -= d;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] });
    for (let i = 1; i <= 10; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: bottom - (d * i) / 10 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/** Whether a scrolling element is at its end. */
export const atEnd = (el: Locator) => el.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2);

/** What the back end recorded of the store purchases: the credits and the checks. */
export interface ControlPurchases {
  credited: { purchaseID: string; userId: number; productID: string }[];
  checks: Record<string, unknown>[];
}

export const controlPurchases = async (request: APIRequestContext): Promise<ControlPurchases> =>
  ((await (await request.get(`${backendUrl}/control/purchases`)).json()) as { result: ControlPurchases })
    .result;
