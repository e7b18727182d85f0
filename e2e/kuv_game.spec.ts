/*
 * Plays scripted card games through the real page and compares the frames the app sent with those
 * the scenario file waits for. A test sits down at a named scenario, follows the table through its
 * data attributes, and acts by clicking bet buttons or dragging cards with the mouse. The back end
 * records the socket traffic; sentFrames reads it back, while expectedFrames derives the matching
 * list from the same JSON that names the scenario. Screen positions come from the live size of the
 * table layer, so drags fit any viewport.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { type SignedInUser, sitDown } from './session';

/** The table canvas in canvas units. */
const CANVAS = { w: 1080, h: 2100 };
/** A card released with its top edge above this canvas line is played. */
const PLAY_LINE = 1100;

interface Match {
  status: string;
  data?: string[];
  values?: Record<string, unknown>;
}
/**
 * A step can wait for one frame, fork into alternatives that each start with their own frame, or
 * do neither, in which case it adds nothing to the expected list.
 */
type Step = { expect?: Match; choose?: { when: Match; steps: Step[] }[] };

/** The frames the scenario waits for, in order, along the branches taken, with the user's id filled in. */
function expectedFrames(
  scenario: string,
  me: SignedInUser,
  branches: number[] = [],
): { status: string; data: unknown }[] {
  // The path is relative, so the tests have to run from the directory that holds local-backend.
  const file = JSON.parse(readFileSync(`local-backend/scenarios/${scenario}.json`, 'utf8')) as {
    steps: Step[];
  };
  // Replaces the placeholder at any depth, so { a: ['$userId', 5] } for user 101 becomes { a:
  // [101, 5] }. A missing values field stays undefined, which toEqual treats like an absent data
  // property.
  const fill = (v: unknown): unknown => {
    if (v === '$userId') return me.userId;
    if (Array.isArray(v)) return v.map(fill);
    // The truthiness check keeps null out, since typeof null is 'object' and Object.entries(null)
    // throws.
    if (v && typeof v === 'object')
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)]));
    return v;
  };
  const out: { status: string; data: unknown }[] = [];
  const walk = (steps: Step[]) => {
    for (const step of steps) {
      if (step.expect) out.push({ status: step.expect.status, data: fill(step.expect.values) });
      if (step.choose) {
        // Forks take their branch numbers from the front of the array in the order they are met,
        // nested forks included, and fall back to branch 0 once it is empty. The shift empties the
        // caller's array, so pass a fresh one to each call.
        const branch = step.choose[branches.shift() ?? 0]!;
        // The frame that selects a branch is itself sent by the app, so it goes in ahead of the
        // branch's own steps.
        out.push({ status: branch.when.status, data: fill(branch.when.values) });
        walk(branch.steps);
      }
    }
  };
  walk(file.steps);
  return out;
}

/** Every frame the app sent on its room socket. */
async function sentFrames(request: APIRequestContext): Promise<unknown[]> {
  const answer = (await (await request.get(`${backendUrl}/control/frames`)).json()) as {
    result: { path: string; frame: unknown }[];
  };
  // A scenario may run over either room path, so both are kept; lobby traffic is dropped, as it
  // would break the exact comparison.
  return answer.result.filter((f) => f.path === '/room' || f.path === '/room_v2').map((f) => f.frame);
}

/** The table canvas on the screen, to turn canvas units into screen points. */
async function canvas(page: Page) {
  const box = await page.locator('[data-table-layer="players"]').boundingBox();
  if (!box) throw new Error('no table on the screen');
  // The two scales are separate because width and height are measured independently: a layer 540
  // wide and 1050 high gives 0.5 for both.
  return { ...box, kx: box.width / CANVAS.w, ky: box.height / CANVAS.h };
}

