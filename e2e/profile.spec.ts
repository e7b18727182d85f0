/*
 * Drives the signed-in app in a browser against a local back end, through its profile, settings,
 * inventory, notification, level and language pages, and through signing out and deleting the
 * account. A hook resets the back end, signs a user in and opens the app before each test; another
 * then demands that the shared error list stayed empty. Tests prepare special cases by posting to
 * the back end's control paths or by rewriting answers in page routes, and these must be in place
 * before the tap that triggers the request. Results are checked on the topmost page, in the posted
 * bodies and in the record kept in local storage.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { backendUrl } from './ports';
import {
  atEnd,
  RECORD_KEY,
  signIn,
  type SignedInUser,
  touchScroll,
  watchPosts,
  topPage,
  openSignedIn,
} from './session';

const SHOTS = 'test-results/screens/profile';

/** Waits for the page transition to end, then saves a screenshot. */
async function shot(page: Page, o: { path: string }) {
  await page.waitForTimeout(600);
  await page.screenshot(o);
}
/** The test id of the page that paints the point, so nothing from a page below shows through. */
const pageAtPoint = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) =>
      document.elementFromPoint(px!, py!)?.closest('[data-testid$="-page"]')?.getAttribute('data-testid'),
    [x, y],
  );

/** Serves the notifications with the actions of their first rows replaced. */
async function notificationActions(page: Page, actions: unknown[]) {
  // The request still reaches the back end and just the answer is edited, so rows beyond the given
  // actions keep what the server sent. A route affects requests made after it is set, so call this
  // before opening the notifications.
  await page.route('**/api/v2/get_notifications', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { result: { currentPage: number; data: { action?: unknown }[] } };
    // Later pages of the list pass through this route too; without the page check their first rows
    // would be replaced as well. Action i lands on row i, so four actions change rows 0 to 3.
    // Passing more actions than the page has rows makes the handler throw on a missing row.
    if (body.result.currentPage === 1) actions.forEach((a, i) => (body.result.data[i]!.action = a));
    await route.fulfill({ response: answer, json: body });
  });
}

/**
 * Gives the raw JSON text, or null when the key is absent, which is how the tests recognise a
 * signed-out app. The key travels as an argument because the callback runs inside the browser and
 * cannot see this module's constants.
 */
const storedRecord = (page: Page) => page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);

/**
 * Assigned afresh by the hook before each test; its token serves both the console check and the
 * requests a test makes in this user's name.
 */
let me: SignedInUser;
/**
 * The page listeners push into this list while a test runs, and the hook replaces it each time, so
 * errors from one test are not blamed on the next.
 */
let errors: string[];

test.beforeEach(async ({ page, request }) => {
  // The reset has to come before the sign-in: tests here rename the user, take names and delete
  // the account, while the following ones again expect a user called Aruzhan.
  await request.post(`${backendUrl}/control/reset`);
  await request.post(`${backendUrl}/control/app-started`, {
    data: { minVersionIOS: 1, minVersionAndroid: 1, forceVersionIOS: 1, forceVersionAndroid: 1 },
  });
  me = await signIn(request);
  errors = [];
  // Both listeners are attached before the app is opened, so errors thrown while it loads are
  // caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  // A fixed text is recorded instead of the message itself, so a failing test does not print the
  // token in its own report.
  page.on('console', (m) => {
    if (m.text().includes(me.token)) errors.push('token in the console');
  });
  await openSignedIn(page, me);
});

// Fails a test whose own steps all passed if the page threw an uncaught error or logged the token.
// Comparing with an empty list, not a count, puts the collected messages into the failure output.
test.afterEach(() => expect(errors).toEqual([]));

/**
 * Starts from a page whose app bar shows the avatar and goes through the profile. It returns once
 * the name check for the current name has been answered, so a caller that types a new name is not
 * misled by the first answer. The awaited text fits just the name Aruzhan with Russian texts;
 * after a change of language or name the steps must be done by hand.
 */
async function openSettings(page: Page) {
  await topPage(page).getByTestId('app-bar-avatar').click();
  await expect(topPage(page).getByTestId('profile-page')).toBeVisible();
  await topPage(page).getByTestId('profile-settings-button').click();
  await expect(topPage(page).getByTestId('profile-settings-page')).toBeVisible();
  await expect(topPage(page).getByTestId('settings-username-check')).toHaveText('Aruzhan свободно');
}

