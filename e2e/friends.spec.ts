/*
 * Tests the friends, profile, leader board and achievements pages against the back end, as a
 * signed-in user. Pages are reached by a push message carrying a route and an id, not by walking
 * through the lobby. Request listeners are attached before the page opens, so that the tests can
 * check which calls were made and in what order as well as what is drawn. A shared error list is
 * filled during the test and must be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import { atEnd, signIn, type SignedInUser, touchScroll, watchPosts, openSignedIn, topPage } from './session';

const SHOTS = 'test-results/screens/friends';

/** The browser build's push fake. */
type PushHook = { open(m: unknown): void };

/** Opens a route the way a tapped push message does ("NAVIGATE_TO_FRIENDS" with a route and an id). */
async function openByPush(page: Page, route: string, friendId = 0) {
  // The hook appears only after the app has started, and calling it earlier would throw. The
  // attribute check at the end then makes sure that the caller's next topPage lookup meets the new
  // route.
  await page.waitForFunction(() => (window as unknown as { __kuvPush?: unknown }).__kuvPush !== undefined);
  await page.evaluate((d) => (window as unknown as { __kuvPush: PushHook }).__kuvPush.open({ data: d }), {
    status: 'NAVIGATE_TO_FRIENDS',
    data: JSON.stringify({ route, friendId }),
  });
  await expect(topPage(page)).toHaveAttribute('data-path', route);
}

/**
 * Both are assigned anew before each test; the listeners and the tests' own requests read them
 * from here.
 */
let me: SignedInUser;
let errors: string[];

test.beforeEach(async ({ page, request }) => {
  await request.post(`${backendUrl}/control/reset`);
  await request.post(`${backendUrl}/control/app-started`, {
    data: { minVersionIOS: 1, minVersionAndroid: 1, forceVersionIOS: 1, forceVersionAndroid: 1 },
  });
  me = await signIn(request);
  errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Here a console line fails the test only if it contains the session token; other console errors
  // are let through, unlike page errors, which all count.
  page.on('console', (m) => {
    if (m.text().includes(me.token)) errors.push('token in the console');
  });
  // Comes last, so that the listeners above are in place while the app starts.
  await openSignedIn(page, me);
});

test.afterEach(() => expect(errors).toEqual([]));

test('search for a user, ask for friendship, the other user accepts, then end the friendship', async ({
  page,
  request,
}) => {
  const posts = watchPosts(page, '/api/v2/friends/');
  await openByPush(page, '/my_friends');
  // A locator is looked up again at each use, so this name means whatever page is on top at that
  // moment. 'list' and 'profile' below are the same query, and each is good only while its page is
  // the top one.
  const list = topPage(page);
  await expect(list.getByTestId('friends-invite-widget')).toBeVisible();
  await expect(list.getByTestId('friends-item')).toHaveCount(10);
  await page.screenshot({ path: `${SHOTS}/my_friends.png` });

  // Four keys 60 ms apart, about a quarter of a second in total: quick enough to count as one
  // burst, so 'D', 'Da' and 'Dan' must not be queried.
  await list.getByTestId('friends-search').pressSequentially('Dana', { delay: 60 });
  await expect(list.getByTestId('friends-item')).toHaveCount(1);
  await expect(list.getByTestId('friends-item-name')).toHaveText('Danagul');
  // One query for the whole burst of typing, after the first page.
  expect(posts).toEqual([
    { page: 1, search: '' },
    { page: 1, search: 'Dana' },
  ]);
  await page.screenshot({ path: `${SHOTS}/my_friends_search.png` });

  await list.getByTestId('friends-item').click();
  const profile = topPage(page);
  await expect(profile.getByTestId('friends-profile')).toBeVisible();
  const button = profile.getByTestId('friends-status-button');
  await expect(button).toHaveText('Добавить в друзья');
  await button.click();
  await expect(button).toHaveText('Заявка отправлена');
  await expect(button).toHaveAttribute('data-status', 'reqOutStatus');
  await page.screenshot({ path: `${SHOTS}/profile_request_sent.png` });

  // Plays the other side: user 103, whose profile is open, accepts the request sent by the
  // signed-in user.
  const accepted = await request.post(`${backendUrl}/control/friends/accept`, {
    data: { userId: 103, friendId: me.userId },
  });
  // The outcome is in the body's statusCode, where 1000 is the expected value, so the HTTP status
  // is not what is checked.
  expect(((await accepted.json()) as { statusCode: number }).statusCode).toBe(1000);

  // Opening the profile again shows the friendship.
  await page.goBack();
  await expect(topPage(page).getByTestId('friends-page')).toBeVisible();
  await topPage(page).getByTestId('friends-item').click();
  await expect(topPage(page).getByTestId('friends-status-button')).toHaveText('В друзьях');
  await topPage(page).getByTestId('friends-status-button').click();
  await expect(topPage(page).getByTestId('friends-status-button')).toHaveText('Добавить в друзья');
  // Asks the back end directly, to prove that the friendship ended there and not just in the
  // button's text.
  const detail = (await (
    await request.get(`${backendUrl}/api/v2/friends/103`, {
      headers: { authorization: `Bearer ${me.token}` },
    })
  ).json()) as { result: { status: string } };
  expect(detail.result.status).toBe('strangerStatus');
});