/** The player layer holds the hands and the centre; the trump card lies in a layer of its own. */
const PLAYERS = '[data-table-layer="players"]';
const card = (page: Page, id: number) => page.locator(`${PLAYERS} [data-card="${id}"]`);
const cards = (page: Page) => page.locator(`${PLAYERS} [data-card]`);
const betButton = (page: Page, label: string) => page.locator(`[data-bet-button="${label}"]`);

/** Drags a card of the own hand up to the table centre and lets it go there. */
async function dragToTable(page: Page, cardId: number) {
  const c = await canvas(page);
  // The position is read once, so the card must have stopped moving before the drag starts, or the
  // press lands where it used to be.
  const box = await card(page, cardId).boundingBox();
  if (!box) throw new Error(`card ${cardId} is not on the screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const targetY = c.y + (PLAY_LINE - 400) * c.ky;
  // Moves straight up in twelve equal parts, as a real drag sends a series of moves. From y 1000
  // to a target of 400 each part is 50 pixels, and the last one lands exactly on the target.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x, y + ((targetY - y) * i) / 12);
  await page.mouse.up();
}

/** Waits until the card's face is shown and its flight has settled. */
async function settled(locator: Locator) {
  await expect(locator).toBeVisible();
  await locator.page().waitForTimeout(400);
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/kuv-${name}.png` });
}

/** Page errors fail a journey; the console is printed when one fails, to show why. */
function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Links the two hooks: lines gathered from the start of a test are found again by its page
 * afterwards, and the weak key lets them go together with the page.
 */
const consoleLines = new WeakMap<Page, string[]>();
test.beforeEach(({ page }) => {
  const lines: string[] = [];
  consoleLines.set(page, lines);
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
});
test.afterEach(({ page }, info) => {
  // Comparing with the expected status, not with 'passed', keeps tests that are skipped or meant
  // to fail from printing.
  if (info.status !== info.expectedStatus) console.log((consoleLines.get(page) ?? []).join('\n'));
});