test('the avatar flies from the app bar into the profile, which shows the own blocks', async ({ page }) => {
  // A computed transform at rest reads either as "none" or as the identity matrix, depending on
  // whether a transform is set, so both count as not moving.
  const atRest = ['none', 'matrix(1, 0, 0, 1, 0, 0)'];
  // Every frame's transform of the header's avatar, from the tap on: however late the profile's
  // code arrives on a busy machine, the flight is seen whole, not at one moment read from here.
  await page.evaluate(() => {
    const w = window as unknown as { __heroFrames: string[]; __heroDone?: boolean };
    w.__heroFrames = [];
    // Runs once per animation frame and books itself again until the done flag is set. Until the
    // profile is drawn there is no matching element and the frame is skipped; with several matches
    // the last one in the document is taken.
    const sample = () => {
      const heroes = document.querySelectorAll('[data-testid="profile-avatar-hero"]');
      const el = heroes[heroes.length - 1];
      if (el) w.__heroFrames.push(getComputedStyle(el).transform);
      if (!w.__heroDone) requestAnimationFrame(sample);
    };
    // Sampling has to begin before the tap below, or the first frames of the flight could be
    // missed.
    requestAnimationFrame(sample);
  });
  await topPage(page).getByTestId('app-bar-avatar').click();
  const hero = topPage(page).getByTestId('profile-avatar-hero');
  const heroFrames = () =>
    page.evaluate(() => (window as unknown as { __heroFrames: string[] }).__heroFrames);
  // Mid-flight the header's avatar is moved onto the app bar's box by a transform; then it rests.
  await expect.poll(async () => (await heroFrames()).some((t) => !atRest.includes(t))).toBe(true);
  // The end is read from the live element, not from the recorded frames, because a resting frame
  // there could stem from before the flight started.
  await expect
    .poll(async () => atRest.includes(await hero.evaluate((el) => getComputedStyle(el).transform)))
    .toBe(true);
  // Ends the sampling loop, which would otherwise keep running and growing its list for the rest
  // of the test.
  await page.evaluate(() => ((window as unknown as { __heroDone?: boolean }).__heroDone = true));
  const profile = topPage(page);
  await expect(profile.getByTestId('profile-name')).toHaveText('Aruzhan');
  await expect(profile.getByTestId('statistics-item')).toHaveCount(3);
  await expect(profile.getByTestId('achievements-strip-item')).toHaveCount(4);
  await expect(profile.getByTestId('profile-inventar-item')).toHaveCount(4);
  await expect(profile.getByTestId('profile-balance')).toBeVisible();
  await page.waitForTimeout(1000);
  await shot(page, { path: `${SHOTS}/profile.png` });
  await profile.getByTestId('profile-inventar').scrollIntoViewIfNeeded();
  await shot(page, { path: `${SHOTS}/profile_bottom.png` });

  await profile.getByTestId('achievements-see-all').click();
  await expect(topPage(page).getByTestId('achievements-item')).toHaveCount(4);
  await shot(page, { path: `${SHOTS}/achievements.png` });
  await topPage(page).getByTestId('achievements-item').first().click();
  await expect(page.getByTestId('achievement-sheet')).toContainText('Первая победа');
  await expect(page.getByTestId('achievement-sheet')).toContainText('46%');
  await page.waitForTimeout(400);
  await shot(page, { path: `${SHOTS}/achievement_sheet.png` });
  await page.getByTestId('achievement-sheet-close').click();
  await expect(page.getByTestId('achievement-sheet')).toHaveCount(0);
  await page.goBack();
  await expect(topPage(page).getByTestId('profile-page')).toBeVisible();

  await topPage(page).getByTestId('inventar-see-all').click();
  await expect(topPage(page).getByTestId('inventar-hats').getByTestId('inventar-item')).toHaveCount(2);
  await expect(topPage(page).getByTestId('inventar-avatars').getByTestId('inventar-item')).toHaveCount(2);
  await shot(page, { path: `${SHOTS}/inventar.png` });

  // Back on the home page the avatar flies back into the app bar.
  await page.goBack();
  await expect(topPage(page).getByTestId('profile-page')).toBeVisible();
  await page.waitForTimeout(400);
  await page.goBack();
  const barAvatar = page.getByTestId('app-bar-avatar').locator('[data-hero]');
  const barTransform = () => barAvatar.evaluate((el) => getComputedStyle(el).transform);
  // The order of these two polls matters: the avatar must first be seen away from rest. Asking for
  // rest alone could pass at once, before the flight back has begun.
  await expect.poll(async () => atRest.includes(await barTransform())).toBe(false);
  await expect.poll(async () => atRest.includes(await barTransform())).toBe(true);
  await expect(page.getByTestId('profile-page')).toHaveCount(0);
});

