import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { sitDown } from './session';

/** The table canvas in canvas units. */
const CANVAS = { w: 1080, h: 2100 };
/** Each free seat's button: the seat's avatar corner moved by the button's own offset, canvas units. */
const BUTTON_CORNERS: Record<number, [number, number]> = {
  0: [20, 1000],
  1: [80 - 50, 420 + 60],
  2: [430 + 60, 100 - 20],
  3: [780 + 170, 420 + 60],
  4: [840 + 120, 1000],
};
const BUTTON_SIDE = 100;

/** Sends frames to the table as the server would, between the scenario's own frames. */
async function serverSends(request: APIRequestContext, ...frames: { status: string; data: unknown }[]) {
  const answer = await request.post(`${backendUrl}/control/room/send`, { data: { frames } });
  expect(((await answer.json()) as { result: { connections: number } }).result.connections).toBe(1);
}

/**
 * The invite layer shows exactly these seats' buttons (indexes from 0), booked or free as given,
 * each on its own seat.
 */
async function expectButtons(page: Page, seats: Record<number, 'free' | 'booked'>) {
  const buttons = page.locator('[data-testid^="empty-place-"]');
  const places = Object.keys(seats).map(Number);
  await expect
    .poll(async () =>
      (await buttons.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).sort(),
    )
    .toEqual(places.map((p) => `empty-place-${p}`).sort());
  const layer = (await page.getByTestId('invite-layer').boundingBox())!;
  const scale = layer.width / CANVAS.w;
  for (const place of places) {
    const button = page.getByTestId(`empty-place-${place}`);
    await expect(button).toHaveAttribute('data-booked', String(seats[place] === 'booked'));
    // A free seat shows the add icon, a booked one the spinner.
    await expect(button.getByRole('progressbar')).toHaveCount(seats[place] === 'booked' ? 1 : 0);
    const [x, y] = BUTTON_CORNERS[place]!;
    const box = (await button.boundingBox())!;
    expect([box.x, box.y, box.width, box.height], `seat ${place}`).toEqual([
      expect.closeTo(layer.x + x * scale, 0),
      expect.closeTo(layer.y + (y * layer.height) / CANVAS.h, 0),
      expect.closeTo(BUTTON_SIDE * scale, 0),
      expect.closeTo(BUTTON_SIDE * scale, 0),
    ]);
  }
}

/**
 * The room-name pill lies inside the table's frame (the canvas box of the layers) and the screen,
 * with its text inside the pill: whole, or cut with an ellipsis when it is too long.
 */
