/*
 * Tests the game table from the lobby to the end of a game: each way in, the delay before the room
 * socket connects, the end screens, the canvas size and leaving. The back end is steered through
 * its control routes, where a scenario is chosen before the table opens, and is later asked which
 * connections and frames it received. Timing compares the moment the loading screen appeared in
 * the page with the moment the back end saw the connection, so both must read the same clock.
 * Console lines are collected throughout and must not contain the session token.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { RECORD_KEY, signIn } from './session';

/** The wait of a table before it connects; the margin covers the render between the loading screen and the timer. */
const CONNECT_DELAY_MS = 2000;
/**
 * Lowers the accepted minimum to 1900 ms.
 */
const CLOCK_MARGIN_MS = 100;
/** A table that connects much later than its wait has lost the timing. */
const LATEST_CONNECT_MS = 3500;

interface Me {
  userId: number;
  token: string;
}
/**
 * One connection as the back end noted it; 'at' is in milliseconds and is compared directly with
 * Date.now() taken in the page.
 */
interface Connection {
  path: string;
  query: Record<string, string>;
  at: number;
}

/** Starts the app with the user already cached, as a later start after sign-in is. */
async function openSignedIn(page: Page, me: Me) {
  // The key and value are passed as an argument because the function is serialised into the page
  // and cannot reach this file's constants.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    RECORD_KEY,
    JSON.stringify(me),
  ] as const);
  // Notes when the table's loading screen first appears, on the clock the back end also reads.
  await page.addInitScript(() => {
    const w = window as unknown as { __tableOpenedAt?: number };
    new MutationObserver(() => {
      // Only the first sighting counts: later changes in the document must not move the start of
      // the measurement. The mark lives on window, so a full page load would clear it.
      if (w.__tableOpenedAt === undefined && document.querySelector('[data-testid="game-loading-status"]')) {
        w.__tableOpenedAt = Date.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('place-item').first()).toBeVisible();
}

/**
 * Keeps only the two room paths, so that other sockets do not upset the count. The query is
 * requested with its secrets because the test compares the token in it.
 */
const roomConnections = async (request: APIRequestContext) =>
  (
    (await (await request.get(`${backendUrl}/control/connections?secrets`)).json()) as {
      result: Connection[];
    }
  ).result.filter((c) => c.path === '/room' || c.path === '/room_v2');

const scenario = (request: APIRequestContext, name: string) =>
  request.post(`${backendUrl}/control/scenario`, { data: { name } });

/** The roads from the lobby into a table, each with the room URL it must open. */
const roads: {
  name: string;
  enter: (page: Page) => Promise<void>;
  path: string;
  query: Record<string, string>;
}[] = [
  {
    name: 'play now',
    // Each 'enter' starts on the lobby and ends with the tap that opens the table. The 'query'
    // beside it lists only the parameters that matter for that road; others may be present.
    enter: (page) => page.getByTestId('play-now-button').click(),
    path: '/room_v2',
    query: { join_type: 'JOIN_OPEN_ANY' },
  },
  {
    name: 'a room of a place',
    enter: async (page) => {
      await page.getByTestId('place-item').filter({ hasText: 'Дала' }).click();
      await page.getByTestId('rooms-page').getByTestId('room-item').first().click();
    },
    path: '/room',
    query: { join_type: 'JOIN_ROOM_ID' },
  },
  {
    name: 'a new public room',
    // No field is touched before the button is pressed, so a bet of 500 and 6 players are the
    // values the form offers by itself.
    enter: async (page) => {
      await page.getByTestId('place-item').filter({ hasText: 'Дала' }).click();
      await page.getByTestId('create-room-button').click();
      await page.getByTestId('create-public').getByTestId('create-public-button').click();
    },
    path: '/room',
    query: { join_type: 'CREATE', initial_bet: '500', players_count: '6' },
  },
  {
    name: 'a new private room',
    enter: async (page) => {
      await page.locator('[data-testid="place-item"][data-private="true"]').click();
      await page.getByText('Создать закрытую комнату').click();
      await page.getByTestId('create-private').getByTestId('create-private-button').click();
    },
    path: '/room_v2',
    query: { join_type: 'CREATE' },
  },
  {
    name: 'a PIN',
    // The PIN typed here has to come back unchanged as 'password' in the room URL.
    enter: async (page) => {
      await page.locator('[data-testid="place-item"][data-private="true"]').click();
      await page.getByText('Подключиться к комнате').click();
      await page.getByTestId('connect-pin-code').locator('input').pressSequentially('4821');
      await page.getByTestId('connect-pin-code').getByTestId('pin-connect-button').click();
    },
    path: '/room_v2',
    query: { join_type: 'JOIN_PRIVATE', password: '4821' },
  },
];

test.describe('the game table', () => {
  // Both are set anew for each test. 'lines' mixes console output with page errors, which get a
  // 'pageerror' prefix so that the afterEach can pick them out.
  let me: Me;
  let lines: string[];

  test.beforeEach(async ({ page, request }) => {
    await request.post(`${backendUrl}/control/reset`);
    me = await signIn(request);
    lines = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
  });

  test.afterEach(() => {
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    expect(lines.filter((l) => l.includes(me.token))).toEqual([]);
  });

  for (const road of roads) {
    test(`connects 2 s after the table opens, by ${road.name}`, async ({ page, request }) => {
      await openSignedIn(page, me);
      await road.enter(page);
      await expect(page.getByTestId('game-loading-status')).toBeVisible();
      if (road.name === 'play now') await page.screenshot({ path: 'test-results/screens/game_loading.png' });
      // Read once the loading screen is visible, when the observer has something to mark.
      const opened = await page.evaluate(
        () => (window as unknown as { __tableOpenedAt: number }).__tableOpenedAt,
      );
      // Waits for the connection to reach the back end, with room for the 2 s delay; exactly one
      // is expected.
      await expect.poll(async () => (await roomConnections(request)).length, { timeout: 8000 }).toBe(1);
      const [room] = await roomConnections(request);
      expect(room!.path).toBe(road.path);
      expect(room!.query).toMatchObject({ token: me.token, ...road.query });
      // With the table opened at 10 000, a connection from 11 900 up to but not including 13 500
      // passes: earlier means the wait was skipped, later that the timing was lost.
      expect(room!.at - opened).toBeGreaterThanOrEqual(CONNECT_DELAY_MS - CLOCK_MARGIN_MS);
      expect(room!.at - opened).toBeLessThan(LATEST_CONNECT_MS);
      await expect(page.getByTestId('game-table')).toBeVisible();
      // The app logs the address it connects to; the token must be masked there, while the real
      // one was found in the query above.
      const logged = lines.find((l) => l.startsWith('GAME SOCKET URL::: '));
      expect(logged).toContain(`${road.path}?token=***&`);
    });
  }

  const endings = [
    { name: 'room_full', text: 'Комната заполнена!', shop: false },
    { name: 'money_less', text: 'Недостаточно фишек!', shop: true },
    { name: 'inactivity', text: 'Вы были исключены из-за бездействия!', shop: false },
  ];
  for (const ending of endings) {
    test(`shows the end screen of ${ending.name} and goes home from it`, async ({ page, request }) => {
      // Set before the app enters a room, so that the table meets this ending on its first
      // connection.
      await scenario(request, ending.name);
      await openSignedIn(page, me);
      await page.getByTestId('play-now-button').click();
      const status = page.getByTestId('game-status');
      await expect(status).toBeVisible({ timeout: 10_000 });
      await expect(status.getByTestId('game-status-text')).toHaveText(ending.text);
      // The shop button belongs only to the ending caused by too few chips; the count of 0 proves
      // that it is absent from the others.
      await expect(status.getByTestId('game-status-shop')).toHaveCount(ending.shop ? 1 : 0);
      await page.screenshot({ path: `test-results/screens/game_end_${ending.name}.png` });
      await status.getByTestId('game-status-back-home').click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    });
  }

  test('on a window wider than the app frame the table fits the frame, also after the page redraws, and follows its resize', async ({
    page,
    request,
  }) => {
    // A tall window: fitted to the window the canvas would be 720 px wide, past the 520 px frame.
    await page.setViewportSize({ width: 1000, height: 1400 });
    // The lobby's balance refresh is answered only once the table is up, with a new balance, so
    // that the game page redraws with the table on screen.
    let tableUp = false;
    // The handler holds the request by looking at the flag ten times a second. It has to be
    // registered before the app opens, because the lobby sends the request.
    await page.route('**/api/v2/inventory', async (route) => {
      while (!tableUp) await new Promise((r) => setTimeout(r, 100));
      await route.continue();
    });
    await openSignedIn(page, me);
    await page.getByTestId('play-now-button').click();
    await expect(page.getByTestId('game-table')).toBeVisible({ timeout: 10_000 });
    // The balance changes before the flag is raised, so the held request is answered with 777 777
    // and the page has something new to draw.
    await request.post(`${backendUrl}/control/users/${me.userId}/balance`, { data: { chips: 777_777 } });
    tableUp = true;
    const boxes = async () => {
      const frame = (await page.getByTestId('app-frame').boundingBox())!;
      const canvas = (await page.getByTestId('game-canvas').boundingBox())!;
      return { frame, canvas };
    };
    // Half a pixel is allowed for rounding. The canvas keeps the 1080:2100 shape and stands on the
    // window's bottom edge: at 1400 px the 520 px frame is the limit, giving a height of about
    // 1011, and the rest stays free above it.
    const inFrame = async (height: number) => {
      const { frame, canvas } = await boxes();
      expect(frame.width).toBe(520);
      expect(canvas.x).toBeGreaterThanOrEqual(frame.x - 0.5);
      expect(canvas.x + canvas.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
      expect(canvas.y + canvas.height).toBeCloseTo(height, 0);
      expect(canvas.width / canvas.height).toBeCloseTo(1080 / 2100, 2);
    };
    await page.waitForResponse('**/api/v2/inventory');
    await page.waitForTimeout(300);
    await inFrame(1400);
    await page.screenshot({ path: 'test-results/screens/game_table_wide_window.png' });
    await page.setViewportSize({ width: 1000, height: 900 });
    // Now the height is the limit: 900 px gives a width of about 463, inside the frame, so the
    // canvas fills the whole height. The poll allows for the resize being handled a little later.
    await expect.poll(async () => (await boxes()).canvas.height, { timeout: 5000 }).toBeCloseTo(900, 0);
    await inFrame(900);
  });

  test('leaves through the dialog: the server hears the own id and the lobby comes back', async ({
    page,
    request,
  }) => {
    await scenario(request, 'leave');
    await openSignedIn(page, me);
    await page.getByTestId('play-now-button').click();
    await expect(page.getByTestId('game-table')).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: 'test-results/screens/game_table.png' });
    // Going back from the table only raises the question; the table stays until the dialog's leave
    // button is pressed.
    await page.evaluate(() => history.back());
    const dialog = page.getByTestId('leave-dialog');
    await expect(dialog).toBeVisible();
    // The dialog fades in; the picture is taken once it has settled.
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-results/screens/game_leave_dialog.png' });
    await dialog.getByTestId('leave-dialog-cancel').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('game-table')).toBeVisible();
    // A second step back must raise the dialog again, so cancelling has to leave the back button
    // guarded as before.
    await page.evaluate(() => history.back());
    await page.getByTestId('leave-dialog').getByTestId('leave-dialog-leave').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Polled because the frame may arrive after the lobby is drawn. The exact comparison allows
    // this one frame alone, so the cancelled attempt must have sent nothing.
    await expect
      .poll(async () => {
        const frames = (await (await request.get(`${backendUrl}/control/frames?path=/room_v2`)).json()) as {
          result: { frame: unknown }[];
        };
        return frames.result.map((f) => f.frame);
      })
      .toEqual([{ status: 'PLAYER_LEAVE', data: { playerId: me.userId } }]);
  });
});