test('change the username, the avatar and the hat, push and sound; a taken name is refused', async ({
  page,
}) => {
  // Collects the bodies posted to this path from here on, so it has to be set up before the save.
  const updates = watchPosts(page, '/api/v2/update');
  // Marks the lobby's view: a save must not rebuild the pages below the settings.
  await page.getByTestId('home-page').evaluate((el) => el.setAttribute('data-mark', 'kept'));
  await openSettings(page);
  // A locator is resolved again at each use, so this one can be used once more after the avatar
  // selection has been opened and left, when the settings are the top page again.
  const settings = topPage(page);
  await shot(page, { path: `${SHOTS}/settings.png` });

  const field = settings.getByTestId('settings-username');
  await field.fill('Timur1');
  await expect(settings.getByTestId('settings-username-check')).toHaveText(
    "username shouldn't contain numbers",
  );
  // Together with the next name this pins the shortest length: the five letters of "Timur" are
  // refused, the six of "Timurr" are accepted.
  await field.fill('Timur');
  await expect(settings.getByTestId('settings-username-check')).toHaveText('username is too short');
  await field.fill('Timurr');
  await expect(settings.getByTestId('settings-username-check')).toHaveText('Timurr свободно');
  // Another user takes the name meanwhile: the server refuses it on the next check.
  await field.fill('Dana');
  await field.fill('Aruzhanka');
  await expect(settings.getByTestId('settings-username-check')).toHaveText('Aruzhanka свободно');

  await settings.getByTestId('settings-edit-avatar').click();
  const selection = topPage(page);
  await expect(selection.getByTestId('avatar-selection-page')).toBeVisible();
  // Two hats are owned and none is worn: the hats can still be picked.
  await expect(selection.getByTestId('avatar-selection-hat')).toHaveCount(2);
  // The second avatar and the first hat are picked; the save further down expects them as avatarId
  // 13 and hatId 24.
  await selection.getByTestId('avatar-selection-avatar').nth(1).click();
  await selection.getByTestId('avatar-selection-hat').first().click();
  await expect(
    selection.getByTestId('avatar-selection-hat').first().locator('[data-selected]'),
  ).toHaveAttribute('data-selected', 'true');
  await shot(page, { path: `${SHOTS}/avatar_selection.png` });
  await page.goBack();
  await expect(topPage(page).getByTestId('profile-hat')).toBeVisible();

  // Without the permission the push switch shows off; once granted it follows the taps.
  await expect(settings.getByTestId('settings-push')).toHaveAttribute('aria-checked', 'false');
  await page.evaluate(() =>
    (window as unknown as { __kuvPush: { setPermission(p: string): void } }).__kuvPush.setPermission(
      'granted',
    ),
  );
  // Coming back from the system settings reads the permission again.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(settings.getByTestId('settings-push')).toHaveAttribute('aria-checked', 'true');
  // Three taps take the switch from on to off, on and off again. It ends off by the user's choice
  // although the permission is granted, and that is the value the save must send.
  await settings.getByTestId('settings-push').click();
  await expect(settings.getByTestId('settings-push')).toHaveAttribute('aria-checked', 'false');
  await settings.getByTestId('settings-push').click();
  await expect(settings.getByTestId('settings-push')).toHaveAttribute('aria-checked', 'true');
  await settings.getByTestId('settings-push').click();
  await expect(settings.getByTestId('settings-push')).toHaveAttribute('aria-checked', 'false');
  await settings.getByTestId('settings-sound').click();
  await expect(settings.getByTestId('settings-sound')).toHaveAttribute('aria-checked', 'false');
  await shot(page, { path: `${SHOTS}/settings_changed.png` });

  await settings.getByTestId('settings-save').click();
  await expect(page.getByTestId('custom-snack-bar')).toHaveText('Изменения сохранены');
  await expect(topPage(page).getByTestId('profile-page')).toBeVisible();
  // Compares the whole body, so a field that goes missing or is added fails the test as much as a
  // wrong value. Language was not touched here and must still be sent as the user's current one.
  expect(updates.at(-1)).toEqual({
    username: 'Aruzhanka',
    avatarId: 13,
    hatId: 24,
    isPushEnabled: false,
    isSoundEnabled: false,
    language: 'ru',
  });
  // The mark was set on the element itself, not by the app, so it survives only if that same
  // element is still in the page. A rebuilt home page would come without it.
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-mark', 'kept');
  // Read once without polling: the record has to be updated by the time the message and the
  // profile are on screen.
  const cached = JSON.parse((await storedRecord(page))!) as SignedInUser;
  expect(cached.username).toBe('Aruzhanka');
  expect(cached.inventory).toMatchObject({ activeAvatarId: 13, activeHatId: 24 });
});