async function expectRoomName(page: Page, name: string, cut: boolean) {
  const pill = page.locator('[data-room-name]');
  await expect(pill).toHaveText(name);
  const frame = (await page.locator('[data-table-layer="server-message"]').boundingBox())!;
  const box = (await pill.boundingBox())!;
  const text = (await pill.locator('span').boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.x).toBeGreaterThanOrEqual(Math.max(frame.x, 0));
  expect(box.x + box.width).toBeLessThanOrEqual(Math.min(frame.x + frame.width, width));
  expect(box.y).toBeGreaterThanOrEqual(frame.y);
  expect(text.x).toBeGreaterThanOrEqual(box.x);
  expect(text.x + text.width).toBeLessThanOrEqual(box.x + box.width);
  const clipped = await pill.locator('span').evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(clipped).toBe(cut);
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/table-invite-${name}.png` });

/** Page errors fail a journey. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

const timur = (tablePlace: number) => ({
  id: 102,
  username: 'Timur',
  inventory: {
    throwables: [],
    hats: [],
    avatars: [],
    level: { currentLevel: 4, color: '#2F9E5B', name: 'Level 4', currentXp: 10, targetXp: 100 },
    golds: 10,
    chips: 48000,
    activeHatId: -1,
    activeAvatarId: -1,
  },
  tablePlace,
});

test.describe('the invite layer follows every seat change', () => {
  test.describe.configure({ timeout: 120_000 });

  test('after a hand whose players leave, every free seat has its button', async ({ page, request }) => {
    const errors = watchErrors(page);
    await sitDown(page, request, 'invite_hand_end');
    // Timur, Dana and Aigerim sit at places 1, 3 and 5: seats 0, 2 and 4.
    await expect(page.locator('[data-seat]')).toHaveCount(4, { timeout: 20_000 });
    await expectButtons(page, { 1: 'free', 3: 'free' });

    // The player stands up from the hand at the blind call; the three play it out.
    const fold = page.locator('[data-bet-button="БРОСИТЬ"]');
    await expect(fold).toBeVisible({ timeout: 20_000 });
    await fold.click();
    await expect(page.getByText('+300')).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('[data-table-layer="players"] [data-card]')).toHaveCount(0, {
      timeout: 15_000,
    });
    await expectButtons(page, { 1: 'free', 3: 'free' });
    await shot(page, '1-hand-over');

    // The others have left: the server clears the table at once.
    await serverSends(request, { status: 'UTIL_FINISH', data: { deepClear: true } });
    await expect(page.locator('[data-seat]')).toHaveCount(1);
    await expectButtons(page, { 0: 'free', 1: 'free', 2: 'free', 3: 'free', 4: 'free' });
    await expect(page.locator('[data-waiting-players]')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, '2-table-cleared');

    // One comes back and leaves again: the seat's button goes and comes back with it.
    await serverSends(request, { status: 'PLAYER_JOINED', data: timur(2) });
    await expect(page.locator('[data-seat="102"]')).toHaveCount(1);
    await expectButtons(page, { 0: 'free', 2: 'free', 3: 'free', 4: 'free' });
    await serverSends(request, { status: 'PLAYER_LEAVE', data: { playerId: 102 } });
    await expect(page.locator('[data-seat="102"]')).toHaveCount(0);
    await expectButtons(page, { 0: 'free', 1: 'free', 2: 'free', 3: 'free', 4: 'free' });
    expect(errors).toEqual([]);
  });

  test('a rejoin shows the booked seat and the free ones where the snapshot puts them', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    const me = await sitDown(page, request, 'invite_rejoin_booked');
    // Timur and Dana sit at places 1 and 4 (seats 0 and 3); place 3 (seat 2) is booked.
    await expect(page.locator('[data-seat]')).toHaveCount(3, { timeout: 20_000 });
    await expectButtons(page, { 1: 'free', 2: 'booked', 4: 'free' });
    // Dana greets the table: the layer is not redrawn, and shows the same.
    await expect(page.getByText('Привет!')).toBeVisible();
    await expectButtons(page, { 1: 'free', 2: 'booked', 4: 'free' });
    await expectRoomName(page, 'Стол 1', false);
    await shot(page, '3-rejoin-booked');

    // Timur leaves: his seat gets a button; the booking stays until the booked seat is taken.
    await serverSends(request, { status: 'PLAYER_LEAVE', data: { playerId: 102 } });
    await expect(page.locator('[data-seat="102"]')).toHaveCount(0);
    await expectButtons(page, { 0: 'free', 1: 'free', 2: 'booked', 4: 'free' });
    // The invited friend sits down on the booked seat.
    await serverSends(request, { status: 'PLAYER_JOINED', data: timur(3) });
    await expect(page.locator('[data-seat="102"]')).toHaveCount(1);
    await expectButtons(page, { 0: 'free', 1: 'free', 4: 'free' });
    await shot(page, '4-friend-seated');

    // A room with a long name: the pill keeps its place and cuts the name.
    const longName = 'Стол для самых смелых игроков Алматы';
    await serverSends(request, {
      status: 'ROOM_CREATED',
      data: { roomId: 1, roomName: longName, ownData: me.inventory },
    });
    await expectRoomName(page, longName, true);
    expect(errors).toEqual([]);
  });
});
