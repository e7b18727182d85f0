/*
 * Runs the shop in a browser page against the back end and checks both sides of a purchase: what
 * the page shows and what the server's inventory and purchase records hold. Both groups reset the
 * back end, sign the fixture user in over HTTP and listen to the console before the page first
 * loads; the user and the collected lines live in variables shared by hooks and tests. The first
 * group covers the ways into the shop, gold purchases and failures, the second store packs bought
 * in a shop pushed over the tab's own. Each group's closing hook refuses page errors, so a journey
 * can fail there after its own steps passed.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import {
  controlPurchases,
  signIn,
  type SignedInUser,
  openSignedIn,
  watchConsole,
  balancePill,
} from './session';
import { doubleTaps, MESSAGES_SETTLE_MS, recordShown, shown, slowDown } from './shown';

const SHOTS = 'test-results/screens/shop';
/** The fixture user's holdings. */
const START_CHIPS = 25_000;
/**
 * The crown's 100 leaves 20 of this, while the party hat at 500 stays out of reach.
 */
const START_GOLD = 120;
/** The hats the fixture user holds before any purchase. */
const OWNED_HATS = [24, 22];
/** The crown hat costs 100 gold after its discount. */
const CROWN = 21;
const CROWN_PRICE = 100;

/**
 * The part of the server's answer that the tests compare. Chips are exact here, where the balance
 * pill shortens them (25 000 reads 25K).
 */
interface ServerInventory {
  chips: number;
  golds: number;
  hats: { id: number }[];
}

/**
 * Asks the server with the user's own token, so the result does not depend on what the page has
 * cached or drawn.
 */
const inventoryOf = async (request: APIRequestContext, me: SignedInUser) =>
  (
    (await (
      await request.get(`${backendUrl}/api/v2/inventory`, {
        headers: { authorization: `Bearer ${me.token}` },
      })
    ).json()) as { result: ServerInventory }
  ).result;

/**
 * The entries stay `unknown` because only their number is compared.
 */
const shopPurchases = async (request: APIRequestContext) =>
  ((await (await request.get(`${backendUrl}/control/shop`)).json()) as { result: { purchases: unknown[] } })
    .result.purchases;

/** The shop page on top: the pushed one, or the tab's when nothing is pushed. */
const shownShop = (page: Page) =>
  page.locator('.kuv-page[data-top="true"] [data-testid="main-shop-page"]').last();
/**
 * Found by its tab, so it still matches while hidden under a pushed shop. Both shops carry the
 * same test id, and a Playwright click refuses a locator that matches two elements.
 */
const tabShop = (page: Page) => page.locator('[data-tab="shop"] [data-testid="main-shop-page"]');

/**
 * Waits until the tab reports itself selected before it scrolls, then makes sure the crown really
 * is in view. It takes the shop as a locator, so the caller decides which of the mounted shops is
 * meant.
 */
async function openItems(shop: ReturnType<Page['locator']>) {
  await shop.getByRole('tab', { name: 'Предметы' }).click();
  await expect(shop.getByRole('tab', { name: 'Предметы' })).toHaveAttribute('aria-selected', 'true');
  await shop.getByTestId(`hat-item-${CROWN}`).scrollIntoViewIfNeeded();
  await expect(shop.getByTestId(`hat-item-${CROWN}`)).toBeInViewport();
}