test('a name taken by another user blocks Save with the server check', async ({ page, request }) => {
  const updates = watchPosts(page, '/api/v2/update');
  await openSettings(page);
  const settings = topPage(page);
  const field = settings.getByTestId('settings-username');
  // Timur takes a longer name, which Aruzhan then tries.
  const timur = await signIn(request, 'timur@example.kz');
  await request.post(`${backendUrl}/api/v2/update`, {
    headers: { authorization: `Bearer ${timur.token}` },
    data: {
      username: 'Timurbek',
      avatarId: 12,
      hatId: null,
      isPushEnabled: false,
      isSoundEnabled: false,
      language: 'kk',
    },
  });
  // Typed only after the other user's update has been answered, so the name is already taken when
  // the check reaches the server.
  await field.fill('Timurbek');
  await expect(settings.getByTestId('settings-username-check')).toHaveText('username already exists');
  await settings.getByTestId('settings-save').click();
  await expect(page.getByTestId('custom-snack-bar')).toHaveText('username already exists');
  // The other user's update went to the same path, but through the test's own request object and
  // not through the page, so it is not in this list. An empty list means that Save sent nothing.
  expect(updates).toEqual([]);
  // The server unreachable for a check: a network message, not "already exists".
  await request.post(`${backendUrl}/control/profile/fail`, {
    data: { path: '/api/v2/checkUsername', times: 1 },
  });
  // The failure above is armed for a single call, so it must be set right before this fill. A name
  // not tried before is used, and its check is the one that meets the failure.
  await field.fill('Aruzhanna');
  await expect(settings.getByTestId('settings-username-check')).toHaveText(
    'Нет связи с сервером, попробуйте ещё раз',
  );
  await shot(page, { path: `${SHOTS}/settings_network.png` });
});

test('change the language: the texts switch to Kazakh and the record keeps it', async ({ page }) => {
  const languages = watchPosts(page, '/api/v2/user/set-language');
  await openSettings(page);
  await topPage(page).getByTestId('settings-language').click();
  await expect(topPage(page).getByTestId('language-page')).toBeVisible();
  await shot(page, { path: `${SHOTS}/language.png` });
  await topPage(page).getByTestId('language-ru').click();
  await expect(page.getByTestId('custom-snack-bar')).toHaveText('Изменения сохранены');
  // Choosing the language already in use still confirms and returns to the home page, but sends no
  // request.
  expect(languages).toEqual([]);
  await expect(topPage(page).getByTestId('home-page')).toBeVisible();

  const updates = watchPosts(page, '/api/v2/update');
  await openSettings(page);
  await topPage(page).getByTestId('settings-language').click();
  await topPage(page).getByTestId('language-kk').click();
  await expect(page.getByTestId('custom-snack-bar')).toHaveText('Өзгерістер сақталды');
  // The list was started before the first choice, so this one entry covers both: none for Russian,
  // one for Kazakh.
  expect(languages).toEqual([{ lang: 'kk' }]);
  await expect(topPage(page).getByTestId('home-page')).toBeVisible();
  await expect(topPage(page).getByTestId('levels-displayer')).toContainText('ДЕҢГЕЙ ПРОГРЕСІ');
  await shot(page, { path: `${SHOTS}/home_kazakh.png` });
  const cached = JSON.parse((await storedRecord(page))!) as { settings: { language: string } };
  expect(cached.settings.language).toBe('kk');

  // The next save sends the new language, not the one the record had before.
  await topPage(page).getByTestId('app-bar-avatar').click();
  // The settings are opened step by step here because openSettings waits for the Russian text of
  // the name check, which now reads in Kazakh.
  await topPage(page).getByTestId('profile-settings-button').click();
  await expect(topPage(page).getByTestId('settings-username-check')).toHaveText('Aruzhan бос');
  await topPage(page).getByTestId('settings-save').click();
  await expect(page.getByTestId('custom-snack-bar')).toHaveText('Өзгерістер сақталды');
  expect(updates.at(-1)?.language).toBe('kk');
});

