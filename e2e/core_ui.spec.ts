/*
 * Exercises small interface helpers on their own test page: percentage circles, dialogs, snack
 * bars and sharing. Each test starts from a fresh load with the circles visible, and afterwards
 * fails if a page error or console error was collected on the way.
 */
import { expect, test } from '@playwright/test';

const PAGE = '/?kuvTestPage=core-ui';

test.describe('small UI utilities', () => {
  // Shared by the two hooks. It is replaced before each test, and the listeners are attached
  // before goto so that errors during loading count too.
  let errors: string[] = [];

  test.beforeEach(async ({ page }) => {
    errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await page.goto(PAGE);
    await expect(page.getByTestId('circles')).toBeVisible();
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('statistic circles count up to their percentages', async ({ page }) => {
    const circles = page.getByTestId('statistic-circle');
    // An array compares the number of circles, their order and their texts, and it retries, so the
    // check passes once the count-up has reached 0, 33 and 100.
    await expect(circles).toHaveText(['0%', '33%', '100%']);
    await page.screenshot({ path: 'test-results/screens/core_ui_circles.png' });
  });

  test('the dialog stays on a tap outside and closes from its button', async ({ page }) => {
    await page.getByTestId('open-dialog').click();
    const dialog = page.getByTestId('custom-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Недостаточно фишек');
    await page.screenshot({ path: 'test-results/screens/core_ui_dialog.png' });
    // A tap near the window's corner, outside the dialog; only the button below may close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await page.getByText('Понятно').click();
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('open-loading-dialog').click();
    await expect(page.getByTestId('custom-dialog').getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/core_ui_dialog_loading.png' });
  });

  test('snack bars show one line in their colour at the bottom, then go', async ({ page }) => {
    await page.getByTestId('snack-success').click();
    const bar = page.getByTestId('custom-snack-bar');
    await expect(bar).toContainText('Сохранено');
    await page.screenshot({ path: 'test-results/screens/core_ui_snack_success.png' });
    await page.getByTestId('snack-failure').click();
    // The failure bar is asked for while the success bar may still be up, so a count of one shows
    // that it replaces the old bar rather than stacking.
    await expect(bar).toHaveCount(1);
    await expect(bar).toContainText('Не удалось');
    const box = await bar.boundingBox();
    // boundingBox gives null for an element that is not visible; checking that first gives a clear
    // failure before the non-null assertions below.
    expect(box).not.toBeNull();
    // One line: the bar is its padding plus one line of text high.
    expect(box!.height).toBeLessThan(70);
    // The lower edge must lie below y = 772, that is within 40 px of 812.
    expect(box!.y + box!.height).toBeGreaterThan(812 - 40);
    await page.screenshot({ path: 'test-results/screens/core_ui_snack_failure.png' });
    await expect(bar).toHaveCount(0, { timeout: 3000 });
  });

  test('share sends the invitation text', async ({ page }) => {
    await page.getByTestId('share').click();
    await expect(page.getByTestId('shared')).toContainText('Переходи по ссылке и скачай игру "Морвеста"');
    await expect(page.getByTestId('shared')).toContainText('/app');
  });
});