test.describe('the shop', () => {
  let me: SignedInUser;
  let lines: string[];

  // The reset goes first, so that the sign-in reads fresh fixture data. The listeners go on before
  // a test opens the page, since console lines printed earlier would be lost.
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${backendUrl}/control/reset`);
    me = await signIn(request);
    lines = watchConsole(page);
  });

  test.afterEach(() => {
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    // Looks for the token anywhere in a line, so a logged header, body or record that contains it
    // fails the test too.
    expect(lines.filter((l) => l.includes(me.token))).toEqual([]);
  });

  test('opens from the tab, from the balance pill and from the home banner', async ({ page }) => {
    await openSignedIn(page, me);
    await expect(page.getByTestId('shop-displayer')).toContainText('МАГАЗИН');
    await page.getByTestId('shop-displayer').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/home_banner.png` });

    // The tab: no back arrow, the chip packs with the store's prices, smallest first.
    await page.getByTestId('bottom-bar-shop').click();
    const tab = tabShop(page);
    await expect(tab).toBeVisible();
    await expect(tab.getByTestId('app-bar-back')).toHaveCount(0);
    // An array makes this check the number and the order of the prices as well: an extra pack or a
    // swapped pair fails.
    await expect(tab.getByTestId('shop-chips').getByTestId('shop-price')).toHaveText([
      '490 ₸',
      '1 990 ₸',
      '7 990 ₸',
    ]);
    await expect(balancePill(tab)).toContainText('25K');
    await page.screenshot({ path: `${SHOTS}/tab_chips.png` });
    await tab.getByRole('tab', { name: 'Золото' }).click();
    // A ratio of 1 asks for the whole card, so the check keeps retrying until the gold page has
    // moved fully into view.
    await expect(tab.getByTestId('gold-item-4')).toBeInViewport({ ratio: 1 });
    await expect(tab.getByTestId('gold-item-4').getByTestId('shop-discount')).toContainText('18%');
    await page.screenshot({ path: `${SHOTS}/tab_gold.png` });
    await tab.getByRole('tab', { name: 'Аватары' }).click();
    await expect(tab.getByTestId('avatar-item-11')).toBeInViewport({ ratio: 1 });
    await expect(tab.getByTestId('owned-11')).toHaveText('Уже есть');
    await page.screenshot({ path: `${SHOTS}/tab_avatars.png` });

    // The balance pill of the lobby's bar pushes the shop with its back arrow.
    await page.getByTestId('bottom-bar-main').click();
    // Looked up inside the home page, because the shop tab visited above has a balance pill of its
    // own.
    await balancePill(page.getByTestId('home-page')).click();
    // A locator searches again at each use, so this one stands for whichever shop is on top at
    // that moment, not for a fixed element.
    const pushed = shownShop(page);
    await expect(pushed.getByTestId('app-bar-back')).toBeVisible();
    await page.waitForTimeout(300); // the route's 250 ms fade
    await page.screenshot({ path: `${SHOTS}/pushed_from_pill.png` });
    await pushed.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('home-page')).toBeVisible();

    // The banner does the same.
    await page.getByTestId('shop-displayer').click();
    await expect(shownShop(page).getByTestId('app-bar-back')).toBeVisible();
    await expect(shownShop(page).getByTestId('chip-item-1')).toBeVisible();
  });

  test('a hat bought for gold: the gold falls and the hat shows as owned', async ({ page, request }) => {
    await openSignedIn(page, me);
    await page.getByTestId('bottom-bar-shop').click();
    const shop = tabShop(page);
    await openItems(shop);
    await expect(shop.getByTestId('throw-item-1')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/items.png` });
    // The tomato shelf's sheet opens on its first pack.
    await shop.getByTestId('buy-throw-1').click();
    await expect(page.getByTestId('throw-pack-31')).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: `${SHOTS}/throw_sheet.png` });
    // The position counts from the barrier's top left corner. Without it the click would aim at
    // the centre, where the sheet could take it.
    await page.getByTestId('buy-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('throw-sheet')).toHaveCount(0);
    const card = shop.getByTestId(`hat-item-${CROWN}`);
    await card.getByTestId(`buy-hat-${CROWN}`).click();
    const sheet = page.getByTestId('buy-sheet');
    await expect(sheet.getByTestId('buy-sheet-price')).toHaveText(String(CROWN_PRICE));
    await expect(sheet.getByTestId('buy-sheet-available')).toHaveText(String(START_GOLD));
    await page.screenshot({ path: `${SHOTS}/hat_sheet.png` });
    // Two quick taps send one purchase.
    await sheet.getByTestId('buy-sheet-pay').dblclick();
    await expect(sheet).toContainText('Покупка прошла успешно');
    await page.screenshot({ path: `${SHOTS}/hat_bought.png` });
    await sheet.getByTestId('buy-sheet-ok').click();
    await expect(sheet).toHaveCount(0);
    await expect(card.getByTestId(`owned-${CROWN}`)).toHaveText('Уже есть');
    await expect(balancePill(shop)).toContainText(String(START_GOLD - CROWN_PRICE));
    await page.screenshot({ path: `${SHOTS}/hat_owned.png` });
    // The success text would look the same after two purchases, so the server's count is what
    // shows that the double click bought once.
    expect(await shopPurchases(request)).toHaveLength(1);
    const server = await inventoryOf(request, me);
    expect(server.golds).toBe(START_GOLD - CROWN_PRICE);
    // The order counts too: [24, 22] becomes [24, 22, 21], the new hat last.
    expect(server.hats.map((h) => h.id)).toEqual([...OWNED_HATS, CROWN]);
    // The cache holds the new inventory: a reload shows the same balance.
    await page.reload();
    await expect(balancePill(page.getByTestId('home-page'))).toContainText(String(START_GOLD - CROWN_PRICE));
  });

  test('a chips pack bought through the test store', async ({ page, request }) => {
    await openSignedIn(page, me);
    await page.getByTestId('bottom-bar-shop').click();
    const shop = tabShop(page);
    await shop.getByTestId('buy-chips-1').click();
    await expect(page.getByText('Покупка прошла успешно')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/chips_bought.png` });
    // 25 000 chips and the pack's 10 000 make 35 000, shown as 35K; the next check reads the exact
    // sum from the server.
    await expect(balancePill(shop)).toContainText('35K');
    expect((await inventoryOf(request, me)).chips).toBe(START_CHIPS + 10_000);
    await expect(shop.getByTestId('purchase-veil')).toHaveCount(0);
  });

  test('too little gold: the refusal is shown and nothing changes', async ({ page, request }) => {
    await openSignedIn(page, me);
    await page.getByTestId('bottom-bar-shop').click();
    const shop = tabShop(page);
    await openItems(shop);
    // The party hat costs 500: the sheet offers no pay button.
    await shop.getByTestId('buy-hat-23').click();
    const sheet = page.getByTestId('buy-sheet');
    await expect(sheet.getByTestId('not-enough-golds')).toBeVisible();
    await expect(sheet.getByTestId('buy-sheet-pay')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/not_enough_gold.png` });
    await sheet.getByTestId('buy-sheet-close').click();
    await expect(sheet).toHaveCount(0);

    // The gold went elsewhere since the app last read it: the server refuses the crown.
    await request.post(`${backendUrl}/control/users/${me.userId}/balance`, { data: { golds: 50 } });
    // The page still counts 120 gold against a price of 100, so it offers the pay button. The
    // server holds 50, so the refusal has to come from there.
    await shop.getByTestId(`buy-hat-${CROWN}`).click();
    await sheet.getByTestId('buy-sheet-pay').click();
    await expect(sheet.getByTestId('custom-failure')).toContainText('Не удалось купить');
    await page.screenshot({ path: `${SHOTS}/refused.png` });
    await page.getByTestId('buy-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
    await expect(shop.getByTestId(`buy-hat-${CROWN}`)).toBeVisible();
    // The page keeps the 120 it last read: the refusal neither takes the price off nor brings in
    // the server's 50.
    await expect(balancePill(shop)).toContainText(String(START_GOLD));
    const server = await inventoryOf(request, me);
    expect(server.golds).toBe(50);
    expect(server.hats.map((h) => h.id)).toEqual(OWNED_HATS);
  });

  test('a catalogue failure shows retry, and retry loads it', async ({ page, request }) => {
    // Set before the app opens, so that the first catalogue load meets the failure whenever it
    // happens. Just one load fails, which lets the retry below succeed.
    await request.post(`${backendUrl}/control/shop/fail-next`, { data: { catalogues: 1 } });
    await openSignedIn(page, me);
    await page.getByTestId('bottom-bar-shop').click();
    const shop = tabShop(page);
    const chipsPage = shop.getByTestId('shop-page-0');
    await expect(chipsPage.getByTestId('custom-failure')).toBeVisible();
    await expect(chipsPage.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/catalogue_failure.png` });
    await chipsPage.getByText('Refresh').click();
    await expect(shop.getByTestId('chip-item-1')).toBeVisible();
    // Checked over the whole shop, not just the chips page: a single retry must clear the failure
    // everywhere.
    await expect(shop.getByTestId('custom-failure')).toHaveCount(0);
  });
});

