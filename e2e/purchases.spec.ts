/*
 * Drives the app in a browser through purchases and daily rewards, and compares what the page
 * shows with the backend's records and the in-page test store. Each setup resets the backend and
 * then signs in, because offers, balances and rewards are set for the user id that sign-in
 * returns. Control endpoints script failures and push frames to the table, while the inventory
 * endpoint gives the balance. A purchase is checked and credited by the server first and finished
 * with the store after that, so a journey often has to be read from both sides.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { controlPurchases, signIn, type SignedInUser, openSignedIn, topPage, watchConsole } from './session';
import { doubleTaps, MESSAGES_SETTLE_MS, recordShown, shown, slowDown } from './shown';

const SHOTS = 'test-results/screens/purch';
/** The fixture user's chips; the weekend offer gives 150 000. */
const START_CHIPS = 25_000;
const OFFER_CHIPS = 150_000;

const purchases = controlPurchases;

/**
 * Asks the server with the given user's own token, so the answer does not depend on what the page
 * shows or on who is signed in there.
 */
const chipsOf = async (request: APIRequestContext, me: SignedInUser) => {
  const answer = (await (
    await request.get(`${backendUrl}/api/v2/inventory`, { headers: { authorization: `Bearer ${me.token}` } })
  ).json()) as { result: { chips: number } };
  return answer.result.chips;
};

/**
 * The callback runs inside the browser, where the store hangs on window, so its methods are called
 * there and just their results travel back. Unfinished purchases stay untyped because the tests
 * look at how many there are, not at what they hold.
 */
const testStore = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __kuvStore: { finished(): string[]; unfinished(): unknown[] } })
      .__kuvStore;
    return { finished: s.finished(), unfinished: s.unfinished() };
  });

/**
 * The header shortens the amount, so 175 000 chips read as 175K. Exact sums are checked with
 * chipsOf.
 */
const balance = (page: Page) => page.getByTestId('coins-with-amount').locator('span').first();

/** How long the server takes over a check or a claim in the journeys of a slow server. */
const SLOW_MS = 1500;
/**
 * An entry as shown() reports it: the kind of message, a colon and the text. Whole lists of
 * entries are compared, so a changed wording fails a test just as a repeated message does.
 */
const SUCCESS = 'snack: Покупка прошла успешно';
/**
 * The dialog's text is one string here, so the closing word follows the sentence without a space.
 */
const FAILED_DIALOG = 'dialog: Не удалось совершить покупкуЗакрыть';

/** Opens the shop tab once, so its page stays mounted (hidden) under every other page from then on. */
async function mountShopTab(page: Page) {
  await page.getByTestId('bottom-bar-shop').click();
  // The shop has to be visible before the tab is left. Otherwise the journey could go on with no
  // shop page underneath and would prove nothing about messages told twice.
  await expect(page.locator('[data-tab="shop"] [data-testid="main-shop-page"]')).toBeVisible();
  await page.getByTestId('bottom-bar-main').click();
  // Several pages can be in the document at once, so the check looks at the one on top.
  await expect(topPage(page).getByTestId('home-page')).toBeVisible();
}

async function openOfferPage(page: Page) {
  await page.getByTestId('offer-banner').click();
  const buy = page.getByTestId('offer-buy');
  await expect(buy).toBeEnabled();
  // The page's fade in.
  await page.waitForTimeout(300);
  // The button is handed back untapped, so the caller can choose how to tap it or set the store's
  // next outcome first.
  return buy;
}

