// Frame times of a table while a whole hand plays, in Chromium with the CPU slowed down 4× (the
// DevTools protocol's Emulation.setCPUThrottlingRate), at the phone size the app is made for.
// It builds the app (NODE_ENV=production) against its own local back end, sits down at a table whose scenario plays a
// hand by itself (local-backend/scenarios/bench_hand.json) and records every animation frame.
// Reports the frames over 50 ms and the percentiles of the frame time from a plain pass, then plays
// the hand again under a trace and a CPU profile and prints what ran in each frame over 50 ms.
// With BENCH_BASE, the older checkout is measured the same way first. It measures only.
// Run: npm run bench table_frames   (BENCH_SLOT picks the ports, default 19, clear of the journeys' slots;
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

const slot = slotOf(19);
/** The hand lasts about 35 s at the back end's pace; the recording stops at the finish or after this. */
const HAND_TIMEOUT_MS = 90_000;
const traced = process.env.BENCH_CAUSES !== '0';

async function waitForHand(page: Page): Promise<void> {
  const cards = '[data-table-layer="players"] [data-card]';
  // The deal first puts the hands on the table; the finish then empties them, after the payout.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 0, cards, {
    timeout: HAND_TIMEOUT_MS,
    polling: 200,
  });
  await page
    .waitForFunction((sel) => document.querySelectorAll(sel).length === 0, cards, {
      timeout: HAND_TIMEOUT_MS,
      polling: 500,
    })
    .catch(() => console.log('   (the hand did not finish in time; frames so far are reported)'));
}

/** Plays one hand at a new table; with `trace`, under the trace and the profiler. */
async function playHand(browser: Browser, s: Slot, tree: Tree, trace: boolean): Promise<FramePass> {
  await post(`${s.backendUrl}/control/reset`, {});
  const scenario = await post(`${s.backendUrl}/control/scenario`, { name: 'bench_hand' });
  if (scenario.statusCode !== 1000) throw new Error('the bench scenario is missing');
  const context = await phoneContext(browser, await signIn(s));
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(tree.appUrl);
    await page.getByTestId('play-now-button').click({ timeout: 30_000 });
    await page.getByTestId('game-bridge').waitFor({ timeout: 30_000 });
    // Playwright puts its own polling script into the page at the first wait on a function; that
    // evaluation (one long task of its own, slowed down with the rest) is made here, before the
    // recording, not in the hand's first frame.
    await page.waitForFunction(() => true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const recording = trace ? await startRecording(page, cdp) : undefined;
    const start = await page.evaluate(() => performance.now());
    await startFrames(page);
    await waitForHand(page);
    const frames = await stopFrames(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (!recording) return { frames, start };
    const rec = await recording.stop();
    return { frames, start, causes: causesOf(rec, frames, sourceNamer(tree.outDir)) };
  } finally {
    await context.close();
  }
}

await runFramePasses(slot, `a played hand, CPU ${CPU_THROTTLE}× slower, 375 × 812 at 2×`, traced, playHand);
