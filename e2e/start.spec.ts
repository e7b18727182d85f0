import { expect, test } from '@playwright/test';

test('the built app opens and shows its first screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.screenshot({ path: 'test-results/screens/start.png' });
  expect(errors).toEqual([]);
});
