import type { Locator, Page } from '@playwright/test';

/** How long every snack bar queued behind another takes to have been shown (1.5 s each). */
export const MESSAGES_SETTLE_MS = 3500;

/**
 * Records every snack bar and dialog the page shows from its start, each once, however short its
 * time on screen; `shown` reads them (snack bars and dialogs in the order they appeared).
 */
export async function recordShown(page: Page): Promise<void> {
  const install = () => {
    const w = window as unknown as { __shown?: Element[] };
    if (w.__shown) return;
    const seen: Element[] = [];
    w.__shown = seen;
    const kinds = '[data-testid="custom-snack-bar"], [data-testid="custom-dialog"]';
    const look = (n: Node) => {
      if (!(n instanceof Element)) return;
      for (const el of [n, ...n.querySelectorAll(kinds)])
        if (el.matches(kinds) && !seen.includes(el)) seen.push(el);
    };
    new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach(look))).observe(document, {
      childList: true,
      subtree: true,
    });
  };
  await page.addInitScript(install);
  // A page already open starts recording now.
  if (page.url() !== 'about:blank') await page.evaluate(install);
}

/** Every snack bar ("snack: text") and dialog ("dialog: text") shown so far. */
export const shown = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as { __shown: Element[] }).__shown.map(
      (el) =>
        `${el.getAttribute('data-testid') === 'custom-dialog' ? 'dialog' : 'snack'}: ${el.textContent ?? ''}`,
    ),
  );

/** Two taps in one task: both reach the handler before React draws again. */
export const tapTwiceInOneFrame = (control: Locator): Promise<void> =>
  control.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });

/** A tap, 300 ms, and another tap on the same spot, whatever covers, disables or replaced the control by then. */
export async function tapPauseTap(control: Locator): Promise<void> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  await control.click();
  await control.page().waitForTimeout(300);
  await control.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Holds every request to `path` for `ms` before it goes on (a slow server). */
export async function slowDown(page: Page, path: string, ms: number): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    await new Promise((r) => setTimeout(r, ms));
    await route.continue();
  });
}

/** The ways a player taps a buy control twice, for journeys that try each. */
export const doubleTaps = [
  ['two taps in one frame', tapTwiceInOneFrame],
  ['tap, 300 ms, tap while the check is slow', tapPauseTap],
] as const;