test.describe('store purchases', () => {
  let me: SignedInUser;
  let lines: string[];

  test.beforeEach(async ({ page, request }) => {
    // The order matters: the reset comes before the sign-in, the offer needs the signed-in user's
    // id, and the console is watched before a test opens the app, so errors during the start are
    // caught too.
    await request.post(`${backendUrl}/control/reset`);
    me = await signIn(request);
    await request.post(`${backendUrl}/control/users/${me.userId}/offer`, { data: {} });
    lines = watchConsole(page);
  });

  test.afterEach(() => {
    // An error thrown in the page fails the test even when each step on screen went through.
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    // Neither the sign-in token nor a store receipt may turn up in the console, whichever way the
    // journey went.
    expect(lines.filter((l) => l.includes(me.token) || l.includes('receipt:'))).toEqual([]);
  });

  test('the personal offer is bought from the home banner', async ({ page, request }) => {
    await openSignedIn(page, me);
    const banner = page.getByTestId('offer-banner');
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('ВЫХОДНОЕ ПРЕДЛОЖЕНИЕ');
    await expect(banner.getByTestId('offer-banner-price')).toHaveText(' ・ 2 490 ₸ ・  ');
    await page.screenshot({ path: `${SHOTS}/home_offer_banner.png` });
    await banner.click();
    const offer = page.getByTestId('offer-page');
    await expect(offer).toBeVisible();
    await expect(offer.getByTestId('offer-buy')).toContainText('2 490 ₸');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/offer_page.png` });
    await offer.getByTestId('offer-buy').click();
    await expect(page.getByText('Покупка прошла успешно')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/offer_bought.png` });
    // Polled until the backend lists exactly one credit, so the next read has a first item to
    // match.
    await expect.poll(async () => (await purchases(request)).credited).toHaveLength(1);
    expect((await purchases(request)).credited[0]).toMatchObject({
      userId: me.userId,
      productID: 'kuv.offer.weekend.ios',
    });
    // 25 000 + 150 000 = 175 000, which the header shows as 175K once the offer page is closed.
    expect(await chipsOf(request, me)).toBe(START_CHIPS + OFFER_CHIPS);
    // Finished with the store only after the server's check.
    await expect.poll(async () => (await testStore(page)).finished).toHaveLength(1);
    expect((await testStore(page)).unfinished).toEqual([]);
    await offer.getByTestId('offer-close').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(balance(page)).toHaveText('175K');
  });

  test('a purchase whose check fails stays unfinished and is credited once after a reload', async ({
    page,
    request,
  }) => {
    // Just one check is made to fail, so the retry after the reload gets through without another
    // control call.
    await request.post(`${backendUrl}/control/purchases/fail-next`, { data: { checks: 1 } });
    await openSignedIn(page, me);
    await page.getByTestId('offer-banner').click();
    await page.getByTestId('offer-buy').click();
    await expect(page.getByTestId('custom-dialog')).toContainText('Не удалось совершить покупку');
    await page.screenshot({ path: `${SHOTS}/offer_check_failed.png` });
    await page.getByTestId('custom-dialog-button').click();
    await expect(page.getByTestId('custom-dialog')).toBeHidden();
    // The paid purchase stays with the store as unfinished. If it were finished at this point,
    // nothing would be left to deliver after the reload and the player would have paid for no
    // chips.
    expect((await testStore(page)).unfinished).toHaveLength(1);
    expect((await testStore(page)).finished).toEqual([]);
    expect((await purchases(request)).credited).toEqual([]);
    expect(await chipsOf(request, me)).toBe(START_CHIPS);

    // From here on the test taps nothing: the start of the app alone has to find the unfinished
    // purchase, have it checked and finish it.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect.poll(async () => (await purchases(request)).credited).toHaveLength(1);
    await expect.poll(async () => (await testStore(page)).unfinished).toEqual([]);
    expect(await chipsOf(request, me)).toBe(START_CHIPS + OFFER_CHIPS);
    await expect(balance(page)).toHaveText('175K');
    // Kept as a count instead of a fixed number, because failed checks are listed along with good
    // ones. The next start must leave it unchanged.
    const checks = (await purchases(request)).checks.length;

    // Nothing is left to deliver: another start checks nothing and credits nothing more.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // An absence cannot be polled for, since the expectation would hold at once. The pause gives a
    // mistaken extra check time to arrive before the count is read.
    await page.waitForTimeout(1000);
    expect((await purchases(request)).checks).toHaveLength(checks);
    expect(await chipsOf(request, me)).toBe(START_CHIPS + OFFER_CHIPS);
  });

  test('the server opens the offer by itself; a pending payment tells the user and frees the button', async ({
    page,
    request,
  }) => {
    // Replaces the setup's offer with one that asks to be shown, so the offer page appears without
    // a tap on the banner. It has to be in place before the app opens.
    await request.post(`${backendUrl}/control/users/${me.userId}/offer`, { data: { isShowDialog: true } });
    await openSignedIn(page, me);
    const offer = page.getByTestId('offer-page');
    await expect(offer).toBeVisible();
    // The outcome is set on the loaded page, because the store lives in its window, and before the
    // tap that will meet it.
    await page.evaluate(() =>
      (window as unknown as { __kuvStore: { setNextOutcome(o: string): void } }).__kuvStore.setNextOutcome(
        'pending',
      ),
    );
    await offer.getByTestId('offer-buy').click();
    await expect(page.getByTestId('custom-dialog')).toContainText('Платёж ожидает подтверждения');
    await page.screenshot({ path: `${SHOTS}/offer_pending.png` });
    await page.getByTestId('custom-dialog-button').click();
    await expect(offer.getByTestId('offer-buy')).toBeEnabled();
    await expect(offer.getByTestId('offer-buy')).toContainText('2 490 ₸');
    // A pending payment is not yet a purchase to credit, so the server has not been asked to check
    // anything.
    expect((await purchases(request)).checks).toEqual([]);
    await offer.getByTestId('offer-close').click();
    await expect(offer).toBeHidden();
    // The pending payment does not use up the offer, so its banner is still there to tap.
    await expect(page.getByTestId('offer-banner')).toBeVisible();
  });

  test('the daily reward is claimed; a failed claim shows the failure and the dialog closes', async ({
    page,
    request,
  }) => {
    // With today at 3, days 1 and 2 are past and days 4 to 7 lie ahead, which gives the counts 2,
    // 1 and 4 below.
    await request.post(`${backendUrl}/control/users/${me.userId}/daily-reward`, {
      data: { isAvailable: true, today: 3 },
    });
    // One claim is made to fail. The second claim, after the reload, then succeeds with no further
    // setup.
    await request.post(`${backendUrl}/control/purchases/fail-next`, { data: { claims: 1 } });
    await openSignedIn(page, me);
    const dialog = page.getByTestId('daily-reward');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('reward-past')).toHaveCount(2);
    await expect(dialog.getByTestId('reward-today')).toHaveCount(1);
    await expect(dialog.getByTestId('reward-future')).toHaveCount(4);
    await page.screenshot({ path: `${SHOTS}/daily_reward.png` });

    await dialog.getByTestId('daily-reward-claim').click();
    await expect(page.getByText('Не удалось получить награду')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/daily_reward_failed.png` });
    // A failed claim must not close the dialog by itself or touch the balance; closing it is left
    // to the player.
    await expect(dialog).toBeVisible();
    expect(await chipsOf(request, me)).toBe(START_CHIPS);
    await dialog.getByTestId('daily-reward-close').click();
    await expect(dialog).toBeHidden();

    // The next start offers it again, and this time the claim goes through.
    await page.reload();
    // The locator made before the reload still works, because Playwright looks the element up
    // again at each use.
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('daily-reward-claim').click();
    await expect(page.getByText('Поздравляем!')).toBeVisible();
    await expect(dialog).toBeHidden();
    // 25 000 + 3 000 = 28 000, shown as 28K in the header.
    expect(await chipsOf(request, me)).toBe(START_CHIPS + 3000);
    await expect(balance(page)).toHaveText('28K');
  });

  test('a room card above the player chips opens the not-enough-chips flow', async ({ page, request }) => {
    await request.post(`${backendUrl}/control/users/${me.userId}/balance`, { data: { chips: 50 } });
    await request.post(`${backendUrl}/control/users/${me.userId}/offer`, { data: { offer: false } });
    // The app starts from this record, so its cached balance has to match the 50 chips just set on
    // the server.
    me = { ...me, inventory: { ...me.inventory, chips: 50 } };
    await openSignedIn(page, me);
    // Without an offer the main card holds the spin's card alone, with no empty place for a banner.
    await expect(page.getByTestId('place-item')).toHaveCount(5);
    const mainCard = page.getByTestId('home-main-card');
    await expect(mainCard.getByTestId('spin-displayer')).toBeVisible();
    await expect(mainCard.getByTestId('offer-banner')).toHaveCount(0);
    await page.getByTestId('place-item').filter({ hasText: 'Бастау' }).click();
    await expect(page.getByTestId('rooms-page')).toBeVisible();
    // The room asks for at least 100 chips and the player holds 50, so the tap opens the sheet and
    // the rooms page stays underneath.
    await page.getByTestId('room-item').first().click();
    const sheet = page.getByTestId('dont-enough-chips');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('dont-enough-chips-min')).toHaveText('Минимальная ставка: 100');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/not_enough_chips.png` });
    await sheet.getByTestId('dont-enough-chips-close').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('rooms-page')).toBeVisible();
  });
});

