/*
 * Drives the tournament screens against the test back end: home cards, the page with its
 * countdown, the entry shop, the boards and the way to a tournament table. Helpers set the
 * tournament's state through control endpoints, sign the page in and open it; the tests then
 * compare the screen with the purchases and connections the back end lists and with the user
 * record cached in the browser. The first group goes through the screens, the second taps one
 * offer repeatedly and expects a single entry. Both reset the back end first and collect console
 * lines from before the page opens.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { controlPurchases, RECORD_KEY, signIn, type SignedInUser } from './session';
import { doubleTaps, MESSAGES_SETTLE_MS, recordShown, shown, slowDown } from './shown';

const SHOTS = 'test-results/screens/tourn';
/** The open fixture tournament; 8 is locked. */
const OPEN = 7;

/**
 * The part of a connection entry that the tests read. Query values are text, so tournament 7
 * appears there as '7'.
 */
interface Connection {
  path: string;
  query: Record<string, string>;
}

/**
 * The tests pass `secLeft` to run a countdown out, or `failNextPurchases` to make a purchase fail.
 * Both are set before the tournament page is opened.
 */
const setTournament = (request: APIRequestContext, id: number, data: Record<string, unknown>) =>
  request.post(`${backendUrl}/control/tournaments/${id}`, { data });

const roomConnections = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${backendUrl}/control/connections`)).json()) as { result: Connection[] }
  ).result.filter((c) => c.path === '/room' || c.path === '/room_v2');

/**
 * Read from the back end because a doubled payment might not show on the screen.
 */
const tournamentPurchases = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${backendUrl}/control/tournaments`)).json()) as {
      result: { purchases: Record<string, unknown>[] };
    }
  ).result.purchases;

/**
 * Returns the array at once while the listeners go on filling it, so a test reads it at the end.
 * It has to be called before the page is opened, or early lines are lost. The `pageerror` prefix
 * is what the `afterEach` checks look for.
 */
function watchConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  return lines;
}

/**
 * The record is written by an init script, which runs on every load: a reload within a test would
 * put this first record back over a newer cached balance.
 */
async function openSignedIn(page: Page, me: SignedInUser) {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    RECORD_KEY,
    JSON.stringify(me),
  ] as const);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/**
 * Needs the home page on screen. The returned locator is looked up afresh at each use, so the
 * caller can also use it later to see that the page has gone.
 */
async function openTournament(page: Page) {
  await page.getByTestId(`tournament-card-${OPEN}`).click();
  const tour = page.getByTestId('tournament-page');
  await expect(tour.getByTestId('tournament-content')).toBeVisible();
  // The page's fade in.
  await page.waitForTimeout(300);
  return tour;
}

/**
 * Gives the balance the app itself has stored, or undefined while there is no record, so a poll on
 * it simply goes on instead of throwing.
 */
const cachedChips = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw ? (JSON.parse(raw) as { inventory: { chips: number } }).inventory.chips : undefined;
  }, RECORD_KEY);

