// The JavaScript heap of the app after 1, 2 and 20 played hands, each hand played at a table and
// left through the leave dialog, measured in the lobby after forced collections (the DevTools
// protocol's HeapProfiler.collectGarbage). Growth from 2 to 20 hands is what a table leaves
// behind. The hands are the frame benchmark's hand at five times its pace
// (local-backend/scenarios/bench_hand_quick.json). It builds the app (NODE_ENV=production).
// It measures only.
// Run: npm run bench table_heap   (BENCH_SLOT picks the ports, default 15, clear of the journeys' slots)
import type { CDPSession, Page } from '@playwright/test';
import { buildApp, describeBuild, phoneContext, post, signIn, slotOf, startAll } from './harness.ts';

const slot = slotOf(15);
/** After how many hands the heap is read. */
const READ_AFTER = [1, 2, 20];
const HAND_TIMEOUT_MS = 60_000;
/** Collections before a reading; one leaves objects that finalizers free for the next. */
const COLLECTIONS = 3;

async function playHand(page: Page): Promise<void> {
  const cards = '[data-table-layer="players"] [data-card]';
  await page.getByTestId('play-now-button').click({ timeout: 30_000 });
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, cards, {
    timeout: HAND_TIMEOUT_MS,
    polling: 200,
  });
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, cards, {
    timeout: HAND_TIMEOUT_MS,
    polling: 200,
  });
  await page.evaluate(() => history.back());
  await page.getByTestId('leave-dialog').getByTestId('leave-dialog-leave').click({ timeout: 30_000 });
  await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
}

async function heapMb(page: Page, cdp: CDPSession): Promise<number> {
  // The lobby settles (its page fade, the balance refresh) before the reading.
  await page.waitForTimeout(1000);
  for (let i = 0; i < COLLECTIONS; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize / (1024 * 1024);
}

async function main(): Promise<void> {
  buildApp(slot);
  console.log(`   ${describeBuild(slot)}`);
  const { browser, stop } = await startAll(slot);
  try {
    await post(`${slot.backendUrl}/control/reset`, {});
    const scenario = await post(`${slot.backendUrl}/control/scenario`, { name: 'bench_hand_quick' });
    if (scenario.statusCode !== 1000) throw new Error('the bench scenario is missing');
    const context = await phoneContext(browser, await signIn(slot));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(slot.appUrl);
    await page.getByTestId('home-page').waitFor({ timeout: 30_000 });
    const start = await heapMb(page, cdp);
    const heap = new Map<number, number>();
    const last = READ_AFTER.at(-1)!;
    for (let hand = 1; hand <= last; hand++) {
      await playHand(page);
      if (READ_AFTER.includes(hand)) heap.set(hand, await heapMb(page, cdp));
    }
    const dom = await cdp.send('Memory.getDOMCounters');
    console.log(`   heap in the lobby after forced collections, hands at 5× the table's pace`);
    console.log(`   before any hand: ${start.toFixed(2)} MB`);
    for (const [hand, mb] of heap)
      console.log(`   after ${hand} hand${hand === 1 ? '' : 's'}: ${mb.toFixed(2)} MB`);
    const two = heap.get(2)!;
    const twenty = heap.get(last)!;
    console.log(`   after ${last} ÷ after 2: ${(twenty / two).toFixed(3)}`);
    console.log(
      `   DOM after ${last} hands: ${dom.nodes} nodes, ${dom.jsEventListeners} listeners, ${dom.documents} documents`,
    );
  } finally {
    await stop();
  }
}

await main();
