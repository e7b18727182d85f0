/*
 * Takes seven ways from the lobby to a card table and checks after each one that the app is on
 * `/game`, that no sheet or dialog covers it, and that one room connection was made with the
 * expected join type. The `roads` list holds the taps of each way, and one loop turns its entries
 * into tests that share the same checks. The join type is read from the back end's list of
 * connections, so it shows what was really asked for and not just what the screen says.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { RECORD_KEY, signIn, topPage } from './session';

const SHOTS = 'test-results/screens/faults';

/** Whatever a sheet or dialog leaves on screen: the sheet frame, a modal layer, the app's dialogs. */
const overlays = (page: Page) =>
  page.locator(
    '[data-testid="sheet-frame"], [role="dialog"], [data-testid="custom-dialog"], [data-overlay="dialog"]',
  );

/**
 * Keeps only the two room paths, so any other socket in the back end's list does not count towards
 * the one expected table.
 */
const roomConnections = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${backendUrl}/control/connections`)).json()) as {
      result: { path: string; query: Record<string, string> }[];
    }
  ).result.filter((c) => c.path === '/room' || c.path === '/room_v2');

const privatePlace = (page: Page) => page.locator('[data-testid="place-item"][data-private="true"]');

/**
 * The wait for exactly one room matters to the callers: they tap `room-item` without an index, and
 * Playwright refuses a click whose locator matches several elements.
 */
async function openRooms(page: Page) {
  await page.getByTestId('place-item').filter({ hasText: 'Дала' }).click();
  await expect(page.getByTestId('rooms-page').getByTestId('room-item')).toHaveCount(1);
}

/** Each road into a table, from the lobby with its places on screen to the last tap. */
const roads: { name: string; take: (page: Page) => Promise<void>; joinType: string }[] = [
  {
    name: 'play now',
    joinType: 'JOIN_OPEN_ANY',
    take: (page) => page.getByTestId('play-now-button').click(),
  },
  {
    name: 'a room of a public place',
    joinType: 'JOIN_ROOM_ID',
    take: async (page) => {
      await openRooms(page);
      await page.getByTestId('room-item').click();
    },
  },
  {
    name: 'create a public room',
    joinType: 'CREATE',
    take: async (page) => {
      await openRooms(page);
      await page.getByTestId('create-room-button').click();
      await expect(page.getByTestId('create-public')).toBeVisible();
      await page.getByTestId('create-public-button').click();
    },
  },
  {
    name: 'create a private room',
    joinType: 'CREATE',
    take: async (page) => {
      await privatePlace(page).click();
      await page.getByText('Создать закрытую комнату').click();
      await page.getByTestId('create-private-button').click();
    },
  },
  {
    name: 'join by PIN',
    joinType: 'JOIN_PRIVATE',
    take: async (page) => {
      await privatePlace(page).click();
      await page.getByText('Подключиться к комнате').click();
      // Typing key by key sends keyboard events for each digit, which `fill` would not do.
      await page.getByTestId('connect-pin-code').locator('input').pressSequentially('4821');
      await page.getByTestId('pin-connect-button').click();
    },
  },
  {
    name: 'table options with the chips taken in',
    joinType: 'JOIN_OPEN_OPTIONS',
    take: async (page) => {
      // The app sets `__kuvPush` some time after the load; calling `open` before that would throw
      // on undefined.
      await page.waitForFunction(
        () => (window as unknown as { __kuvPush?: unknown }).__kuvPush !== undefined,
      );
      // Plays a tapped push message. The inner `data` is itself a JSON string, and its route leads
      // to the table options without any lobby button.
      await page.evaluate(() =>
        (window as unknown as { __kuvPush: { open(m: unknown): void } }).__kuvPush.open({
          data: { status: 'NAVIGATE_TO_FRIENDS', data: JSON.stringify({ route: '/info_about_level' }) },
        }),
      );
      await page.getByTestId('options-play-button').click();
      await expect(page.getByTestId('take-available-coin')).toBeVisible();
      await page.getByTestId('take-chips-start').click();
    },
  },
  {
    name: 'a tapped invitation while a sheet is open',
    joinType: 'JOIN_ROOM_ID',
    take: async (page) => {
      await privatePlace(page).click();
      // Both menu rows must be there before the invitation comes; otherwise the road could pass
      // without a sheet ever having been open.
      await expect(page.getByTestId('menu-row')).toHaveCount(2);
      await page.waitForFunction(
        () => (window as unknown as { __kuvPush?: unknown }).__kuvPush !== undefined,
      );
      await page.evaluate(() =>
        (window as unknown as { __kuvPush: { open(m: unknown): void } }).__kuvPush.open({
          data: {
            status: 'NOTIFICATION_INVITE',
            data: JSON.stringify({ roomId: 9, name: 'Dana', image: '' }),
          },
        }),
      );
    },
  },
];

test.beforeEach(async ({ page, request }) => {
  await request.post(`${backendUrl}/control/reset`);
  await request.post(`${backendUrl}/control/app-started`, {
    data: { minVersionIOS: 1, minVersionAndroid: 1, forceVersionIOS: 1, forceVersionAndroid: 1 },
  });
  const me = await signIn(request);
  // An init script runs before the page's own scripts, so the record is in place when the app
  // first reads it. `as const` makes the pair a tuple, which gives `key` and `value` their own
  // string types.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    RECORD_KEY,
    JSON.stringify(me),
  ] as const);
});

for (const road of roads) {
  test(`${road.name}: the table starts with no sheet or dialog left open`, async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('place-item')).toHaveCount(5);
    await road.take(page);
    await expect(topPage(page)).toHaveAttribute('data-path', '/game');
    // `toHaveCount` retries, so a sheet that is still sliding away gets time to leave. The same
    // check after the connection catches one that comes back later.
    await expect(overlays(page)).toHaveCount(0);
    // Still none once the table has connected.
    await expect.poll(async () => (await roomConnections(request)).length).toBe(1);
    const [room] = await roomConnections(request);
    expect(room?.query.join_type).toBe(road.joinType);
    await expect(overlays(page)).toHaveCount(0);
    // The road's name becomes the file name with underscores for spaces: 'join by PIN' is saved as
    // road_join_by_PIN.png.
    await page.screenshot({ path: `${SHOTS}/road_${road.name.replaceAll(' ', '_')}.png` });
  });
}
