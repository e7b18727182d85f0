/*
 * Follows the ways from the home page to a table, through the rooms of a place and through the
 * table options, and checks how the app connects. The page shows the choice and the backend's list
 * of connections proves the result: a chosen room opens /room with its id, while chosen options
 * open /room_v2 with a bet and an amount of chips. The setups reset the backend and sign in but
 * leave opening the app to the tests, so that balances and room options can be changed before it
 * starts.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { signIn, type SignedInUser, openSignedIn, watchConsole, topPage } from './session';

const SHOTS = 'test-results/screens/rooms';

/**
 * Query values are strings, which is why the tests expect '5000' and not the number 5000.
 */
interface Connection {
  path: string;
  query: Record<string, string>;
}

/**
 * Keeps just the two table paths, so an empty list means that no table was joined, whatever other
 * sockets the app has opened.
 */
const roomConnections = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${backendUrl}/control/connections`)).json()) as { result: Connection[] }
  ).result.filter((c) => c.path === '/room' || c.path === '/room_v2');

/** Gives the user this many chips, on the server and in the cached record the app starts with. */
async function withChips(request: APIRequestContext, me: SignedInUser, chips: number): Promise<SignedInUser> {
  await request.post(`${backendUrl}/control/users/${me.userId}/balance`, { data: { chips } });
  // The user passed in stays as it was. Open the app with the returned one, or it would start from
  // the old balance.
  return { ...me, inventory: { ...me.inventory, chips } };
}

async function openWithPlaces(page: Page, me: SignedInUser) {
  await openSignedIn(page, me);
  // Waits for the full set of five places before a test picks one of them.
  await expect(page.getByTestId('place-item')).toHaveCount(5);
}

const openPlace = (page: Page, name: string) =>
  page.getByTestId('place-item').filter({ hasText: name }).click();

/** Opens the table options as a push message naming its route does. */
async function openOptions(page: Page) {
  // Calling open before the app has put this hook on window would throw.
  await page.waitForFunction(() => (window as unknown as { __kuvPush?: unknown }).__kuvPush !== undefined);
  // The inner data is JSON text, not an object, so the route has to be stringified. The route
  // decides which page opens here, although the status speaks of friends.
  await page.evaluate(() =>
    (window as unknown as { __kuvPush: { open(m: unknown): void } }).__kuvPush.open({
      data: { status: 'NAVIGATE_TO_FRIENDS', data: JSON.stringify({ route: '/info_about_level' }) },
    }),
  );
  await expect(page.getByTestId('room-options-slider')).toBeVisible();
}

/** Counts the hero flights that start from now on. */
const countFlights = (page: Page) =>
  page.evaluate(() => {
    // The counter lives on window, so it survives moves between pages inside the app but not a
    // reload. The observer sees direct children of the body alone, which is where a flight's
    // element has to be added to be counted.
    const w = window as unknown as { __flights: number };
    w.__flights = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.dataset.heroFlight !== undefined) w.__flights++;
    }).observe(document.body, { childList: true });
  });
const flights = (page: Page) => page.evaluate(() => (window as unknown as { __flights: number }).__flights);

test.describe('rooms of a place', () => {
  let me: SignedInUser;
  let lines: string[];

  test.beforeEach(async ({ page, request }) => {
    await request.post(`${backendUrl}/control/reset`);
    me = await signIn(request);
    lines = watchConsole(page);
  });
  test.afterEach(() => {
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    expect(lines.filter((l) => l.includes(me.token))).toEqual([]);
  });

  test('a place lists its open rooms, an empty place says so, and a room is joined', async ({
    page,
    request,
  }) => {
    await openWithPlaces(page, me);
    // Counting has to begin on the home page, before the first move, or the flight into the rooms
    // page would be missed.
    await countFlights(page);
    await openPlace(page, 'Бастау');
    const rooms = page.getByTestId('rooms-page');
    // The room's number and its player count run together in the text: '#3012 из 6' is room 301
    // with '2 из 6'. The array checks the order and the number of rooms as well.
    await expect(rooms.getByTestId('room-item')).toHaveText(['Комната #3012 из 6', 'Комната #3024 из 6']);
    // The play button flew into the create button.
    expect(await flights(page)).toBe(1);
    await expect(page.getByTestId('create-room-button')).toHaveText('Создать комнату');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/rooms_list.png` });

    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // The total since counting began: one flight on the way in and one on the way back.
    await expect.poll(() => flights(page)).toBe(2);
    await openPlace(page, 'Алтын');
    // The page that went may still be fading out.
    const empty = topPage(page).getByTestId('rooms-empty');
    await expect(empty).toContainText('Нет открытых игр');
    await expect(empty).toContainText('Создайте свою игру');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/rooms_empty.png` });

    await page.getByTestId('app-bar-back').click();
    await openPlace(page, 'Бастау');
    await topPage(page).getByTestId('room-item').filter({ hasText: '#302' }).click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/game');
    // The game page can be on top before its socket reaches the backend, so the connection is
    // polled for.
    await expect.poll(async () => (await roomConnections(request)).length).toBe(1);
    const [room] = await roomConnections(request);
    expect(room?.path).toBe('/room');
    expect(room?.query).toMatchObject({ join_type: 'JOIN_ROOM_ID', room_id: '302' });
  });

  test('exactly the place bet joins a room', async ({ page, request }) => {
    // The bet at this place is 500, so a balance of 500 tests the limit itself: equal is enough.
    await openWithPlaces(page, await withChips(request, me, 500));
    await openPlace(page, 'Дала');
    await page.getByTestId('room-item').click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/game');
    await expect(page.getByTestId('dont-enough-chips')).toHaveCount(0);
  });

  test('one chip less than the place bet opens the not-enough-chips sheet and stays', async ({
    page,
    request,
  }) => {
    await openWithPlaces(page, await withChips(request, me, 499));
    await openPlace(page, 'Дала');
    await page.getByTestId('room-item').click();
    const sheet = page.getByTestId('dont-enough-chips');
    await expect(sheet.getByTestId('dont-enough-chips-min')).toHaveText('Минимальная ставка: 500');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/rooms_too_few_chips.png` });
    await sheet.getByTestId('dont-enough-chips-close').click();
    await expect(sheet).toBeHidden();
    await expect(topPage(page)).toHaveAttribute('data-path', '/rooms');
    // The refusal comes before any socket is opened, so the backend has seen no attempt to join.
    expect(await roomConnections(request)).toEqual([]);
  });
});