test.describe('tournaments', () => {
  let me: SignedInUser;
  let lines: string[];

  test.beforeEach(async ({ page, request }) => {
    await request.post(`${backendUrl}/control/reset`);
    me = await signIn(request);
    lines = watchConsole(page);
  });

  test.afterEach(() => {
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    // No console line may contain the session token. A test that signs in as somebody else assigns
    // `me`, so the check follows that user's token.
    expect(lines.filter((l) => l.includes(me.token))).toEqual([]);
  });

  test('the home list shows the cards; a locked one only tells why', async ({ page }) => {
    await openSignedIn(page, me);
    const card = page.getByTestId(`tournament-card-${OPEN}`);
    await expect(card).toContainText('Зимний кубок');
    await expect(card).toContainText('1.5M');
    await expect(page.getByTestId(`tournament-card-timer-${OPEN}`)).toContainText('3д');
    await page.screenshot({ path: `${SHOTS}/home_list.png` });
    await page.getByTestId('tournament-card-8').click();
    const dialog = page.getByTestId('custom-dialog');
    await expect(dialog).toContainText('Турнир откроется с 10 уровня');
    await page.screenshot({ path: `${SHOTS}/locked_dialog.png` });
    await page.getByTestId('custom-dialog-button').click();
    await expect(dialog).toBeHidden();
    // Looked at only after the dialog has closed, so a tournament page opened underneath it would
    // be found too.
    await expect(page.getByTestId('tournament-page')).toHaveCount(0);
  });

  test('the page closes when its countdown runs out, and only itself under a page pushed on top', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, me);
    // The three seconds must outlast the fade, the places check and the screenshot, all of which
    // need the page open; the 6000 ms timeout below must in turn outlast the countdown.
    await setTournament(request, OPEN, { secLeft: 3 });
    const tour = await openTournament(page);
    await expect(tour.getByTestId('tournament-places')).toContainText('Место 4 - 10');
    await page.screenshot({ path: `${SHOTS}/tournament_page.png` });
    await expect(tour).toHaveCount(0, { timeout: 6000 });
    await expect(page.getByTestId('home-page')).toBeVisible();

    // Again, with the leaders page pushed over it: that page stays, the tournament page goes below it.
    await setTournament(request, OPEN, { secLeft: 4 });
    await openTournament(page);
    await page.getByTestId('tournament-leaders-button').click();
    const leaders = page.getByTestId('tournament-leaders-page');
    await expect(leaders).toBeVisible();
    // The page that ends lies under the leaders page here. If the app just went back one page, the
    // leaders page would vanish instead, and the next check would fail.
    await expect(page.getByTestId('tournament-page')).toHaveCount(0, { timeout: 7000 });
    await expect(leaders).toBeVisible();
    // With the tournament page already gone from below, going back from the leaders must land on
    // the home page.
    await leaders.getByRole('button').first().click();
    await expect(leaders).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();

    // And with its rules sheet open: the sheet goes with the page.
    await setTournament(request, OPEN, { secLeft: 4 });
    await openTournament(page);
    await page.getByTestId('tournament-rules-button').click();
    await expect(page.getByTestId('tournament-rules')).toContainText('Купите вход');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/rules.png` });
    await expect(page.getByTestId('tournament-page')).toHaveCount(0, { timeout: 7000 });
    await expect(page.getByTestId('tournament-rules')).toHaveCount(0);
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a finished tournament shows the finished view; its button goes back', async ({ page, request }) => {
    await setTournament(request, OPEN, { secLeft: 0 });
    await openSignedIn(page, me);
    // Tapped directly, because `openTournament` waits for the content of a running tournament.
    await page.getByTestId(`tournament-card-${OPEN}`).click();
    const finished = page.getByTestId('tournament-finished');
    await expect(finished).toContainText('Турнир завершён!');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/tournament_finished.png` });
    await finished.getByTestId('tournament-finished-back').click();
    await expect(page.getByTestId('tournament-page')).toHaveCount(0);
  });

  test('an entry bought with chips gives the standing, then Play joins the tournament table', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, me);
    const tour = await openTournament(page);
    // No standing before the purchase, so the one seen afterwards can only come from it.
    await expect(tour.getByTestId('tournament-standing')).toHaveCount(0);
    // The play button has two roles: without an entry it opens the shop, and with one, as in the
    // second tap below, it joins a table.
    await tour.getByTestId('tournament-play-button').click();
    const shop = page.getByTestId('tournament-shop');
    await expect(shop.getByTestId('tournament-offer-store')).toContainText('990 ₸');
    await expect(shop.getByTestId('tournament-offer-chips')).toContainText('обменять на: 1000 фишек');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/entry_shop.png` });
    await shop.getByTestId('tournament-offer-chips').click();
    await expect(shop).toHaveCount(0);
    await expect(tour.getByTestId('tournament-standing')).toContainText('5000');
    // The balance is refreshed: the cached record holds the chips left after the price.
    await expect.poll(() => cachedChips(page)).toBe(24_000);
    // The whole list is compared, so a second purchase fails the test as surely as a wrong one.
    expect(await tournamentPurchases(request)).toEqual([
      { purchaseId: 71, tournamentId: OPEN, userId: me.userId },
    ]);
    await page.screenshot({ path: `${SHOTS}/standing.png` });

    await tour.getByTestId('tournament-play-button').click();
    await expect.poll(async () => (await roomConnections(request)).length, { timeout: 10_000 }).toBe(1);
    const [room] = await roomConnections(request);
    expect(room!.path).toBe('/room_v2');
    // `toMatchObject` lets the query carry further keys; only the join type and the tournament's
    // id, as text, are fixed here.
    expect(room!.query).toMatchObject({ join_type: 'JOIN_OPEN_ANY_TOURNAMENT', tournament_id: String(OPEN) });
  });

  test('a failed entry purchase stops the spinner and says so; a short balance tells the minimum', async ({
    page,
    request,
  }) => {
    // Set for one purchase only: the first tap fails and the second, on the same offer, succeeds.
    await setTournament(request, OPEN, { failNextPurchases: 1 });
    await openSignedIn(page, me);
    const tour = await openTournament(page);
    await tour.getByTestId('tournament-play-button').click();
    const shop = page.getByTestId('tournament-shop');
    await shop.getByTestId('tournament-offer-chips').click();
    await expect(shop.getByTestId('tournament-shop-error')).toHaveText('Не удалось совершить покупку');
    // The spinner must go and the offer must stay, or the player could not try again without
    // reopening the shop.
    await expect(shop.getByTestId('tournament-shop-loading')).toHaveCount(0);
    await expect(shop.getByTestId('tournament-offer-chips')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/entry_failed.png` });
    // The retry goes through.
    await shop.getByTestId('tournament-offer-chips').click();
    await expect(tour.getByTestId('tournament-standing')).toBeVisible();
  });

  test('a balance short of the price tells the minimum missing and buys nothing', async ({
    page,
    request,
  }) => {
    // Dana holds 300 chips and no gold; the offers cost 1000 chips and 50 gold.
    me = await signIn(request, 'dana@example.kz');
    await openSignedIn(page, me);
    const tour = await openTournament(page);
    await tour.getByTestId('tournament-play-button').click();
    await page.getByTestId('tournament-offer-chips').click();
    const sheet = page.getByTestId('tournament-dont-enough');
    await expect(sheet).toContainText('У вас не хватает фишки!');
    // The text names what is missing, not the price: 1000 - 300 = 700 chips.
    await expect(sheet.getByTestId('tournament-dont-enough-minimum')).toHaveText(
      'У вас должен быть минимум 700 фишек',
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/dont_enough.png` });
    await sheet.getByTestId('tournament-dont-enough-close').click();
    await expect(sheet).toHaveCount(0);
    // The shop is still open once the sheet over it has closed, so the next offer can be tapped
    // straight away.
    await page.getByTestId('tournament-offer-gold').click();
    // With no gold at all the missing amount equals the price: 50 - 0 = 50.
    await expect(sheet.getByTestId('tournament-dont-enough-minimum')).toHaveText(
      'У вас должен быть минимум 50 золота',
    );
    expect(await tournamentPurchases(request)).toEqual([]);
  });

  test('an entry bought through the test store', async ({ page }) => {
    await openSignedIn(page, me);
    const tour = await openTournament(page);
    await tour.getByTestId('tournament-play-button').click();
    const shop = page.getByTestId('tournament-shop');
    await shop.getByTestId('tournament-offer-store').click();
    await expect(page.getByText('Покупка прошла успешно')).toBeVisible();
    await expect(shop).toHaveCount(0);
    // The amount tells which offer was bought: the chips entry gives 5000, the store entry 20000.
    await expect(tour.getByTestId('tournament-standing')).toContainText('20000');
    // The standing proves that the entry was granted; the test store's own list proves that the
    // purchase was also finished there, and just once.
    const finished = await page.evaluate(() =>
      (window as unknown as { __kuvStore: { finished(): string[] } }).__kuvStore.finished(),
    );
    expect(finished).toHaveLength(1);
  });

  test('the leaders and winners boards', async ({ page }) => {
    await openSignedIn(page, me);
    const tour = await openTournament(page);
    await tour.getByTestId('tournament-leaders-button').click();
    const boards = page.getByTestId('tournament-leaders-page');
    const leaders = boards.getByTestId('tournament-leaders');
    await expect(leaders.getByTestId('tournament-leader-row')).toHaveCount(1);
    await expect(leaders.getByTestId('tournament-leader-row').first()).toContainText('Timur');
    await expect(leaders.getByTestId('tournament-leader-row').first()).toContainText('42000');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/leaders.png` });
    await boards.getByText('Победители').click();
    const winners = boards.getByTestId('tournament-winners');
    // Playwright counts an element beyond the edge of the screen as visible, so only a viewport
    // check shows that the board has really come into view.
    await expect(winners).toBeInViewport();
    await expect(winners.getByTestId('tournament-leader-row')).toHaveCount(2);
    await expect(winners.getByTestId('tournament-leader-row').first()).toContainText('500000');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/winners.png` });
    await winners.getByTestId('tournament-leader-row').first().click();
    // Passes whether the tapped row removes the boards page or only hides it.
    await expect(page.getByTestId('tournament-leaders-page')).toBeHidden();
  });

  test('a long board keeps every place inside its badge, to its last row', async ({ page }) => {
    // The back end's own answer, its one leader repeated as a board of 1,200 places.
    const PLACES = 1200;
    // A route catches only requests made after it is set, so it comes before the page is opened.
    await page.route('**/api/v2/tournaments/leaders/*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { result: { leaders: unknown[] } };
      // `Array.from` finishes before the assignment, so each callback still reads the first leader
      // of the original list.
      body.result.leaders = Array.from({ length: PLACES }, () => body.result.leaders[0]);
      // Status and headers come from the real answer; `json` replaces the body alone.
      await route.fulfill({ response: answer, json: body });
    });
    await openSignedIn(page, me);
    const tour = await openTournament(page);
    await tour.getByTestId('tournament-leaders-button').click();
    const leaders = page.getByTestId('tournament-leaders-page').getByTestId('tournament-leaders');
    await expect(leaders.getByTestId('tournament-place-badge').first()).toHaveText('1');
    // `hasText` matches part of a text, but no place below 1200 contains '1200', so this finds the
    // last badge only.
    const last = leaders.getByTestId('tournament-place-badge').filter({ hasText: String(PLACES) });
    // Scrolls until the last badge is in the document, at most 200 turns of the wheel. If it never
    // appears, the loop just ends and the next line fails.
    for (let i = 0; i < 200 && !(await last.count()); i++) await page.mouse.wheel(0, 4000);
    await expect(last).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/leaders-end.png` });
    // Content wider than its box makes `scrollWidth` exceed `clientWidth`. The badges are measured
    // at the end of the board, where the numbers have four digits, and their texts are returned so
    // that a failure names the places.
    const spilled = await leaders
      .getByTestId('tournament-place-badge')
      .evaluateAll((badges) => badges.filter((b) => b.scrollWidth > b.clientWidth).map((b) => b.textContent));
    expect(spilled).toEqual([]);
  });
});

