import { expect, test, type Page } from '@playwright/test';
import { backendUrl } from './ports';

const SHOTS = 'test-results/screens/faults';
/** A little longer than the pager's 400 ms move. */
const MOVE_SETTLED_MS = 600;

/** A quick finger swipe that drags the pager back by `distance` px (a real touch gesture, not a scroll call). */
async function swipeBack(page: Page, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 200,
    y: 400,
    xDistance: distance,
    yDistance: 0,
    gestureSourceType: 'touch',
    speed: 4000,
  });
}

/** Which dot is lit and which button the footer shows. */
async function footer(page: Page) {
  const dots = page.getByTestId('onboarding-dots').locator('span');
  const lit = await dots.evaluateAll((all) =>
    all.findIndex((d) => d.getAttribute('data-current') === 'true'),
  );
  const button = (await page.getByTestId('onboarding-start').count()) > 0 ? 'final' : 'next';
  return { dot: lit, button };
}

test.beforeEach(async ({ request }) => {
  await request.post(`${backendUrl}/control/reset`);
});

test('a swipe back while the next button moves the pager leaves the footer of the page on screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding-page')).toBeVisible();
  for (let i = 0; i < 2; i++) {
    await page.getByTestId('onboarding-next').click();
    await page.waitForTimeout(MOVE_SETTLED_MS);
  }
  expect(await footer(page)).toEqual({ dot: 2, button: 'next' });

  // Next on the third page, then at once a finger drags the pager back.
  await page.getByTestId('onboarding-next').click();
  await swipeBack(page, 280);
  await page.waitForTimeout(MOVE_SETTLED_MS);
  const pager = page.getByTestId('onboarding-pager');
  const shownPage = () => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
  const shown = await shownPage();
  // The finger won: the pager is back before the fourth page, and the footer names the page on screen.
  expect(shown).toBeLessThan(3);
  expect(await footer(page)).toEqual({ dot: shown, button: 'next' });
  await page.screenshot({ path: `${SHOTS}/onboarding_swipe_back.png` });

  // From there the next button still goes page by page to the last one, which shows the final button.
  for (let p = shown; p < 3; p++) {
    await page.getByTestId('onboarding-next').click();
    await page.waitForTimeout(MOVE_SETTLED_MS);
    expect(await shownPage()).toBe(p + 1);
    expect(await footer(page)).toEqual({ dot: p + 1, button: p + 1 === 3 ? 'final' : 'next' });
  }
  await page.screenshot({ path: `${SHOTS}/onboarding_last.png` });
});
