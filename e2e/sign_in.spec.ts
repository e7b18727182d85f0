/*
 * Takes a signed-out browser through onboarding, login page and account dialog, and checks what
 * ends up in the local storage, on the network and in the console. `watch` attaches its listeners
 * before the first load and returns arrays that go on filling while the page runs, so the tests
 * read them at the end to look for the e-mail and tokens. One journey signs in, reloads and starts
 * again without the record; the others answer the sign-in request themselves with failures that
 * carry a token.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './ports';

const EMAIL = 'aruzhan@example.kz';
/**
 * Must equal the key the app writes. With another key the checks for null would pass without
 * proving anything, and the wait for a record would time out.
 */
const RECORD_KEY = 'kuv.secure.meModelStorageKey';

/** Every console line of the page, and every sign-in request it sends. */
function watch(page: Page) {
  const lines: string[] = [];
  const signIns: string[] = [];
  // The identity tokens are issued while the test runs, so they are picked out of the responses
  // for the later search through the console lines.
  const idTokens: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/auth') signIns.push(r.url());
  });
  page.on('response', (r) => {
    if (new URL(r.url()).pathname !== '/dev/identity-token') return;
    // The body is read in the background, as the event does not wait for its listeners. If it can
    // no longer be read, for example after a navigation, the error is dropped and no token is
    // added.
    void r
      .json()
      .then((b: { result?: { idToken?: string } }) => b.result?.idToken && idTokens.push(b.result.idToken))
      .catch(() => undefined);
  });
  return { lines, signIns, idTokens };
}

/**
 * Gives null when nothing is stored under the key, which the tests take as signed out.
 */
const storedRecord = (page: Page) =>
  page.evaluate<string | null, string>((key) => localStorage.getItem(key), RECORD_KEY);

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/control/reset`);
});

test('a new user pages through the onboarding, signs in, stays signed in after a reload, signs out', async ({
  page,
}) => {
  const seen = watch(page);
  await page.goto('/');
  const onboarding = page.getByTestId('onboarding-page');
  await expect(onboarding).toBeVisible();
  await expect(page.getByTestId('onboarding-start')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/sign_in_onboarding_1.png' });
  // Three steps lead from the first page to the fourth, the one with the start button and no next
  // button.
  for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
  await expect(page.getByTestId('onboarding-next')).toHaveCount(0);
  await page.waitForTimeout(500); // the page move
  await page.screenshot({ path: 'test-results/screens/sign_in_onboarding_4.png' });
  await page.getByTestId('onboarding-start').click();

  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await expect(page.getByTestId('signin-apple')).toBeVisible();
  // Once the fade is over, the onboarding below is hidden.
  await expect(onboarding).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/sign_in_login.png' });

  // Cancelling the account picker shows the failure and caches nothing.
  await page.getByTestId('signin-google').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByTestId('custom-snack-bar')).toHaveText(
    'failure_google google_fail [user_not_given]',
  );
  await page.screenshot({ path: 'test-results/screens/sign_in_cancelled.png' });
  expect(await storedRecord(page)).toBeNull();
  // The cancel has to end the attempt before the server is asked, so not even a refused sign-in
  // request may show up.
  expect(seen.signIns).toHaveLength(0);

  await page.getByTestId('signin-google').click();
  await page.getByRole('dialog').getByRole('textbox').fill(EMAIL);
  await page.screenshot({ path: 'test-results/screens/sign_in_dev_dialog.png' });
  await page.getByRole('dialog').getByRole('button', { name: 'Войти' }).click();

  await expect(login).toHaveCount(0);
  await expect(onboarding).toHaveCount(0);
  // Polled, because the pages may close before the record is written.
  await expect.poll(() => storedRecord(page)).not.toBeNull();
  const record = JSON.parse((await storedRecord(page))!) as { userId: number; token: string };
  expect(record.userId).toBe(101);
  expect(seen.signIns).toHaveLength(1);
  await page.screenshot({ path: 'test-results/screens/sign_in_home.png' });

  await page.reload();
  await expect(page.getByTestId('app-frame')).toBeVisible();
  // The checks for absence below would pass at once on a page that is still starting. The wait
  // gives a wrongly shown onboarding or login page time to appear.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('onboarding-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Still the one request from before the reload: the start used the cached record and did not
  // sign in again.
  expect(seen.signIns).toHaveLength(1);
  await page.screenshot({ path: 'test-results/screens/sign_in_after_reload.png' });

  // Sign-out removes the cached record; the next start is signed out.
  await page.evaluate((key) => localStorage.removeItem(key), RECORD_KEY);
  await page.reload();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();

  // With no identity token collected, the search below would pass without having looked for one.
  expect(seen.idTokens.length).toBeGreaterThan(0);
  const secrets = [EMAIL, record.token, ...seen.idTokens];
  const leaks = seen.lines.filter((l) => secrets.some((s) => l.includes(s)));
  expect(leaks).toEqual([]);
  expect(seen.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});

// Failed sign-in answers that carry a bearer token and the e-mail: the app's failure line and its
// response line print neither.
const FAKE_TOKEN = 'c0ffee11deadbeef22c0ffee33deadbeef44';
/**
 * The token sits in a different place each time: directly in `result`, at the top level, and one
 * level deeper under `user`. Masking that knows a single path would miss the others.
 */
const failedAnswers = [
  ['in the envelope', { statusCode: 2001, result: { userId: 101, token: FAKE_TOKEN, email: EMAIL } }],
  ['without the envelope', { userId: 101, token: FAKE_TOKEN, email: EMAIL }],
  ['under an unknown code', { statusCode: 4711, result: { user: { token: FAKE_TOKEN, email: EMAIL } } }],
] as const;

for (const [name, answer] of failedAnswers) {
  test(`a failed sign-in answer carrying a token ${name} is logged masked`, async ({ page }) => {
    const seen = watch(page);
    // Set up before the page loads. The HTTP status is 200, so the failure shows in the body
    // alone, and the header lets the page read the answer across origins. The identity token
    // request is not intercepted.
    await page.route('**/api/v1/auth', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(answer),
      }),
    );
    await page.goto('/');
    for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-start').click();
    await page.getByTestId('signin-google').click();
    await page.getByRole('dialog').getByRole('textbox').fill(EMAIL);
    await page.getByRole('dialog').getByRole('button', { name: 'Войти' }).click();

    await expect(page.getByTestId('custom-snack-bar')).toBeVisible();
    // Waits for the failure line, and below for the response line, before searching for secrets: a
    // search made before they are printed would find nothing and prove nothing.
    await expect.poll(() => seen.lines.some((l) => l.startsWith('Failure:: '))).toBe(true);
    // The response line is printed at the page's next idle moment.
    await expect
      .poll(() => seen.lines.some((l) => l.startsWith('RESPONSE::  URI: ') && l.includes('/api/v1/auth')))
      .toBe(true);
    expect(await storedRecord(page)).toBeNull();
    const secrets = [EMAIL, FAKE_TOKEN, ...seen.idTokens];
    expect(seen.lines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
    expect(seen.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
}