/**
 * The store side of a purchase, with its `checks` and `credited` lists, as opposed to the entries
 * in `tournamentPurchases`.
 */
const storeChecks = controlPurchases;

test.describe('one tap enters once', () => {
  let me: SignedInUser;
  let lines: string[];

  test.beforeEach(async ({ page, request }) => {
    await request.post(`${backendUrl}/control/reset`);
    me = await signIn(request);
    lines = watchConsole(page);
    await recordShown(page);
  });

  test.afterEach(() => {
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  // Returns both locators, since an offer is tapped in the shop but its result, the standing,
  // appears on the tournament page.
  async function openEntryShop(page: Page) {
    await openSignedIn(page, me);
    const tour = await openTournament(page);
    await tour.getByTestId('tournament-play-button').click();
    const shop = page.getByTestId('tournament-shop');
    await expect(shop.getByTestId('tournament-offer-store')).toBeVisible();
    await page.waitForTimeout(300); // the sheet slides up
    return { tour, shop };
  }

  test('six taps on the chips entry in one frame pay one entry', async ({ page, request }) => {
    const { tour, shop } = await openEntryShop(page);
    // The loop runs inside the page as one task, so no answer, timer or repaint can come between
    // the clicks. Separate Playwright clicks would leave gaps in which the app could already have
    // disabled the offer.
    await shop.getByTestId('tournament-offer-chips').evaluate((el) => {
      for (let i = 0; i < 6; i++) (el as HTMLElement).click();
    });
    await expect(tour.getByTestId('tournament-standing')).toContainText('5000');
    // Leaves time for a late second purchase to reach the back end; read at once, the list could
    // look right too early.
    await page.waitForTimeout(1000);
    expect(await tournamentPurchases(request)).toEqual([
      { purchaseId: 71, tournamentId: OPEN, userId: me.userId },
    ]);
    // One price of 1000 leaves 24,000 chips; a second payment would leave 23,000.
    await expect.poll(() => cachedChips(page)).toBe(24_000);
  });

  for (const [how, tap] of doubleTaps) {
    test(`the chips entry, ${how}: one entry paid`, async ({ page, request }) => {
      // The slowed answer keeps the first purchase under way while the second tap comes. With a
      // quick answer the shop might already be closed, and the test would prove little. It is set
      // before the shop opens, so it covers the first request.
      await slowDown(page, '/api/v2/tournaments/purchases', 1500);
      const { tour, shop } = await openEntryShop(page);
      await tap(shop.getByTestId('tournament-offer-chips'));
      await expect(tour.getByTestId('tournament-standing')).toContainText('5000');
      await page.waitForTimeout(1000);
      expect(await tournamentPurchases(request)).toHaveLength(1);
      await expect.poll(() => cachedChips(page)).toBe(24_000);
      // A chips entry shows no message, so anything recorded here, such as an error from the
      // second tap, is a failure.
      expect(await shown(page)).toEqual([]);
    });

    test(`the store entry, ${how}: one purchase, one message`, async ({ page, request }) => {
      await slowDown(page, '/api/v2/buy_golds', 1500);
      const { tour, shop } = await openEntryShop(page);
      await tap(shop.getByTestId('tournament-offer-store'));
      await expect(tour.getByTestId('tournament-standing')).toContainText('20000');
      // A second message could follow the first one, so the list is read only after this pause.
      await page.waitForTimeout(MESSAGES_SETTLE_MS);
      expect(await shown(page)).toEqual(['snack: Покупка прошла успешно']);
      // Checks and credits are counted apart: a purchase sent twice could be credited once and
      // still have been checked twice.
      expect((await storeChecks(request)).checks).toHaveLength(1);
      expect((await storeChecks(request)).credited).toHaveLength(1);
    });
  }
});