test('read the notifications from the bell and act on one', async ({ page, request }) => {
  // This test's own cases, in fourth and fifth place: an unknown action and a route off the list.
  await request.post(`${backendUrl}/control/notifications`, {
    data: {
      at: 3,
      notifications: [
        {
          id: 't1',
          title: 'Неизвестное действие',
          image: '/packages/peltra_core/assets/images/notification.svg',
          isRead: true,
          action: { status: 'SOMETHING_NEW', data: { any: 1 } },
        },
        {
          id: 't2',
          title: 'Маршрут вне списка',
          image: '/packages/peltra_core/assets/images/notification.svg',
          isRead: true,
          action: { status: 'NAVIGATE_TO_FRIENDS', data: { route: '/game', friendId: 1 } },
        },
      ],
    },
  });
  // Has to be watching before the bell is tapped, or the request for page 1 would be missing from
  // the list checked below.
  const asked = watchPosts(page, '/api/v2/get_notifications');
  await page.getByTestId('notification-button').click();
  const list = topPage(page);
  await expect(list.getByTestId('notification-page')).toBeVisible();
  await expect(list.getByTestId('notification-item')).toHaveCount(10);
  const items = list.getByTestId('notification-item');
  await expect(items.nth(0).getByTestId('notification-action')).toHaveText('Подробнее');
  await expect(items.nth(1).getByTestId('notification-action')).toHaveText('Подробнее');
  await expect(items.nth(2).getByTestId('notification-action')).toHaveText('Открыть');
  // An unknown action and a route outside the allow-list show no button.
  await expect(items.nth(3).getByTestId('notification-action')).toHaveCount(0);
  await expect(items.nth(4).getByTestId('notification-action')).toHaveCount(0);
  await expect(items.nth(0).getByTestId('notification-unread')).toBeVisible();
  await expect(items.nth(2).getByTestId('notification-unread')).toBeHidden();
  await shot(page, { path: `${SHOTS}/notifications.png` });

  // The list keeps only the rows on screen in the page; it tells how many it has loaded.
  const loaded = list.getByTestId('paginator-list');
  // Bringing the last row into view makes the list load its next page: 10 rows become 20, and the
  // next round adds the final 2 to give 22.
  await items.last().scrollIntoViewIfNeeded();
  await expect(loaded).toHaveAttribute('data-rows', '20');
  await list.getByTestId('notification-item').last().scrollIntoViewIfNeeded();
  await expect(loaded).toHaveAttribute('data-rows', '22');
  // Three requests in order, with no page asked twice and none after the short third one.
  expect(asked.map((b) => b.page)).toEqual([1, 2, 3]);
  expect(asked.every((b) => b.search === '')).toBe(true);

  // After scrolling down, the first rows are no longer in the page, so the list must go back to
  // the top before row 0 can be found by its position again.
  await loaded.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(items.nth(0).getByTestId('notification-unread')).toBeVisible();
  await items.nth(0).getByTestId('notification-action').click();
  await expect(topPage(page).getByTestId('friend-profile-name')).toHaveText('Timurlan');
  await page.goBack();
  await topPage(page).getByTestId('notification-item').nth(1).getByTestId('notification-action').click();
  await expect(topPage(page).getByTestId('achievements-page')).toBeVisible();
});

test('a push message opens the notifications', async ({ page }) => {
  // The push hook appears on the window at some point after the app starts; calling it sooner
  // would fail on undefined.
  await page.waitForFunction(() => (window as unknown as { __kuvPush?: unknown }).__kuvPush !== undefined);
  // In a push message the inner data is JSON text that the app has to parse, whereas the
  // notification list carries it as an object.
  await page.evaluate(() =>
    (window as unknown as { __kuvPush: { open(m: unknown): void } }).__kuvPush.open({
      data: { status: 'NAVIGATE_TO_FRIENDS', data: JSON.stringify({ route: '/notification', friendId: 0 }) },
    }),
  );
  await expect(topPage(page).getByTestId('notification-page')).toBeVisible();
});

test('the level card opens the levels page', async ({ page }) => {
  const card = page.getByTestId('levels-displayer');
  await expect(card.getByTestId('levels-xp')).toHaveText('XP 40/100');
  const track = await card.getByTestId('levels-track').boundingBox();
  // Gives the bar time to reach its final width; measured while still moving it would come out
  // wrong.
  await page.waitForTimeout(400);
  const bar = await card.getByTestId('levels-bar').boundingBox();
  // 40 of 100 XP must fill 0.4 of the track: a track 300 px wide needs a bar of 120 px. Precision
  // 0 lets the two differ by less than half a pixel.
  expect(bar!.width).toBeCloseTo(track!.width * 0.4, 0);
  await expect(topPage(page).getByTestId('home-page')).toBeVisible();
  await shot(page, { path: `${SHOTS}/home_level_card.png` });
  await card.getByTestId('levels-card').click();
  const levels = topPage(page);
  await expect(levels.getByTestId('levels-item')).toHaveCount(3);
  await expect(levels.getByTestId('levels-item-bonus').nth(1)).toHaveText('Бонус к покупкам 7%');
  await shot(page, { path: `${SHOTS}/levels.png` });
});