test.describe('table options', () => {
  let me: SignedInUser;
  let lines: string[];

  test.beforeEach(async ({ page, request }) => {
    await request.post(`${backendUrl}/control/reset`);
    me = await signIn(request);
    lines = watchConsole(page);
  });
  test.afterEach(() => {
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    expect(lines.filter((l) => l.includes(me.token) || l.includes('receipt:'))).toEqual([]);
  });

  test('a level and the chips taken in open a table with those options', async ({ page, request }) => {
    await openWithPlaces(page, me);
    await openOptions(page);
    await expect(page.getByTestId('level-bet')).toContainText('100');
    await expect(page.getByTestId('level-pocket')).toContainText('2K-20K');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/options.png` });

    await page.getByTestId('options-play-button').click();
    const sheet = page.getByTestId('take-available-coin');
    // The slider starts at the lower end of the level's 2K-20K range.
    await expect(sheet.getByTestId('take-chips-value')).toHaveText('2K');
    // The fraction shows how the amount is made whole: 5000.6 is sent as 5000 in hand_chips, so it
    // is cut off and not rounded up to 5001.
    await sheet.getByTestId('take-chips-slider').fill('5000.6');
    await expect(sheet.getByTestId('take-chips-value')).toHaveText('5K');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/options_take_chips.png` });
    await sheet.getByTestId('take-chips-start').click();

    await expect(topPage(page)).toHaveAttribute('data-path', '/game');
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await roomConnections(request)).length).toBe(1);
    const [room] = await roomConnections(request);
    expect(room?.path).toBe('/room_v2');
    expect(room?.query).toMatchObject({
      join_type: 'JOIN_OPEN_OPTIONS',
      hand_chips: '5000',
      initial_bet: '100',
    });
  });

  test('levels that make no slider show the failure view; a retry loads the fixed levels', async ({
    page,
    request,
  }) => {
    // The second level has one amount where the slider needs a lower and an upper one. That single
    // bad level brings up the failure view, although the first level is well formed.
    await request.post(`${backendUrl}/control/room-options`, {
      data: {
        roomOptions: [
          { bet: 100, chipsAmount: [2000, 20000] },
          { bet: 500, chipsAmount: [10000] },
        ],
      },
    });
    await openWithPlaces(page, me);
    // The openOptions helper does not fit here, because it waits for the slider and these levels
    // must not produce one.
    await page.waitForFunction(() => (window as unknown as { __kuvPush?: unknown }).__kuvPush !== undefined);
    await page.evaluate(() =>
      (window as unknown as { __kuvPush: { open(m: unknown): void } }).__kuvPush.open({
        data: { status: 'NAVIGATE_TO_FRIENDS', data: JSON.stringify({ route: '/info_about_level' }) },
      }),
    );
    const options = page.getByTestId('room-options-page');
    await expect(options.getByTestId('custom-failure')).toBeVisible();
    await expect(options.locator('input[type="range"]')).toHaveCount(0);
    await expect(page.getByTestId('options-play-button')).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/options_bad_levels.png` });
    // The good levels have to be on the server before Refresh is tapped, since that tap loads them
    // again.
    await request.post(`${backendUrl}/control/room-options`, {
      data: {
        roomOptions: [
          { bet: 100, chipsAmount: [2000, 20000] },
          { bet: 500, chipsAmount: [10000, 100000] },
        ],
      },
    });
    await options.getByText('Refresh').click();
    await expect(page.getByTestId('room-options-slider')).toBeVisible();
    await expect(page.getByTestId('options-play-button')).toBeVisible();
  });

  test('more chips than held open the chip-pack prompt; once bought, the same amount starts', async ({
    page,
    request,
  }) => {
    await openWithPlaces(page, me);
    await openOptions(page);
    // Positions count from zero, so 1 is the second level, with its bet of 500.
    await page.getByTestId('levels-slider').fill('1');
    await expect(page.getByTestId('level-bet')).toContainText('500');
    await page.getByTestId('options-play-button').click();
    const sheet = page.getByTestId('take-available-coin');
    // 30 000 is more than the 25 000 chips the user holds. The start button can still be tapped,
    // but it leads to the prompt and not to a table.
    await sheet.getByTestId('take-chips-slider').fill('30000');
    await expect(sheet).toHaveAttribute('data-enough', 'false');
    await page.screenshot({ path: `${SHOTS}/options_take_too_many.png` });
    await sheet.getByTestId('take-chips-start').click();

    const prompt = page.getByTestId('purchase-prompt');
    await expect(prompt.getByTestId('purchase-text')).toContainText('Получите 50000');
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}/options_prompt.png` });
    await prompt.getByTestId('purchase-buy').click();
    await expect(page.getByText('Покупка прошла успешно')).toBeVisible();
    await expect(prompt).toHaveCount(0);
    // The new balance reaches the sheet that stayed open under the prompt.
    await expect(sheet).toHaveAttribute('data-enough', 'true');
    // 25 000 + 50 000 = 75 000 now covers the amount. The slider is not moved again, so the 30000
    // in hand_chips shows that the sheet kept its value while the prompt was open.
    await sheet.getByTestId('take-chips-start').click();
    await expect(topPage(page)).toHaveAttribute('data-path', '/game');
    await expect.poll(async () => (await roomConnections(request)).length).toBe(1);
    const [room] = await roomConnections(request);
    expect(room?.query).toMatchObject({
      join_type: 'JOIN_OPEN_OPTIONS',
      hand_chips: '30000',
      initial_bet: '500',
    });
  });
});
