// Frame times of the spin sheet while ten spins play, in Chromium with the CPU slowed down 4×
// (the DevTools protocol's Emulation.setCPUThrottlingRate), at the phone size the app is made for.
// It builds the app (NODE_ENV=production) against its own local back end, opens the slot machine
// from the lobby's card, spins ten times (each spin waits until the reels are at rest and the
// button is back) and records every animation frame. Reports the frames over 50 ms and the
// percentiles of the frame time from a plain pass, then spins again under a trace and a CPU
// profile and prints what ran in each frame over 50 ms. With BENCH_BASE, the older checkout is
// measured the same way first. It measures only.
// Run: npm run bench spin_frames   (BENCH_SLOT picks the ports, default 18, clear of the journeys' slots;
// BENCH_CAUSES=0 skips the traced pass)
import type { Browser, Page } from '@playwright/test';
import {
  CPU_THROTTLE,
  phoneContext,
  post,
  signIn,
  slotOf,
  startFrames,
  stopFrames,
  type Slot,
  type Tree,
} from './harness.ts';
import { causesOf, runFramePasses, sourceNamer, startRecording, type FramePass } from './trace.ts';

const slot = slotOf(18);
/** How many spins are recorded. */
const SPINS = 10;
/** A spin turns for its request plus 2 s and settles in about 1 s; give up on one after this. */
const SPIN_TIMEOUT_MS = 30_000;
const traced = process.env.BENCH_CAUSES !== '0';

/** The spin button's centre on the page, once the sheet has come to rest. */
async function buttonCentre(page: Page): Promise<{ x: number; y: number }> {
  const button = page.getByTestId('spin-button');
  // Playwright's checks of a click (visible, not moving, not covered), without the click.
  await button.click({ trial: true });
  const box = await button.boundingBox();
  if (!box) throw new Error('the spin button is not on the page');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function spinAll(page: Page, at: { x: number; y: number }): Promise<void> {
  const atRest = () =>
    page.waitForFunction(
      () => {
        const reels = [...document.querySelectorAll<HTMLElement>('[data-testid="reel"]')];
        const enabled = !document.querySelector('[data-testid="spin-button"]')?.hasAttribute('disabled');
        return reels.length === 3 && reels.every((r) => (r.dataset.symbol ?? '') !== '') && enabled;
      },
      undefined,
      { timeout: SPIN_TIMEOUT_MS, polling: 100 },
    );
  for (let i = 0; i < SPINS; i++) {
    await atRest();
    // A tap as the player makes it: the browser's own input at the button's centre. Playwright's
    // `click()` first runs its hit-target checks in the page (elementsFromPoint and the like), and
    // that work landed in the tap's frame, which a player's tap never pays. The sheet does not
    // move, so its button's place is read once, before the recording.
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="reel"]')?.getAttribute('data-symbol') === '',
      undefined,
      { timeout: SPIN_TIMEOUT_MS, polling: 50 },
    );
  }
  await atRest();
}

async function spinPass(browser: Browser, s: Slot, tree: Tree, trace: boolean): Promise<FramePass> {
  await post(`${s.backendUrl}/control/reset`, {});
  const context = await phoneContext(browser, await signIn(s));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(tree.appUrl);
    await page.getByTestId('spin-displayer').click({ timeout: 30_000 });
    await page
      .getByTestId('spin-bet')
      .filter({ hasText: /^[1-9]/ })
      .waitFor({ timeout: 30_000 });
    // Playwright builds its script in the page's own world at the first `waitForFunction`; run
    // one here, so that building it (a 70 ms task) is not counted as a frame of the spins.
    await page.waitForFunction(() => true);
    const centre = await buttonCentre(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const recording = trace ? await startRecording(page, cdp) : undefined;
    const start = await page.evaluate(() => performance.now());
    await startFrames(page);
    await spinAll(page, centre);
    const frames = await stopFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (!recording) return { frames, start };
    const rec = await recording.stop();
    return { frames, start, causes: causesOf(rec, frames, sourceNamer(tree.outDir)) };
  } finally {
    await context.close();
  }
}

await runFramePasses(slot, `${SPINS} spins, CPU ${CPU_THROTTLE}× slower, 375 × 812 at 2×`, traced, spinPass);