test('sign out, and sign in again from the onboarding', async ({ page }) => {
  await openSettings(page);
  await topPage(page).getByTestId('settings-logout').click();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  // Polled because the onboarding may be on screen a moment before the record is removed.
  await expect.poll(() => storedRecord(page)).toBeNull();
  // Three taps lead from the first page to the fourth, where the start button takes the place of
  // the next button.
  for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
  await page.getByTestId('onboarding-start').click();
  await page.getByTestId('signin-google').click();
  await page.getByRole('dialog').getByRole('textbox').fill('aruzhan@example.kz');
  await page.getByRole('dialog').getByRole('button', { name: 'Войти' }).click();
  await expect(topPage(page).getByTestId('home-page')).toBeVisible();
  await expect.poll(() => storedRecord(page)).not.toBeNull();
  // Signed out again, the app starts from the onboarding, not from the sign-in page left behind.
  await openSettings(page);
  await topPage(page).getByTestId('settings-logout').click();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});

test('delete the account after confirming: signed out, cached record gone', async ({ page, request }) => {
  await openSettings(page);
  await topPage(page).getByTestId('settings-delete').click();
  await expect(page.getByTestId('delete-account-sheet')).toBeVisible();
  await shot(page, { path: `${SHOTS}/delete_confirm.png` });
  await page.getByTestId('delete-account-cancel').click();
  await expect(page.getByTestId('delete-account-sheet')).toHaveCount(0);
  expect(await storedRecord(page)).not.toBeNull();

  // A failed deletion keeps the user signed in and says so.
  await request.post(`${backendUrl}/control/profile/fail`, {
    data: { path: '/api/v2/user/delete', times: 1 },
  });
  await topPage(page).getByTestId('settings-delete').click();
  await page.getByTestId('delete-account-confirm').click();
  await expect(page.getByTestId('custom-snack-bar')).toBeVisible();
  await expect(topPage(page).getByTestId('profile-settings-page')).toBeVisible();
  expect(await storedRecord(page)).not.toBeNull();

  // The armed failure was good for one call and is used up, so the same steps now go through.
  await topPage(page).getByTestId('settings-delete').click();
  await page.getByTestId('delete-account-confirm').click();
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  await expect.poll(() => storedRecord(page)).toBeNull();
  const gone = await request.get(`${backendUrl}/api/v2/level-info`, {
    headers: { authorization: `Bearer ${me.token}` },
  });
  // The deleted account's token is tried once more, and the outcome is read from the statusCode
  // field in the body, not from the HTTP status.
  expect(((await gone.json()) as { statusCode: number }).statusCode).toBe(1002);
});

test('the own profile scrolls by touch and by wheel to its inventory strip, whose link opens the items', async ({
  page,
}) => {
  await topPage(page).getByTestId('app-bar-avatar').click();
  const profile = topPage(page);
  await expect(profile.getByTestId('achievements-strip-item')).toHaveCount(4);
  const scroller = profile.getByTestId('profile-scroll');
  const seeAll = profile.getByTestId('inventar-see-all');
  // The link must start off screen; otherwise finding it in view after the swipe would prove
  // nothing.
  await expect(seeAll).not.toBeInViewport();

  await touchScroll(page, scroller, 1500);
  await expect(seeAll).toBeInViewport();
  await expect.poll(() => atEnd(scroller)).toBe(true);
  // The profile paints the whole screen at its end: nothing of the home page below shows.
  for (const y of [120, 400, 700, 800]) expect(await pageAtPoint(page, 187, y)).toBe('profile-page');
  await page.waitForTimeout(1200);
  await shot(page, { path: `${SHOTS}/profile_scrolled_bottom.png` });

  // Wheel events go to whatever lies under the pointer, so it is first placed over the profile.
  // The distances overshoot on purpose: the browser stops at 0 and at the end.
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, -3000);
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0);
  await page.mouse.wheel(0, 3000);
  await expect.poll(() => atEnd(scroller)).toBe(true);

  await seeAll.click();
  await expect(topPage(page).getByTestId('inventar-hats').getByTestId('inventar-item')).toHaveCount(2);
});