/**
 * The answer holds the checks as well as the credits, and the tests below compare both.
 */
const storeCredits = controlPurchases;

test.describe('store packs in the shop', () => {
  let me: SignedInUser;
  let lines: string[];

  // Leaves two shops mounted, the hidden one of the tab and the pushed one. If both reacted to one
  // purchase, the exact message lists in the tests below would show the message twice.
  test.beforeEach(async ({ page, request }) => {
    await request.post(`${backendUrl}/control/reset`);
    me = await signIn(request);
    lines = watchConsole(page);
    // Has to come before the page opens: the recorder is then installed ahead of the app's own
    // scripts and misses no early message.
    await recordShown(page);
    await openSignedIn(page, me);
    // The tab's page stays mounted, hidden, under the shop pushed from the home banner.
    await page.getByTestId('bottom-bar-shop').click();
    await expect(tabShop(page).getByTestId('chip-item-1')).toBeVisible();
    await page.getByTestId('bottom-bar-main').click();
    await page.getByTestId('shop-displayer').click();
    await expect(shownShop(page).getByTestId('app-bar-back')).toBeVisible();
    await page.waitForTimeout(300); // the route's 250 ms fade
  });

  test.afterEach(async ({ page }) => {
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    // An internal name such as this one must not reach the player in a snack bar or dialog.
    expect((await shown(page)).filter((m) => m.includes('PurchaseBloc'))).toEqual([]);
  });

  for (const [how, tap] of doubleTaps) {
    test(`a chips pack, ${how}: one purchase, one credit, one message`, async ({ page, request }) => {
      // Holds the purchase check for 1.5 s, so the second tap of the pausing variant, 300 ms after
      // the first, lands while the check is still under way.
      await slowDown(page, '/api/v2/buy_golds', 1500);
      const shop = shownShop(page);
      await tap(shop.getByTestId('buy-chips-1'));
      // Polled, because the credit can only arrive after the held request has gone on.
      await expect.poll(async () => (await storeCredits(request)).credited).toHaveLength(1);
      await expect(balancePill(shop)).toContainText('35K');
      // A message that should not come cannot be waited for. Two queued snack bars of 1.5 s each
      // need 3 s, so a second one would have been recorded by the end of this 3.5 s wait.
      await page.waitForTimeout(MESSAGES_SETTLE_MS);
      expect(await shown(page)).toEqual(['snack: Покупка прошла успешно']);
      // Counted apart from the credits: a second check could reach the server and still leave a
      // single credit.
      expect((await storeCredits(request)).checks).toHaveLength(1);
      expect((await inventoryOf(request, me)).chips).toBe(START_CHIPS + 10_000);
    });
  }

  // The dialog's text ends in its button label with no space between, because the recorder reads
  // `textContent`, which joins the text of neighbouring elements as it is.
  for (const [outcome, told] of [
    ['cancel', 'snack: Вы отменили покупку'],
    ['pending', 'dialog: Платёж ожидает подтверждения магазина. Фишки придут, как только он пройдётЗакрыть'],
  ] as const) {
    test(`a ${outcome} is told once, in plain words`, async ({ page, request }) => {
      // The callback runs in the browser and cannot see the test's variables, so the outcome is
      // handed over as an argument. It has to be set before the buy tap that uses it.
      await page.evaluate(
        (o) =>
          (
            window as unknown as { __kuvStore: { setNextOutcome(o: string): void } }
          ).__kuvStore.setNextOutcome(o),
        outcome,
      );
      const shop = shownShop(page);
      await shop.getByTestId('buy-chips-2').click();
      await expect(
        page.getByTestId(outcome === 'cancel' ? 'custom-snack-bar' : 'custom-dialog'),
      ).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/store_${outcome}.png` });
      await page.waitForTimeout(MESSAGES_SETTLE_MS);
      expect(await shown(page)).toEqual([told]);
      // Neither outcome is a finished payment, so nothing may have been sent to the server for
      // checking.
      expect((await storeCredits(request)).checks).toEqual([]);
      await expect(shop.getByTestId('purchase-veil')).toHaveCount(0);
    });
  }
});
