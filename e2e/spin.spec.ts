/*
 * Drives the spin sheet in a browser and steers the back end through its /control routes. Before
 * each test the back end is reset, a user is signed in with 900 chips and error listeners are
 * attached; after it the collected errors must be empty. A test sets up the results, delays or
 * failures it needs before the action that meets them. It then acts on the page and compares what
 * is shown with the requests the back end recorded, so a wrong stake or an extra request fails
 * even when the screen looks right.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { signIn, type SignedInUser, openSignedIn, balancePill } from './session';

const SHOTS = 'test-results/screens/spin';

/**
 * Asserts the answer's status, so a refused set-up fails here and not later as a puzzling mismatch
 * on the page.
 */
const control = async (request: APIRequestContext, path: string, data: unknown) =>
  expect((await request.post(`${backendUrl}${path}`, { data })).ok()).toBe(true);
/**
 * Unwraps the `result` field of the answer. T is only a cast: the shape is checked by the
 * assertions made on the returned value.
 */
const read = async <T>(request: APIRequestContext, path: string) =>
  ((await (await request.get(`${backendUrl}${path}`)).json()) as { result: T }).result;

/** The symbol each reel shows once all three have come to rest. */
const restingSymbols = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="reel"]')].map((r) => r.dataset.symbol ?? ''),
  );

/**
 * Also serves as a wait: a stake of 100 and an enabled button mean the bets have loaded. It
 * therefore suits only openings where loading succeeds, and it expects 100 even if a higher stake
 * was chosen before the sheet was closed.
 */
async function openSpinSheet(page: Page) {
  await page.getByTestId('spin-displayer').click();
  await expect(page.getByTestId('spin-sheet')).toBeVisible();
  await expect(page.getByTestId('spin-bet')).toHaveText('100');
  await expect(page.getByTestId('spin-button')).toBeEnabled();
}