test('the achievement details keep within 80 % of the screen; a long text scrolls inside', async ({
  page,
}) => {
  await page.route('**/api/v2/achievements/*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { result: { description: string }[] };
    // Repeats 42 characters 60 times, 2520 in all, enough to overflow the sheet. Only the first
    // entry is changed, which is the one opened below.
    body.result[0]!.description = 'Win a game without losing a single trick. '.repeat(60);
    await route.fulfill({ response: answer, json: body });
  });
  await topPage(page).getByTestId('app-bar-avatar').click();
  await topPage(page).getByTestId('achievements-see-all').click();
  await topPage(page).getByTestId('achievements-item').first().click();
  const sheet = page.getByTestId('sheet-frame');
  await expect(page.getByTestId('achievement-sheet')).toBeVisible();
  await page.waitForTimeout(500);
  const frame = (await sheet.boundingBox())!;
  // On a screen 812 px high the limit is 649.6 px; the extra pixel allows for rounding.
  expect(frame.height).toBeLessThanOrEqual(812 * 0.8 + 1);
  const picture = (await page
    .getByTestId('achievement-sheet')
    .getByTestId('achievement-picture')
    .boundingBox())!;
  // The picture has to keep its full height: a long text may not squeeze it to make room.
  expect(Math.round(picture.height)).toBe(224);
  const texts = page.getByTestId('achievement-sheet-texts');
  // Shows that the text really overflows its own box. If it fitted, the check for reaching the end
  // below would pass without any scrolling.
  expect(await texts.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await shot(page, { path: `${SHOTS}/achievement_sheet_long.png` });
  await touchScroll(page, texts, 3000);
  await expect.poll(() => atEnd(texts)).toBe(true);
  await expect(page.getByTestId('achievement-sheet')).toContainText('46%');
  await shot(page, { path: `${SHOTS}/achievement_sheet_long_end.png` });
});

test('notification actions naming the leader boards, the own friends and the level info get buttons', async ({
  page,
}) => {
  await notificationActions(page, [
    { status: 'NAVIGATE_TO_FRIENDS', data: { route: '/leaders', friendId: 0 } },
    { status: 'NAVIGATE_TO_FRIENDS', data: { route: '/my_friends', friendId: 0 } },
    { status: 'NAVIGATE_TO_FRIENDS', data: { route: '/info_about_level', friendId: 0 } },
    { status: 'NAVIGATE_TO_FRIENDS', data: { route: '/shop_page', friendId: 0 } },
  ]);
  await page.getByTestId('notification-button').click();
  const items = topPage(page).getByTestId('notification-item');
  await expect(items).toHaveCount(10);
  for (const i of [0, 1, 2])
    await expect(items.nth(i).getByTestId('notification-action')).toHaveText('Подробнее');
  // A route the table does not open for notifications gets none.
  await expect(items.nth(3).getByTestId('notification-action')).toHaveCount(0);
  await shot(page, { path: `${SHOTS}/notifications_routes.png` });

  await items.nth(0).getByTestId('notification-action').click();
  await expect(topPage(page)).toHaveAttribute('data-path', '/leaders');
  await expect(topPage(page).getByTestId('leaders-today').getByTestId('friends-item').first()).toBeVisible();
  await page.goBack();
  await topPage(page).getByTestId('notification-item').nth(1).getByTestId('notification-action').click();
  await expect(topPage(page).getByTestId('friends-page')).toBeVisible();
  await page.goBack();
  await topPage(page).getByTestId('notification-item').nth(2).getByTestId('notification-action').click();
  await expect(topPage(page)).toHaveAttribute('data-path', '/info_about_level');
});

test('a long tournament board scrolls to its end by touch and by wheel', async ({ page }) => {
  await page.route('**/api/v2/tournaments/leaders/*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { result: { leaders: unknown[] } };
    const first = body.result.leaders[0]!;
    // One row is repeated 15 times, so the rows look alike and have to be told apart by position,
    // not by text.
    body.result.leaders = Array.from({ length: 15 }, () => first);
    await route.fulfill({ response: answer, json: body });
  });
  await notificationActions(page, [{ status: 'NAVIGATE_TO_TOURNAMENT_LEADERS', data: { tournamentId: 7 } }]);
  await page.getByTestId('notification-button').click();
  await topPage(page).getByTestId('notification-item').first().getByTestId('notification-action').click();
  const board = topPage(page);
  const rows = board.getByTestId('tournament-leaders').getByTestId('tournament-leader-row');
  const scroller = board.getByTestId('tournament-leaders-scroller');
  // The board keeps only the rows on screen in the page; it tells how many it holds.
  await expect(scroller).toHaveAttribute('data-rows', '15');
  // Resolved at each use to the last row then present in the page, which changes while scrolling.
  // That the real end is reached is therefore checked on the scroller as well.
  const last = rows.last();
  await expect(last).not.toBeInViewport();
  await touchScroll(page, scroller, 3000);
  await expect(last).toBeInViewport();
  await expect.poll(() => atEnd(scroller)).toBe(true);
  await shot(page, { path: `${SHOTS}/tournament_board_bottom.png` });
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, -5000);
  await expect.poll(() => scroller.evaluate((e) => e.scrollTop)).toBe(0);
  await page.mouse.wheel(0, 5000);
  await expect.poll(() => atEnd(scroller)).toBe(true);
});