test.describe('one tap buys once, and each outcome is told once', () => {
  let me: SignedInUser;
  let lines: string[];

  test.beforeEach(async ({ page, request }) => {
    await request.post(`${backendUrl}/control/reset`);
    me = await signIn(request);
    await request.post(`${backendUrl}/control/users/${me.userId}/offer`, { data: {} });
    lines = watchConsole(page);
    // Messages are recorded as they appear, because a short-lived one could be gone, or a
    // duplicate missed, by the time a check looks at the page.
    await recordShown(page);
  });

  test.afterEach(async ({ page }) => {
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    // An internal name such as PurchaseBloc must not reach a text that the user reads, in any of
    // these journeys.
    expect((await shown(page)).filter((m) => m.includes('PurchaseBloc'))).toEqual([]);
  });

  // Each entry pairs a label for the test title with a function that does the tapping on a
  // locator, so each way of tapping twice gets its own run of the three tests below.
  for (const [how, tap] of doubleTaps) {
    test(`the offer page, ${how}: one purchase, one credit, one message`, async ({ page, request }) => {
      // The server's check is held for 1.5 seconds, which leaves the first purchase under way when
      // the second tap lands. With a fast answer the test could pass without meeting that overlap.
      await slowDown(page, '/api/v2/buy_golds', SLOW_MS);
      await openSignedIn(page, me);
      await mountShopTab(page);
      await tap(await openOfferPage(page));
      await expect.poll(async () => (await purchases(request)).credited).toHaveLength(1);
      // The credit can come before the last message. Without this wait a second message would
      // arrive after the list was read and go unnoticed.
      await page.waitForTimeout(MESSAGES_SETTLE_MS);
      expect(await shown(page)).toEqual([SUCCESS]);
      expect((await purchases(request)).checks).toHaveLength(1);
      expect(await chipsOf(request, me)).toBe(START_CHIPS + OFFER_CHIPS);
      // Exactly one finished purchase, whatever its string is, and none left over from the second
      // tap.
      expect(await testStore(page)).toEqual({ finished: [expect.any(String)], unfinished: [] });
    });

    test(`the win table, ${how}: one multiplier bought, one message`, async ({ page, request }) => {
      // The multiplier's purchase goes through the same server check as the offer's, so the same
      // path is slowed.
      await slowDown(page, '/api/v2/buy_golds', SLOW_MS);
      await openSignedIn(page, me);
      await mountShopTab(page);
      await page.getByTestId('spin-displayer').click();
      await page.getByTestId('spin-multiplier').click();
      const buy = page.getByTestId('win-table-buy');
      await expect(buy).toHaveText('Купить за 990 ₸');
      await page.waitForTimeout(300);
      await tap(buy);
      await expect.poll(async () => (await purchases(request)).credited).toHaveLength(1);
      await page.waitForTimeout(MESSAGES_SETTLE_MS);
      expect(await shown(page)).toEqual([SUCCESS]);
      expect((await purchases(request)).checks).toHaveLength(1);
      expect((await testStore(page)).finished).toHaveLength(1);
    });

    test(`the daily reward, ${how}: one claim, one credit, one message`, async ({ page, request }) => {
      await request.post(`${backendUrl}/control/users/${me.userId}/daily-reward`, {
        data: { isAvailable: true, today: 3 },
      });
      await slowDown(page, '/api/v2/daily_reward/claim', SLOW_MS);
      const claims: string[] = [];
      // Counts claims as the browser issues them, so a second request is seen even if the server
      // credits just one. Comparing the pathname leaves host and query out, and listening starts
      // before the app opens.
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === '/api/v2/daily_reward/claim') claims.push(r.url());
      });
      await openSignedIn(page, me);
      const claim = page.getByTestId('daily-reward').getByTestId('daily-reward-claim');
      await expect(claim).toBeVisible();
      await page.waitForTimeout(300);
      await tap(claim);
      await expect(page.getByTestId('daily-reward')).toBeHidden();
      await page.waitForTimeout(MESSAGES_SETTLE_MS);
      expect(claims).toHaveLength(1);
      expect(await shown(page)).toEqual(['snack: Поздравляем!']);
      // A second credit would give 31 000 instead of 28 000.
      expect(await chipsOf(request, me)).toBe(START_CHIPS + 3000);
    });
  }

  test('a cancel on the offer page is told once, by its dialog, in plain words', async ({ page }) => {
    await openSignedIn(page, me);
    await mountShopTab(page);
    const buy = await openOfferPage(page);
    await page.evaluate(() =>
      (window as unknown as { __kuvStore: { setNextOutcome(o: string): void } }).__kuvStore.setNextOutcome(
        'cancel',
      ),
    );
    await buy.click();
    await expect(page.getByTestId('custom-dialog')).toBeVisible();
    await page.waitForTimeout(MESSAGES_SETTLE_MS);
    // One entry in the whole list rules out a snack beside the dialog, and also a second message
    // from the shop page mounted underneath.
    expect(await shown(page)).toEqual([FAILED_DIALOG]);
    await expect(page.locator('body')).not.toContainText('PurchaseBloc');
    await page.screenshot({ path: `${SHOTS}/offer_cancelled.png` });
    await page.getByTestId('custom-dialog-button').click();
    await expect(buy).toBeEnabled();
  });

  test('an unfinished purchase is credited only to the account that paid, once it is back', async ({
    page,
    request,
  }) => {
    const other = await signIn(request, 'timur@example.kz');
    // The second account's balance is read, not assumed. It serves as the baseline for both later
    // checks that this account gained nothing.
    const otherChips = await chipsOf(request, other);
    await request.post(`${backendUrl}/control/purchases/fail-next`, { data: { checks: 1 } });
    await openSignedIn(page, me);
    await (await openOfferPage(page)).click();
    await expect(page.getByTestId('custom-dialog')).toContainText('Не удалось совершить покупку');
    await page.getByTestId('custom-dialog-button').click();
    await page.getByTestId('offer-close').click();
    // The failed check leaves one paid purchase on the device, and the change of account below
    // happens with it still waiting.
    expect((await testStore(page)).unfinished).toHaveLength(1);

    // A signs out; B signs in on the same device.
    await signOut(page);
    await signInThroughApp(page, 'timur@example.kz');
    // Gives a wrong check for the second account time to be sent. The count of 1 below is the
    // first account's failed check, so nothing new was asked of the server.
    await page.waitForTimeout(1500);
    expect((await purchases(request)).checks).toHaveLength(1);
    expect((await purchases(request)).credited).toEqual([]);
    expect(await chipsOf(request, other)).toBe(otherChips);
    expect((await testStore(page)).unfinished).toHaveLength(1);
    expect((await testStore(page)).finished).toEqual([]);

    // A is back: the purchase is checked for A and credited once.
    await signOut(page);
    await signInThroughApp(page, 'aruzhan@example.kz');
    await expect.poll(async () => (await purchases(request)).credited).toHaveLength(1);
    // The credit has to name the first account; a matching number of chips alone would not show
    // who received them.
    expect((await purchases(request)).credited[0]).toMatchObject({ userId: me.userId });
    await expect.poll(async () => (await testStore(page)).unfinished).toEqual([]);
    expect(await chipsOf(request, me)).toBe(START_CHIPS + OFFER_CHIPS);
    expect(await chipsOf(request, other)).toBe(otherChips);
    await expect(balance(page)).toHaveText('175K');
    await page.waitForTimeout(MESSAGES_SETTLE_MS);
    // The record covers the whole journey, as the page is never reloaded: the failure, then the
    // success after the first account's return, and nothing told to the second account in between.
    expect(await shown(page)).toEqual([FAILED_DIALOG, SUCCESS]);
  });
});