test.describe('a kuv table', () => {
  test.describe.configure({ timeout: 150_000 });

  test('plays a full hand from the deal to the total win, sending exactly the expected moves', async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page);
    const me = await sitDown(page, request, 'kuv_full_hand');

    // The deal: three hands and the trump card.
    await expect(page.locator('[data-seat]')).toHaveCount(3, { timeout: 15_000 });
    // Three hands of three cards. The trump card is not in the count because the locator looks
    // inside the player layer, and for the same reason the check for card 40 below is not scoped
    // to that layer.
    await expect(cards(page)).toHaveCount(9, { timeout: 15_000 });
    await expect(page.locator('[data-card="40"] [data-card-face]')).toBeVisible();
    await page.waitForTimeout(900);
    await shot(page, '01-deal');

    // Blinds: Timur raises the blind, the player calls it on the gamepad.
    await expect(betButton(page, 'УРОВНЯТЬ')).toBeVisible({ timeout: 15_000 });
    await expect(betButton(page, 'БРОСИТЬ')).toBeVisible();
    await expect(betButton(page, 'ПОДНЯТЬ')).toHaveCount(0);
    await page.waitForTimeout(300);
    await shot(page, '02-blind-call');
    await betButton(page, 'УРОВНЯТЬ').click();
    await expect(betButton(page, 'УРОВНЯТЬ')).toHaveCount(0);

    // Timur raises to 300; the player raises with the slider to its top.
    await expect(page.locator('[data-seat="102"] [data-player-bet="ПОДНЯЛ"]')).toBeVisible({
      timeout: 15_000,
    });
    await expect(betButton(page, 'ПОДНЯТЬ')).toBeVisible({ timeout: 15_000 });
    // This first click opens the slider and sends no bet; the second click on the same button,
    // after the slider is set, confirms the raise.
    await betButton(page, 'ПОДНЯТЬ').click();
    const slider = page.locator('[data-slider] [role="slider"]');
    await expect(slider).toBeVisible();
    const track = (await slider.boundingBox())!;
    await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2);
    await page.mouse.down();
    // Ends 40 pixels above the track, past its top edge, so the slider stops at its highest
    // amount, which the button then shows as 3K.
    await page.mouse.move(track.x + track.width / 2, track.y - 40, { steps: 6 });
    await expect(page.locator('[data-slider-overlay]')).toBeVisible();
    await shot(page, '03-raise-slider-dragged');
    await page.mouse.up();
    await expect(page.locator('[data-slider-overlay]')).toHaveCount(0);
    await expect(betButton(page, 'ПОДНЯТЬ')).toContainText('3K');
    await shot(page, '03-raise-slider');
    await betButton(page, 'ПОДНЯТЬ').click();
    await expect(page.locator('[data-bet-buttons]')).toHaveCount(0);

    // The betting round ends: the bets go to the bank, and the cards open.
    await expect(page.locator('[data-bank-total="9300"]')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator(PLAYERS + ' [data-card="11"] [data-card-face]')).toBeVisible({
      timeout: 20_000,
    });
    await shot(page, '04-cards-open');

    // Trick one: only the ace may be played; the king is dimmed and flies back.
    await expect(page.locator(PLAYERS + ' [data-card="12"] [data-card-dimmed]')).toBeVisible({
      timeout: 20_000,
    });
    await page.waitForTimeout(300);
    await shot(page, '05-card-prompt');
    await dragToTable(page, 12);
    await page.waitForTimeout(600);
    // Still the two betting frames, the call and the raise: the refused king must not have sent
    // anything. The wait before it gives a wrongly sent frame time to be recorded.
    expect(await sentFrames(request)).toHaveLength(2);
    await dragToTable(page, 11);
    await expect(page.locator('[data-card-dimmed]')).toHaveCount(0);
    await page.waitForTimeout(300);
    await shot(page, '06-card-played');

    // Trick two: the king.
    await expect(page.locator(PLAYERS + ' [data-card="13"] [data-card-dimmed]')).toHaveCount(0);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-player-bet="РАУНД"]').length > 0,
      undefined,
      {
        timeout: 20_000,
      },
    );
    await shot(page, '07-trick-won');
    // Lets the table clear the trick and reach the next turn before the king is dragged, since the
    // drag itself waits for nothing.
    await page.waitForTimeout(2500);
    await dragToTable(page, 12);

    // The last card, the total win and the bank's payout, then the finish empties the table.
    await expect(page.getByText('+9.3K')).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('[data-bank-total="0"]')).toBeVisible();
    await expect(page.locator('[data-card="40"]')).toHaveCount(0);
    await shot(page, '08-total-win');
    await expect(cards(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(page.getByText('+9.3K')).toHaveCount(0, { timeout: 10_000 });
    await expect(page.locator(`[data-seat="${me.userId}"]`).getByText('31.2K')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, '09-finish');

    // Compares the whole list in order, so a missing, extra or repeated move fails the test even
    // when the screen looked right.
    expect(await sentFrames(request)).toEqual(expectedFrames('kuv_full_hand', me));
    expect(errors).toEqual([]);
  });

  test('joins the kuv round by calling', async ({ page, request }) => {
    const errors = watchConsole(page);
    const me = await sitDown(page, request, 'kuv_round');
    await expect(page.locator('[data-player-bet="РАУНД"]')).toHaveCount(2, { timeout: 30_000 });
    await expect(betButton(page, 'УРОВНЯТЬ')).toContainText('500', { timeout: 15_000 });
    await page.waitForTimeout(300);
    await shot(page, '10-kuv-round');
    await betButton(page, 'УРОВНЯТЬ').click();
    await expect(page.locator(PLAYERS + ' [data-card="11"] [data-card-face]')).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.locator(PLAYERS + ' [data-card="23"] [data-card-face]')).toBeVisible({
      timeout: 20_000,
    });
    await page.waitForTimeout(2500);
    await dragToTable(page, 11);
    await expect(page.getByText('+1.7K')).toBeVisible({ timeout: 20_000 });
    await shot(page, '11-kuv-won');
    expect(await sentFrames(request)).toEqual(expectedFrames('kuv_round', me));
    expect(errors).toEqual([]);
  });

  test('folds at the blind call', async ({ page, request }) => {
    const errors = watchConsole(page);
    const me = await sitDown(page, request, 'kuv_fold');
    await expect(betButton(page, 'БРОСИТЬ')).toBeVisible({ timeout: 20_000 });
    await betButton(page, 'БРОСИТЬ').click();
    await expect(page.locator('[data-bet-buttons]')).toHaveCount(0);
    await expect(page.locator('[data-seat="103"] [data-player-bet="УРОВНЯЛ"]')).toBeVisible({
      timeout: 15_000,
    });
    await shot(page, '12-folded');
    await expect(page.getByText('+200')).toBeVisible({ timeout: 30_000 });
    await shot(page, '13-fold-hand-won');
    // The scenario forks on the player's answer, and folding is its branch 0.
    expect(await sentFrames(request)).toEqual(expectedFrames('kuv_fold', me, [0]));
    expect(errors).toEqual([]);
  });

  test.describe('rejoining a running table', () => {
    test('from a table without a hand', async ({ page, request }) => {
      await sitDown(page, request, 'kuv_rejoin_one');
      await expect(page.locator('[data-seat]')).toHaveCount(3, { timeout: 15_000 });
      // An absence check passes at once on a page that has not loaded yet, so it has meaning only
      // after the three seats are seen.
      await expect(cards(page)).toHaveCount(0);
      await expect(page.locator('[data-waiting-players]')).toHaveCount(0);
      await shot(page, '14-rejoin-one');
    });

    test('during the betting', async ({ page, request }) => {
      const me = await sitDown(page, request, 'kuv_rejoin_two');
      await expect(cards(page)).toHaveCount(9, { timeout: 15_000 });
      await expect(page.locator('[data-seat="102"] [data-player-bet="ПОДНЯЛ"]')).toBeVisible();
      await expect(page.locator('[data-seat="103"] [data-player-bet="УРОВНЯЛ"]')).toBeVisible();
      await expect(betButton(page, 'УРОВНЯТЬ')).toContainText('300');
      await page.waitForTimeout(500);
      await shot(page, '15-rejoin-two');
      await betButton(page, 'УРОВНЯТЬ').click();
      // The click returns before the back end has recorded the frame, so the list is polled. The
      // full journeys can read it once because they first wait for a win that comes after their
      // last move.
      await expect.poll(() => sentFrames(request)).toEqual(expectedFrames('kuv_rejoin_two', me));
    });

    test('while cards are played', async ({ page, request }) => {
      const me = await sitDown(page, request, 'kuv_rejoin_three');
      await expect(page.locator(PLAYERS + ' [data-card="21"] [data-card-face]')).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.locator(PLAYERS + ' [data-card="31"] [data-card-face]')).toBeVisible();
      // The drag below takes the card's position once, so the card has to be at rest first.
      await settled(page.locator(PLAYERS + ' [data-card="11"] [data-card-face]'));
      await expect(page.locator('[data-card-dimmed]')).toHaveCount(2);
      await shot(page, '16-rejoin-three');
      await dragToTable(page, 11);
      await expect.poll(() => sentFrames(request)).toEqual(expectedFrames('kuv_rejoin_three', me));
    });

    test('between tricks with the kuv round pending', async ({ page, request }) => {
      await sitDown(page, request, 'kuv_rejoin_four');
      await expect(page.locator('[data-player-bet="РАУНД"]')).toHaveCount(2, { timeout: 15_000 });
      await expect(page.locator('[data-seat="102"] [data-bet-chip]')).toBeVisible();
      await page.waitForTimeout(500);
      await shot(page, '17-rejoin-four');
    });
  });
});