test.describe('the spin', () => {
  let me: SignedInUser;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    await request.post(`${backendUrl}/control/reset`);
    me = await signIn(request);
    await control(request, `/control/users/${me.userId}/balance`, { chips: 900 });
    // The user was read before the balance was set, so the copy gets the same 900 chips; the tests
    // pass this object to openSignedIn.
    me = { ...me, inventory: { ...me.inventory, chips: 900 } };
    errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      // Console text counts as an error only when it contains the session token; other console
      // output is ignored.
      if (m.text().includes(me.token)) errors.push(`token printed: ${m.text()}`);
    });
  });

  // Comparing with an empty list, not a length, prints the collected messages when a test fails.
  test.afterEach(() => expect(errors).toEqual([]));

  test('spins at two bets: the reels land on the server’s symbols and the balance follows', async ({
    page,
    request,
  }) => {
    // One entry per spin, in order: three equal symbols win, three different ones pay nothing.
    await control(request, '/control/spin/results', {
      results: [{ indexes: [4, 4, 4] }, { indexes: [0, 1, 2] }],
    });
    await openSignedIn(page, me);
    await expect(balancePill(page.getByTestId('home-page'))).toContainText('900');
    await page.screenshot({ path: `${SHOTS}/home_card.png` });
    await openSpinSheet(page);
    await page.screenshot({ path: `${SHOTS}/sheet_idle.png` });

    await page.getByTestId('spin-button').click();
    await expect(page.getByTestId('spin-button')).toBeDisabled();
    // Gives the reels time to be in motion for the picture; the poll below does the real waiting.
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${SHOTS}/sheet_spinning.png` });
    await expect.poll(() => restingSymbols(page), { timeout: 8000 }).toEqual(['4', '4', '4']);
    await expect(page.getByTestId('spin-last-win')).toHaveText('1K');
    // 900 - 100 staked + 1000 won = 1800, shown as 1.8K.
    await expect(balancePill(page.getByTestId('home-page'))).toContainText('1.8K');
    await expect(page.getByTestId('spin-button')).toBeEnabled();
    await page.screenshot({ path: `${SHOTS}/sheet_win.png` });

    // The second bet: one step up.
    await page.getByTestId('spin-bet-up').click();
    await expect(page.getByTestId('spin-bet')).toHaveText('500');
    await page.getByTestId('spin-button').click();
    await expect.poll(() => restingSymbols(page), { timeout: 8000 }).toEqual(['0', '1', '2']);
    await expect(page.getByTestId('spin-last-win')).toHaveText('0');
    // 1800 - 500 staked + 0 won = 1300, shown as 1.3K.
    await expect(balancePill(page.getByTestId('home-page'))).toContainText('1.3K');

    const spins = await read<{ body: { bet: number } }[]>(request, '/control/spin/requests');
    expect(spins.map((s) => s.body)).toEqual([{ bet: 100 }, { bet: 500 }]);

    // A stake above the balance asks for chips instead of spinning.
    await page.getByTestId('spin-bet-up').click();
    await page.getByTestId('spin-bet-up').click();
    await expect(page.getByTestId('spin-bet')).toHaveText('5K');
    await page.getByTestId('spin-button').click();
    // The prompt names the shortfall: 5000 - 1300 = 3700.
    await expect(page.getByTestId('dont-enough-chips-min')).toContainText('3.7K');
    await page.screenshot({ path: `${SHOTS}/chips_prompt.png` });
    // Still the two earlier spins, so the third press sent no request.
    expect(await read<unknown[]>(request, '/control/spin/requests')).toHaveLength(2);
  });

  test('a result the reels cannot show stops them on the card and says so', async ({ page, request }) => {
    // Four indexes for three reels: the numbers are valid, but the reels have no way to show them.
    await control(request, '/control/spin/results', { results: [{ indexes: [1, 2, 3, 4], winChips: 0 }] });
    await openSignedIn(page, me);
    await openSpinSheet(page);
    await page.getByTestId('spin-button').click();
    await expect(page.getByTestId('custom-snack-bar')).toHaveText('Возникли ошибки, попробуйте попозже', {
      timeout: 8000,
    });
    // With no usable result, the reels come to rest on symbol 0.
    await expect.poll(() => restingSymbols(page), { timeout: 8000 }).toEqual(['0', '0', '0']);
    await expect(page.getByTestId('spin-button')).toBeEnabled();
  });

  test('a reopened sheet whose bets fail to load shows 0 and stakes nothing until they load', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, me);
    await openSpinSheet(page);
    // Leaves the first stake on purpose, so a 500 kept from this opening would be noticed in the
    // next one.
    await page.getByTestId('spin-bet-up').click();
    await expect(page.getByTestId('spin-bet')).toHaveText('500');
    // Clicks near the corner, because the default click at the centre could land on the sheet.
    await page.getByTestId('spin-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('spin-sheet')).toHaveCount(0);

    // Set only after the first opening, so the single failure falls on the reopening.
    await control(request, '/control/spin/fail_bets', { times: 1 });
    // Opened by hand, since openSpinSheet would wait for a stake of 100 and an enabled button.
    await page.getByTestId('spin-displayer').click();
    await expect(page.getByTestId('spin-sheet')).toBeVisible();
    await expect(page.getByTestId('spin-bet')).toHaveText('0');
    await expect(page.getByTestId('spin-button')).toBeDisabled();
    // Without force, Playwright would wait for the button to become enabled.
    await page.getByTestId('spin-button').click({ force: true });
    // A request that should not happen cannot be awaited, so a stray one gets half a second to
    // arrive.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/sheet_no_bets.png` });
    expect(await read<unknown[]>(request, '/control/spin/requests')).toHaveLength(0);

    // Opened once more, the bets load and the stake shown is the stake sent.
    await page.getByTestId('spin-sheet-barrier').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('spin-sheet')).toHaveCount(0);
    await openSpinSheet(page);
    await page.getByTestId('spin-button').click();
    // No result was set here, so the symbols are unknown; it is enough that no reel is blank.
    await expect.poll(() => restingSymbols(page), { timeout: 8000 }).not.toContain('');
    const spins = await read<{ body: unknown }[]>(request, '/control/spin/requests');
    expect(spins.map((s) => s.body)).toEqual([{ bet: 100 }]);
  });

  test('an unreadable answer after the stake was taken shows the server’s balance and frees the button', async ({
    page,
    request,
  }) => {
    // Text in place of numbers makes the answer unreadable, while the stake is still taken.
    await control(request, '/control/spin/results', { results: [{ indexes: ['x', 'x', 'x'] }] });
    await openSignedIn(page, me);
    await expect(balancePill(page.getByTestId('home-page'))).toContainText('900');
    await openSpinSheet(page);
    await page.getByTestId('spin-button').click();
    await expect(page.getByTestId('custom-snack-bar')).toHaveText('Возникли ошибки, попробуйте попозже');
    // 900 - 100 = 800: the stake stays deducted although no result could be shown.
    await expect(balancePill(page.getByTestId('home-page'))).toContainText('800');
    await expect(page.getByTestId('spin-button')).toBeEnabled();
    await expect(page.getByTestId('custom-snack-bar')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/sheet_unreadable_answer.png` });
    // One request means the failed answer did not trigger a second, paid spin.
    expect(await read<unknown[]>(request, '/control/spin/requests')).toHaveLength(1);
  });

  test('a double tap on spin sends one request', async ({ page, request }) => {
    // Keeps the first request unanswered for 400 ms, so the later taps arrive while it is pending.
    await control(request, '/control/spin/delay', { ms: 400 });
    await openSignedIn(page, me);
    await openSpinSheet(page);
    // Two taps in one task, before the disabled button can be drawn, then a real double tap.
    await page.getByTestId('spin-button').evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await page.getByTestId('spin-button').dblclick({ force: true });
    await expect.poll(() => restingSymbols(page), { timeout: 8000 }).not.toContain('');
    // Counting waits until the spin is over, so a second request would already have been recorded.
    await expect(page.getByTestId('spin-button')).toBeEnabled();
    expect(await read<unknown[]>(request, '/control/spin/requests')).toHaveLength(1);
  });

  test('buys the multiplier with the test store', async ({ page, request }) => {
    await control(request, '/control/spin/results', { results: [{ indexes: [4, 4, 4] }] });
    await openSignedIn(page, me);
    await openSpinSheet(page);
    await expect(page.getByTestId('spin-multiplier')).toContainText('УВЕЛИЧИТЬ ВЫИГРЫШ В 2 РАЗА');
    await page.getByTestId('spin-multiplier').click();
    await expect(page.getByTestId('spin-win-table-page')).toBeVisible();
    // Hidden, not closed: going back later shows the sheet again without a tap on the card.
    await expect(page.getByTestId('spin-sheet')).toBeHidden();
    await expect(page.getByTestId('win-table-row')).toHaveCount(7);
    await expect(page.getByTestId('win-table-coef').first()).toHaveText('x10.0');
    const buy = page.getByTestId('win-table-buy');
    await expect(buy).toHaveText('Купить за 990 ₸');
    // The page's own transition ends before the picture is taken.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/win_table.png` });

    // Taps while the purchase runs are ignored: one check reaches the server.
    await buy.evaluate((el) => {
      // These clicks run in one task, so the page's own guard has to stop the second and third.
      (el as HTMLElement).click();
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await expect(page.getByTestId('custom-snack-bar')).toHaveText('Покупка прошла успешно');
    const checks = await read<Record<string, unknown>[]>(request, '/control/spin/purchases');
    expect(checks).toHaveLength(1);
    // Matches only these fields; the purchaseID in the same record is compared with the store
    // below.
    expect(checks[0]).toMatchObject({ productID: 'kuv.spin.multiplier.ios', source: 'GOOGLE' });
    // The shared purchase flow: finished with the store once the server had accepted it.
    const store = await page.evaluate(() => {
      const s = (window as unknown as { __kuvStore: { finished(): string[]; unfinished(): unknown[] } })
        .__kuvStore;
      return { finished: s.finished(), unfinished: s.unfinished() };
    });
    // The finished purchase is the very one the server checked, and none is left pending.
    expect(store).toEqual({ finished: [checks[0]!.purchaseID], unfinished: [] });

    // Back on the sheet, the next spin pays double and shows the multiplier's state.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('spin-sheet')).toBeVisible();
    await page.getByTestId('spin-button').click();
    await expect.poll(() => restingSymbols(page), { timeout: 8000 }).toEqual(['4', '4', '4']);
    // A stake of 100 on three 4s wins 1000 without the multiplier, so x2 gives 2000.
    await expect(page.getByTestId('spin-last-win')).toHaveText('2K');
    // Read after one spin with the multiplier; 9 is what remains.
    await expect(page.getByTestId('spin-multiplier')).toContainText('Множитель x2.0 ещё на 9 вращений');
    await page.screenshot({ path: `${SHOTS}/sheet_multiplier.png` });
  });
});
