import { expect, test, type Locator, type Page } from '@playwright/test';
import { appUrl, backendUrl } from './ports';
import { openSignedIn, RECORD_KEY, signIn, topPage, watchConsole, watchFailedLoads } from './session';

const SHOTS = 'test-results/screens/newcomer';
/** A first sign-in: the back end makes the account with 10 000 chips. */
const NEWCOMER = 'newcomer@example.kz';
const NEWCOMER_NAME = 'newcomer';

test('the built app opens and shows its first screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  watchFailedLoads(page, (line) => errors.push(line));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.screenshot({ path: 'test-results/screens/start.png' });
  expect(errors).toEqual([]);
});

/** The table canvas in canvas units; a card released above the play line is played. */
const CANVAS = { w: 1080, h: 2100 };
const PLAY_LINE = 1100;
const PLAYERS = '[data-table-layer="players"]';
const betButton = (page: Page, label: string) => page.locator(`[data-bet-button="${label}"]`);

/** Drags a card of the own hand up to the table centre and lets it go there. */
async function dragToTable(page: Page, cardId: number) {
  const table = (await page.locator(PLAYERS).boundingBox())!;
  const ky = table.height / CANVAS.h;
  const box = (await page.locator(`${PLAYERS} [data-card="${cardId}"]`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const targetY = table.y + (PLAY_LINE - 400) * ky;
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x, y + ((targetY - y) * i) / 12);
  await page.mouse.up();
}

/** Words in Latin letters on the page, leaving out people's names and the "XP" mark. */
async function englishWords(root: Locator, allowed: readonly string[]): Promise<string[]> {
  const text = await root.innerText();
  return (text.match(/[A-Za-z]{2,}/g) ?? []).filter((w) => !allowed.includes(w));
}

/** Scrolls every scrolling box of the top page to its end, so every row is loaded and seen. */
async function scrollToEnd(page: Page) {
  for (let i = 0; i < 6; i++) {
    await topPage(page).evaluate((el) => {
      for (const box of el.querySelectorAll<HTMLElement>('*'))
        if (box.scrollHeight > box.clientHeight + 4) box.scrollTop = box.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
}

test.describe('a newcomer', () => {
  test.describe.configure({ timeout: 180_000 });

  test.beforeEach(async ({ request }) => {
    await request.post(`${backendUrl}/control/reset`);
    // The browser build's number is 1: no update is due, so no prompt covers the pages.
    await request.post(`${backendUrl}/control/app-started`, {
      data: { minVersionIOS: 1, minVersionAndroid: 1, forceVersionIOS: 1, forceVersionAndroid: 1 },
    });
    // What `npm start` sets up: the offer on sale, a reward to claim, the scripted hand.
    await request.post(`${backendUrl}/control/welcome`);
    await request.post(`${backendUrl}/control/scenario`, { data: { name: 'kuv_full_hand' } });
  });

  test('signs in, finds every home card, plays a hand along with the table, reads the pages in Russian', async ({
    page,
  }) => {
    const lines = watchConsole(page);
    const faults = () => lines.filter((l) => l.startsWith('pageerror'));

    // First start: the onboarding, the login page, the development sign-in with a new e-mail.
    await page.goto('/');
    for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-start').click();
    // The terms and privacy pages are the configured back end's own.
    for (const [link, path] of [
      ['terms-link', '/terms'],
      ['privacy-link', '/privacy'],
    ] as const) {
      const opened = page.context().waitForEvent('page');
      await page.getByTestId(link).click();
      const popup = await opened;
      await expect(popup).toHaveURL(`${backendUrl}${path}`);
      await expect(popup.locator('h1')).toBeVisible();
      await popup.close();
    }
    await page.getByTestId('signin-google').click();
    await page.getByRole('dialog').getByRole('textbox').fill(NEWCOMER);
    await page.getByRole('dialog').getByRole('button', { name: 'Войти' }).click();

    // Home: the daily reward opens by itself, and the offer banner is in the main card.
    const reward = page.getByTestId('daily-reward');
    await expect(reward).toBeVisible({ timeout: 15_000 });
    await expect(reward.getByTestId('daily-reward-claim')).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SHOTS}/01-daily-reward.png` });
    await reward.getByTestId('daily-reward-close').click();
    await expect(reward).toHaveCount(0);
    const banner = page.getByTestId('offer-banner');
    await banner.scrollIntoViewIfNeeded();
    await expect(banner).toBeVisible();
    await expect(banner).toContainText('ВЫХОДНОЕ ПРЕДЛОЖЕНИЕ');
    await page.screenshot({ path: `${SHOTS}/02-home-offer.png` });
    await expect(page.getByTestId('coins-with-amount').first()).toContainText('10K');

    // The table: the balance follows each bet, a raise of 600 shows 600, the win pays the bank.
    await page.getByTestId('play-now-button').click();
    await expect(page.getByTestId('game-bridge')).toBeVisible();
    const me = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY)) ?? '{}') as {
      userId: number;
      username: string;
    };
    expect(me.username).toBe(NEWCOMER_NAME);
    const mySeat = page.locator(`[data-seat="${me.userId}"]`);
    await expect(page.locator('[data-seat]')).toHaveCount(3, { timeout: 15_000 });
    await expect(mySeat).toContainText('10K');
    await expect(betButton(page, 'УРОВНЯТЬ')).toBeVisible({ timeout: 15_000 });
    await betButton(page, 'УРОВНЯТЬ').click();
    await expect(mySeat).toContainText('9.9K');

    await expect(betButton(page, 'ПОДНЯТЬ')).toBeVisible({ timeout: 15_000 });
    await betButton(page, 'ПОДНЯТЬ').click();
    await expect(page.locator('[data-slider] [role="slider"]')).toBeVisible();
    // The slider starts at the smallest raise the table allows.
    await expect(betButton(page, 'ПОДНЯТЬ')).toContainText('600');
    await betButton(page, 'ПОДНЯТЬ').click();
    await expect(page.locator('[data-bet-buttons]')).toHaveCount(0);
    await expect(mySeat.locator('[data-bet-chip="600"]')).toContainText('600');
    await expect(mySeat).toContainText('9.3K');
    await page.screenshot({ path: `${SHOTS}/03-raised-600.png` });
    // Dana and Timur call the 600; the bank takes the blinds and the three bets.
    await expect(page.locator('[data-seat="103"] [data-bet-chip="600"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-bank-total="2100"]')).toBeVisible({ timeout: 20_000 });

    await expect(page.locator(`${PLAYERS} [data-card="12"] [data-card-dimmed]`)).toBeVisible({
      timeout: 20_000,
    });
    await page.waitForTimeout(300);
    await dragToTable(page, 11);
    await expect(page.locator('[data-card-dimmed]')).toHaveCount(0, { timeout: 20_000 });
    await page.waitForFunction(
      () => document.querySelectorAll('[data-player-bet="РАУНД"]').length > 0,
      undefined,
      {
        timeout: 20_000,
      },
    );
    await page.waitForTimeout(2500);
    await dragToTable(page, 12);
    await expect(page.getByText('+2.1K')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/04-won.png` });
    await expect(mySeat).toContainText('11.4K', { timeout: 15_000 });

    // After the hand the table deals the next one.
    await expect(page.locator(`${PLAYERS} [data-card]`)).toHaveCount(0, { timeout: 15_000 });
    await expect(page.locator(`${PLAYERS} [data-card]`)).toHaveCount(9, { timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS}/05-next-hand.png` });

    // Back in the lobby the account holds what the table left it.
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    const closeReward = page.getByTestId('daily-reward-close');
    if (await closeReward.isVisible().catch(() => false)) await closeReward.click();
    await expect(page.getByTestId('coins-with-amount').first()).toContainText('11.4K');

    const allowed = ['XP', 'Timurlan', NEWCOMER_NAME];
    const read = async (name: string, testId: string) => {
      await expect(topPage(page).getByTestId(testId).first()).toBeVisible();
      await scrollToEnd(page);
      await page.screenshot({ path: `${SHOTS}/${name}.png` });
      expect(await englishWords(topPage(page), allowed), name).toEqual([]);
    };

    await page.getByTestId('notification-button').click();
    await read('06-notifications', 'notification-page');
    // The list keeps only the rows on screen in the page; it tells how many it has loaded.
    await expect(topPage(page).getByTestId('paginator-list')).toHaveAttribute('data-rows', '22');
    await page.goBack();

    await page.getByTestId('levels-displayer').getByTestId('levels-card').click();
    await expect(topPage(page).getByTestId('levels-item')).toHaveCount(3);
    await read('07-levels', 'levels-item');
    await expect(topPage(page).getByTestId('levels-item').first()).toContainText('Новичок');
    await page.goBack();

    await topPage(page).getByTestId('app-bar-avatar').click();
    await expect(topPage(page).getByTestId('profile-page')).toBeVisible();
    await read('08-profile', 'profile-page');
    await topPage(page).getByTestId('achievements-see-all').click();
    await read('09-achievements', 'achievements-item');
    await topPage(page).getByTestId('achievements-item').first().click();
    await expect(page.getByTestId('achievement-sheet')).toContainText('Частое достижение');
    expect(await englishWords(page.getByTestId('achievement-sheet'), allowed)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/10-achievement.png` });

    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    if (await closeReward.isVisible().catch(() => false)) await closeReward.click();
    await topPage(page).getByTestId('app-bar-avatar').click();
    await topPage(page).getByTestId('inventar-see-all').click();
    await read('11-inventory', 'inventar-page');
    await expect(topPage(page).getByTestId('inventar-avatars')).toContainText('Лиса');

    expect(faults()).toEqual([]);
  });

  test('invites friends from a browser without a share sheet: the invitation is copied, and said so', async ({
    page,
    request,
  }) => {
    const lines = watchConsole(page);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
    const me = await signIn(request, NEWCOMER);
    await openSignedIn(page, me);
    const closeReward = page.getByTestId('daily-reward-close');
    await expect(closeReward).toBeVisible();
    await closeReward.click();
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.waitForFunction(() => (window as unknown as { __kuvPush?: unknown }).__kuvPush !== undefined);
    await page.evaluate(() =>
      (window as unknown as { __kuvPush: { open(m: unknown): void } }).__kuvPush.open({
        data: { status: 'NAVIGATE_TO_FRIENDS', data: JSON.stringify({ route: '/my_friends', friendId: 0 }) },
      }),
    );
    const invite = topPage(page).getByTestId('friends-invite-button');
    await expect(invite).toBeVisible();
    await invite.click();
    await expect(page.getByTestId('custom-snack-bar')).toHaveText('Приглашение и ссылка скопированы');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`${backendUrl}/app`);
    expect(copied).toContain('Морвеста');
    await page.screenshot({ path: `${SHOTS}/12-invite-copied.png` });
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