test('page through a long friends list to its end', async ({ page }) => {
  const posts = watchPosts(page, '/api/v2/friends/otherPerson');
  await openByPush(page, '/friends', 102);
  const list = topPage(page).getByTestId('paginator-list');
  await expect(topPage(page).getByTestId('friends-item')).toHaveCount(10);
  await page.screenshot({ path: `${SHOTS}/friends_of_user.png` });
  // The list keeps only the rows on screen in the page; it tells how many it has loaded.
  for (const shown of [20, 27]) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list).toHaveAttribute('data-rows', String(shown));
  }
  // One more scroll at the very end, with a short wait, gives a needless fourth request time to
  // show up; the pages asked for must still be 1, 2 and 3.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.waitForTimeout(300);
  expect(posts.map((b) => b.page)).toEqual([1, 2, 3]);
  // The later pages must carry the same user and empty search as the first one.
  expect(posts.every((b) => b.id === 102 && b.search === '')).toBe(true);
  await expect(topPage(page).getByTestId('friends-item').last()).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/friends_of_user_end.png` });
});

test("open another user's profile and their friends", async ({ page }) => {
  await openByPush(page, '/profile', 102);
  const profile = topPage(page);
  await expect(profile.getByTestId('friend-profile-name')).toHaveText('Timurlan');
  await expect(profile.getByTestId('friends-status-button')).toHaveText('В друзьях');
  await expect(profile.getByTestId('friends-row-count')).toContainText('27');
  await expect(profile.getByTestId('statistics-item')).toHaveCount(3);
  await expect(profile.getByTestId('profile-inventar-item')).toHaveCount(1);
  await page.waitForTimeout(1200); // the statistics rings fill up
  await page.screenshot({ path: `${SHOTS}/friend_profile.png` });

  await profile.getByTestId('friends-add-button').click();
  await expect(topPage(page)).toHaveAttribute('data-path', '/friends');
  await expect(topPage(page).getByTestId('friends-item')).toHaveCount(10);
  // A row of a friend of that user opens that friend's profile.
  await topPage(page).getByTestId('friends-item').nth(1).click();
  await expect(topPage(page)).toHaveAttribute('data-path', '/profile');
  await expect(topPage(page).getByTestId('friends-profile')).toBeVisible();
});

test('open both leader boards', async ({ page }) => {
  // Keeps the paths in the order of sending. Both boards are requested on opening, today's first,
  // although only today's tab is selected.
  const order: string[] = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.startsWith('/api/v2/leaders')) order.push(p);
  });
  await openByPush(page, '/leaders');
  const board = topPage(page);
  await expect(board.getByRole('tab', { selected: true })).toHaveText('Сегодняшние лидеры');
  const today = board.getByTestId('leaders-today');
  await expect(today.getByTestId('friends-item').first()).toBeVisible();
  await expect(today.getByTestId('rank-badge').first()).toHaveText('1');
  await expect(today.getByTestId('friends-item-amount').first()).toContainText(' + ');
  expect(order).toEqual(['/api/v2/leaders/leaders_today', '/api/v2/leaders']);
  await page.screenshot({ path: `${SHOTS}/leaders_today.png` });

  await board.getByRole('tab', { name: 'Абсолютные лидеры' }).click();
  await expect(board.getByRole('tab', { selected: true })).toHaveText('Абсолютные лидеры');
  const absolute = board.getByTestId('leaders-absolute');
  const pages = board.getByTestId('leaders-pages');
  // The boards sit side by side in one horizontal scroller. An offset equal to its own width means
  // that the second board has slid in completely, so the screenshot does not catch it halfway.
  await expect.poll(() => pages.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
  await expect(absolute.getByTestId('friends-item')).toHaveCount(20);
  await page.screenshot({ path: `${SHOTS}/leaders_absolute.png` });

  // Swiping back selects today's board again.
  await board.getByTestId('leaders-pages').evaluate((el) => el.scrollTo({ left: 0 }));
  await expect(board.getByRole('tab', { selected: true })).toHaveText('Сегодняшние лидеры');

  // A row opens that user's profile.
  await today.getByTestId('friends-item').first().click();
  await expect(topPage(page)).toHaveAttribute('data-path', '/profile');
  await expect(topPage(page).getByTestId('friends-profile')).toBeVisible();
});

test("another user's profile scrolls to its achievements and items, each leading to that user's pages", async ({
  page,
}) => {
  // Records achievement requests alone, to tell the profile's own load from the one made by the
  // full achievements page.
  const asked: string[] = [];
  page.on('request', (r) => {
    const p = new URL(r.url()).pathname;
    if (p.startsWith('/api/v2/achievements/')) asked.push(p);
  });
  // The profile is held back at first: its placeholder shows, achievements block included.
  let release!: () => void;
  // The executor runs at once, so release is assigned before anything can call it; the '!' on its
  // declaration tells TypeScript so.
  const held = new Promise<void>((r) => (release = r));
  // Registered before the profile is opened, or its request would slip past. The handler waits on
  // the promise and then lets the real request through, so the placeholder stays up until
  // release() is called.
  await page.route('**/api/v2/friends/102', async (route) => {
    await held;
    await route.continue();
  });
  await openByPush(page, '/profile', 102);
  const profile = topPage(page);
  const placeholder = profile.getByTestId('friends-profile-shimmer-achievements');
  await expect(placeholder).toContainText('ДОСТИЖЕНИЯ');
  await touchScroll(page, profile.getByTestId('friends-profile-scroll'), 1000);
  await expect(placeholder).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/friend_profile_placeholder_bottom.png` });
  release();
  await expect(profile.getByTestId('friend-profile-name')).toHaveText('Timurlan');
  await expect(profile.getByTestId('achievements-strip-item')).toHaveCount(4);
  // A single request so far: neither the placeholder nor the scrolling asks for the achievements
  // again.
  expect(asked).toEqual(['/api/v2/achievements/102']);
  const scroller = profile.getByTestId('friends-profile-scroll');
  await touchScroll(page, scroller, 2000);
  await expect(profile.getByTestId('achievements-see-all')).toBeInViewport();
  await expect(profile.getByTestId('inventar-see-all')).toBeInViewport();
  // Polled because the scroll can still be moving when the touch gesture is over.
  await expect.poll(() => atEnd(scroller)).toBe(true);
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `${SHOTS}/friend_profile_bottom.png` });

  await profile.getByTestId('achievements-see-all').click();
  await expect(topPage(page).getByTestId('achievements-page')).toBeVisible();
  await expect(topPage(page).getByTestId('achievements-item')).toHaveCount(4);
  // The full page loads the list anew for the same user, hence the second identical entry.
  expect(asked).toEqual(['/api/v2/achievements/102', '/api/v2/achievements/102']);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/friend_achievements.png` });
  await page.goBack();

  await topPage(page).getByTestId('inventar-see-all').click();
  await expect(topPage(page)).toHaveAttribute('data-path', '/inventar');
  await expect(topPage(page).getByTestId('inventar-item')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/friend_inventar.png` });
});