/** Signs out from the profile settings. */
async function signOut(page: Page) {
  await topPage(page).getByTestId('app-bar-avatar').click();
  await topPage(page).getByTestId('profile-settings-button').click();
  await topPage(page).getByTestId('settings-logout').click();
  // Waiting for the onboarding means the sign-out is complete before a caller starts the next
  // sign-in.
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
}

/** Signs in from the onboarding with the development provider. */
async function signInThroughApp(page: Page, email: string) {
  // The onboarding has to be advanced three times before its start button is used.
  for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('signin-google').click();
  await page.getByRole('dialog').getByRole('textbox').fill(email);
  // The confirming button is found by position, so it has to stay the last one in the dialog.
  await page.getByRole('dialog').getByRole('button').last().click();
  await expect(topPage(page).getByTestId('home-page')).toBeVisible();
}

/** The frames of one status that the app sent on its room socket. */
async function sentOnRoom(request: APIRequestContext, status: string) {
  const answer = (await (await request.get(`${backendUrl}/control/frames`)).json()) as {
    result: { path: string; frame: { status: string; data: unknown } }[];
  };
  // The prefix keeps frames from both /room and /room_v2. The path is then dropped, so callers can
  // compare whole frames with status and data alone.
  return answer.result
    .filter((f) => f.path.startsWith('/room') && f.frame.status === status)
    .map((f) => f.frame);
}