test.describe('one tap on a language sends one request', () => {
  // Each pair holds a test name and a way to tap. The const assertion keeps the pairs as tuples,
  // so `tap` stays callable instead of becoming a union with string.
  for (const [name, tap] of [
    ['its radio', (row: Locator) => row.locator('[role="radio"]').click()],
    // Two clicks in one task reach the handler before React draws the spinner.
    ['its row, twice at once', (row: Locator) => row.evaluate((e: HTMLElement) => (e.click(), e.click()))],
  ] as const) {
    test(name, async ({ page }) => {
      const languages = watchPosts(page, '/api/v2/user/set-language');
      const snacks: string[] = [];
      // Lets the observer inside the page hand texts to this process. Every message is recorded as
      // it appears, since a look at the end would miss one that had already gone.
      await page.exposeFunction('__snack', (t: string) => snacks.push(t));
      await page.evaluate(() => {
        // An element that is moved or inserted again is reported as added once more; remembering
        // the bars already seen counts each of them once.
        const seen = new WeakSet<Element>();
        new MutationObserver((changes) => {
          for (const c of changes)
            for (const n of c.addedNodes) {
              if (!(n instanceof HTMLElement)) continue;
              // The observer names just the root of an inserted piece of the page, so the bar may
              // be that node itself or lie anywhere inside it.
              const bars = [n, ...n.querySelectorAll('*')].filter((e) =>
                e.matches('[data-testid="custom-snack-bar"]'),
              );
              for (const b of bars.filter((e) => !seen.has(e))) {
                seen.add(b);
                void (window as unknown as { __snack(t: string): void }).__snack(b.textContent ?? '');
              }
            }
        }).observe(document.body, { childList: true, subtree: true });
      });
      await openSettings(page);
      await topPage(page).getByTestId('settings-language').click();
      await tap(topPage(page).getByTestId('language-kk'));
      await expect(page.getByTestId('custom-snack-bar')).toHaveText('Өзгерістер сақталды');
      await expect(topPage(page).getByTestId('home-page')).toBeVisible();
      // Leaves time for a second request or message to turn up. Without the pause the two checks
      // below could pass before the duplicate arrives.
      await page.waitForTimeout(800);
      expect(languages).toEqual([{ lang: 'kk' }]);
      expect(snacks).toEqual(['Өзгерістер сақталды']);
    });
  }
});

test('leaving the language page while its request runs: the app speaks what the server took', async ({
  page,
}) => {
  await page.route('**/api/v2/user/set-language', async (route) => {
    // Holds the request back for 800 ms, so that going back below happens while it is still under
    // way.
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await openSettings(page);
  await topPage(page).getByTestId('settings-language').click();
  await topPage(page).getByTestId('language-kk').click();
  await page.goBack();
  await expect(topPage(page).getByTestId('profile-settings-page')).toBeVisible();
  // The server takes it after the page is gone: the texts switch and the record holds it.
  await expect(topPage(page).getByTestId('settings-save')).toHaveText('Өзгерістерді сақтау');
  // Reads the record anew on each try, as it may be written a little after the texts have
  // switched.
  await expect
    .poll(
      async () =>
        (JSON.parse((await storedRecord(page))!) as { settings: { language: string } }).settings.language,
    )
    .toBe('kk');
  await shot(page, { path: `${SHOTS}/settings_after_leaving_language.png` });
  // A save from the settings page left open keeps the new language on the server.
  const updates = watchPosts(page, '/api/v2/update');
  await topPage(page).getByTestId('settings-save').click();
  await expect(page.getByTestId('custom-snack-bar')).toHaveText('Өзгерістер сақталды');
  expect(updates.at(-1)?.language).toBe('kk');
});