test('a long leader board scrolls to its end by touch and by wheel', async ({ page }) => {
  await openByPush(page, '/leaders');
  const board = topPage(page);
  await board.getByRole('tab', { name: 'Абсолютные лидеры' }).click();
  // The board has slid in (on a busy machine a touch at its centre could still land off screen).
  const pages = board.getByTestId('leaders-pages');
  await expect.poll(() => pages.evaluate((el) => el.scrollLeft === el.clientWidth)).toBe(true);
  const rows = board.getByTestId('leaders-absolute').getByTestId('friends-item');
  await expect(rows).toHaveCount(20);
  const scroller = board.getByTestId('leaders-absolute-scroller');
  // Makes sure that the last row starts off screen; without this the check after the swipe would
  // also pass on a board too short to scroll.
  await expect(rows.last()).not.toBeInViewport();
  await touchScroll(page, scroller, 4000);
  await expect(rows.last()).toBeInViewport();
  await expect.poll(() => atEnd(scroller)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/leaders_absolute_bottom.png` });
  // Wheel events go to whatever lies under the pointer, so it is first placed over the board. The
  // 5000 px steps overshoot on purpose: the browser clamps them at the top and at the end.
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, -5000);
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0);
  await page.mouse.wheel(0, 5000);
  await expect.poll(() => atEnd(scroller)).toBe(true);
});