const openRooms = async (request: APIRequestContext) => {
  // The empty list gives the table no frame to handle; the call is made for the connection count
  // in its answer.
  const answer = (await (
    await request.post(`${backendUrl}/control/room/send`, { data: { frames: [] } })
  ).json()) as { result: { connections: number } };
  return answer.result.connections;
};

/**
 * Makes the backend report too few chips at the table. The amount steers which pack the prompt
 * offers: 5000 leads to 10 000 chips and 20 000 leads to 50 000.
 */
const notEnoughMoney = (request: APIRequestContext, chipsAmount: number) =>
  request.post(`${backendUrl}/control/room/send`, {
    data: { frame: { status: 'UTIL_NOT_ENOUGH_MONEY', data: { chipsAmount } } },
  });

test.describe('the table purchase prompt', () => {
  let me: SignedInUser;
  let lines: string[];

  test.beforeEach(async ({ page, request }) => {
    await request.post(`${backendUrl}/control/reset`);
    // The scenario is chosen after the reset and before the app joins a table, so the table runs
    // with it from its start.
    await request.post(`${backendUrl}/control/scenario`, { data: { name: 'leave' } });
    me = await signIn(request);
    lines = watchConsole(page);
    await openSignedIn(page, me);
    await page.getByTestId('play-now-button').click();
    await expect(page.getByTestId('game-bridge')).toBeVisible();
    // A frame pushed before the room socket is open would have no one to reach, so the tests begin
    // once one connection is counted. Loading the table may take up to 15 seconds.
    await expect.poll(() => openRooms(request), { timeout: 15_000 }).toBe(1);
  });

  test.afterEach(() => {
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    expect(lines.filter((l) => l.includes('receipt:'))).toEqual([]);
  });

  test('chips are bought from the prompt with the test store; the table goes on', async ({
    page,
    request,
  }) => {
    await notEnoughMoney(request, 5000);
    const prompt = page.getByTestId('purchase-prompt');
    await expect(prompt.getByTestId('purchase-buy')).toHaveText('за 490 ₸');
    await expect(prompt.getByTestId('purchase-text')).toContainText('Получите 10000');
    // A second report updates the open prompt instead of stacking another on it.
    await notEnoughMoney(request, 20_000);
    await expect(prompt.getByTestId('purchase-buy')).toHaveText('за 1 990 ₸');
    await expect(page.getByTestId('purchase-prompt')).toHaveCount(1);
    await expect(prompt.getByTestId('purchase-text')).toContainText('Получите 50000');
    await page.screenshot({ path: `${SHOTS}/table_prompt.png` });

    await prompt.getByTestId('purchase-buy').click();
    await expect(page.getByText('Покупка прошла успешно')).toBeVisible();
    await expect(page.getByTestId('purchase-prompt')).toHaveCount(0);
    await expect(page.getByTestId('game-bridge')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/table_prompt_bought.png` });
    // This frame tells the table about the purchase. Waiting for it first lets the credited and
    // finished lists below be read once, without polling.
    await expect
      .poll(() => sentOnRoom(request, 'UTIL_SUCCESS_PURCHASE'))
      .toEqual([{ status: 'UTIL_SUCCESS_PURCHASE', data: {} }]);
    // Checked by the server, then finished with the store; credited once.
    expect((await purchases(request)).credited).toHaveLength(1);
    expect((await testStore(page)).finished).toHaveLength(1);
    // 25 000 + 50 000 = 75 000: the pack from the second report is credited, not the 10 000
    // offered first.
    expect(await chipsOf(request, me)).toBe(START_CHIPS + 50_000);
    // The prompt closes after buying too, and that must not be taken for a refusal, which would
    // send PLAYER_LEAVE.
    expect(await sentOnRoom(request, 'PLAYER_LEAVE')).toEqual([]);
  });

  for (const [how, tap] of doubleTaps) {
    test(`the prompt, ${how}: one purchase, one credit, one message`, async ({ page, request }) => {
      // The setup has already opened the app, so recording starts here, before the prompt is
      // brought up.
      await recordShown(page);
      await slowDown(page, '/api/v2/buy_golds', SLOW_MS);
      await notEnoughMoney(request, 5000);
      const buy = page.getByTestId('purchase-prompt').getByTestId('purchase-buy');
      await expect(buy).toHaveText('за 490 ₸');
      await tap(buy);
      await expect(page.getByTestId('purchase-prompt')).toHaveCount(0);
      await expect
        .poll(() => sentOnRoom(request, 'UTIL_SUCCESS_PURCHASE'))
        .toEqual([{ status: 'UTIL_SUCCESS_PURCHASE', data: {} }]);
      await page.waitForTimeout(MESSAGES_SETTLE_MS);
      expect(await shown(page)).toEqual([SUCCESS]);
      expect((await purchases(request)).checks).toHaveLength(1);
      expect(await chipsOf(request, me)).toBe(START_CHIPS + 10_000);
      // Read again after the settling pause, since a repeated frame could come once the poll above
      // had already passed.
      expect(await sentOnRoom(request, 'UTIL_SUCCESS_PURCHASE')).toHaveLength(1);
    });
  }

  test('a declined prompt leaves the table', async ({ page, request }) => {
    await notEnoughMoney(request, 5000);
    const prompt = page.getByTestId('purchase-prompt');
    await expect(prompt.getByTestId('purchase-buy')).toBeVisible();
    await prompt.getByTestId('purchase-close').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('purchase-prompt')).toHaveCount(0);
    await expect
      .poll(() => sentOnRoom(request, 'PLAYER_LEAVE'))
      .toEqual([{ status: 'PLAYER_LEAVE', data: { playerId: me.userId } }]);
    // A refusal sends the leave frame and no word of a purchase, so the table cannot mistake one
    // for the other.
    expect(await sentOnRoom(request, 'UTIL_SUCCESS_PURCHASE')).toEqual([]);
  });
});
