import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { sitDown } from './session';

const SCENARIO = 'table_layers';
const CANVAS = { w: 1080, h: 2100 };
/** Timur sits at server place 2: the upper left seat, avatar corner (80, 420). */
const TIMUR_SEAT = { x: 80, y: 420 };

/** The frames of one status that the app sent on its room socket. */
async function sent(
  request: APIRequestContext,
  status: string,
): Promise<{ status: string; data: unknown }[]> {
  const answer = (await (await request.get(`${backendUrl}/control/frames`)).json()) as {
    result: { path: string; frame: { status: string; data: unknown } }[];
  };
  return answer.result
    .filter((f) => f.path.startsWith('/room') && f.frame.status === status)
    .map((f) => f.frame);
}

/** A canvas point of the table as a screen point. */
async function screenPoint(page: Page, x: number, y: number) {
  const box = await page.locator('[data-table-layer="throw"]').boundingBox();
  if (!box) throw new Error('no throw layer on the screen');
  return { x: box.x + (x * box.width) / CANVAS.w, y: box.y + (y * box.height) / CANVAS.h };
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/table-${name}.png` });

/** The bottom bar (chat and throw buttons) is the server-message layer's; the card game wires it in. */
const serverMessageLayerWired = !readFileSync('morvesta/src/game/game_agents.ts', 'utf8').includes(
  "['ServerMessageAgent', undefined]",
);

test.describe('the table layers', () => {
  test.describe.configure({ timeout: 120_000 });
  test.skip(
    !serverMessageLayerWired,
    'the card game has not yet put serverMessageAgentFactory into its agent map',
  );

  test('bank, trump card, throws, chat and a server message at a running table', async ({
    page,
    request,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The chips are in the air for only 300 ms, too short to catch reliably by polling on a busy
    // machine: the page counts every chip flight that enters the bank layer instead.
    await page.addInitScript(() => {
      const w = window as unknown as { __bankFlights: number };
      w.__bankFlights = 0;
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (
              n instanceof Element &&
              n.closest('[data-table-layer="bank"]') &&
              n.matches('[data-animation-item], :has([data-animation-item])')
            )
              w.__bankFlights++;
      }).observe(document, { childList: true, subtree: true });
    });
    // A flight is drawn and gone within about a second: the page logs each flight's own start
    // (its view enters the throw layer) and end (it leaves), so no step depends on a moment in time.
    await page.addInitScript(() => {
      const w = window as unknown as { __flights: string[] };
      w.__flights = [];
      const log = (nodes: NodeList, event: string) => {
        for (const n of nodes) {
          if (!(n instanceof Element)) continue;
          const items = n.matches('[data-throw-item]') ? [n] : [...n.querySelectorAll('[data-throw-item]')];
          for (const item of items) w.__flights.push(`${item.getAttribute('data-throw-item')} ${event}`);
        }
      };
      new MutationObserver((records) => {
        for (const r of records) {
          log(r.addedNodes, 'start');
          log(r.removedNodes, 'end');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const flights = (who: 'me' | 'other') =>
      page.evaluate(
        (prefix) =>
          (window as unknown as { __flights: string[] }).__flights.filter((f) => f.startsWith(prefix)),
        `${who} `,
      );
    const me = await sitDown(page, request, SCENARIO);

    // Three others join and post their blinds; the blinds fly into the bank.
    await expect(page.locator('[data-seat]')).toHaveCount(4, { timeout: 15_000 });
    await expect(
      page.locator('[data-table-layer="trump-card"] [data-card="40"] [data-card-face]'),
    ).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __bankFlights: number }).__bankFlights), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    await shot(page, '01-blinds-to-bank');
    await expect(page.locator('[data-bank-total="300"]')).toBeVisible();
    await expect(page.locator('[data-table-layer="bank"] [data-animation-item]')).toHaveCount(0, {
      timeout: 5_000,
    });
    await expect(page.locator('[data-room-name]')).not.toHaveText('');
    await shot(page, '02-bank-and-trump');

    // The player throws a tomato at Timur: the frame goes out and the count falls by one.
    await page.getByTestId('bar-throw').click();
    const tomatoTile = page.locator('[data-throw-tile="1"]');
    await expect(tomatoTile).toHaveText('5x');
    await shot(page, '03-throw-panel');
    const handle = page.locator('[data-aiming-item="1"]');
    const from = (await handle.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(120);
    const target = await screenPoint(page, TIMUR_SEAT.x + 110, TIMUR_SEAT.y + 110);
    await page.mouse.move(target.x, target.y, { steps: 12 });
    await expect(page.locator('[data-aim]')).toBeVisible();
    await shot(page, '04-aiming');
    await page.mouse.up();
    await expect(tomatoTile).toHaveText('4x');
    await expect
      .poll(() => sent(request, 'UTIL_THROW'))
      .toEqual([{ status: 'UTIL_THROW', data: { playerId: 102, throwObjId: 1 } }]);
    await expect.poll(() => flights('other')).toContain('other start');
    await shot(page, '05-tomato-flying');

    // Dana's egg lands on the player: its flight starts and ends on its own.
    await expect.poll(() => flights('me'), { timeout: 10_000 }).toContain('me start');
    await shot(page, '06-egg-on-player');
    await expect.poll(() => flights('me'), { timeout: 8_000 }).toEqual(['me start', 'me end']);
    await expect.poll(() => flights('other'), { timeout: 8_000 }).toEqual(['other start', 'other end']);
    await expect(page.locator('[data-throw-item]')).toHaveCount(0);

    // The player says a phrase; a second one within 350 ms (after reopening the panel) is dropped.
    await page.getByTestId('throw-close').click();
    await page.getByTestId('bar-chat').click();
    await expect(page.locator('[data-chat-panel]')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, '07-chat-panel');
    await page.evaluate(async () => {
      const phrase = (n: number) => document.querySelectorAll<HTMLElement>('[data-testid="chat-phrase"]')[n];
      const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
      phrase(0)?.click();
      await wait(150);
      document.querySelector<HTMLElement>('[data-testid="bar-chat"]')?.click();
      await wait(120);
      phrase(4)?.click();
    });
    await expect
      .poll(() => sent(request, 'UTIL_MESSAGE'))
      .toEqual([{ status: 'UTIL_MESSAGE', data: { playerId: me.userId, message: 'Салам бандиты!' } }]);
    await expect(page.locator('[data-bubble]').filter({ hasText: 'Салам бандиты!' })).toBeVisible();
    await expect(page.locator('[data-bubble]').filter({ hasText: 'Удачи!' })).toHaveCount(0);
    await page.waitForTimeout(600);
    expect(await sent(request, 'UTIL_MESSAGE')).toHaveLength(1);

    // Timur answers, and the server's message fades in and out.
    await expect(page.locator('[data-bubble]').filter({ hasText: 'Уважаю!' })).toBeVisible({
      timeout: 10_000,
    });
    await shot(page, '08-bubbles');
    const message = page.locator('[data-server-message]');
    await expect(message).toHaveText('Ставки приняты', { timeout: 10_000 });
    await page.waitForTimeout(1800);
    expect(Number(await message.evaluate((e) => getComputedStyle(e).opacity))).toBeGreaterThan(0.6);
    await shot(page, '09-server-message');
    await expect(message).toHaveCount(0, { timeout: 5_000 });

    expect(errors).toEqual([]);
  });
});
