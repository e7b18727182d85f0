// Frame times of a table while a whole hand plays, in Chromium with the CPU slowed down 4× (the
// DevTools protocol's Emulation.setCPUThrottlingRate), at the phone size the app is made for.
// It builds the app (NODE_ENV=production) against its own local back end, sits down at a table whose scenario plays a
// hand by itself (local-backend/scenarios/bench_hand.json) and records every animation frame.
// Reports the frames over 50 ms and the 95th percentile of the frame time. It measures only.
// Run: npm run bench table_frames   (BENCH_SLOT picks the ports, default 19, clear of the journeys' slots)
import type { Page } from '@playwright/test';
import {
  buildApp,
  CPU_THROTTLE,
  describeBuild,
  LONG_FRAME_MS,
  percentile,
  phoneContext,
  post,
  signIn,
  slotOf,
  startAll,
} from './harness.ts';

const slot = slotOf(19);
/** The hand lasts about 35 s at the back end's pace; the recording stops at the finish or after this. */
const HAND_TIMEOUT_MS = 90_000;

async function recordHand(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const tick = (now: number) => {
      if (!w.__recording) return;
      w.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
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
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames.slice(1);
  });
}

async function main(): Promise<void> {
  buildApp(slot);
  console.log(`   ${describeBuild(slot)}`);
  const { browser, stop } = await startAll(slot);
  try {
    await post(`${slot.backendUrl}/control/reset`, {});
    const scenario = await post(`${slot.backendUrl}/control/scenario`, { name: 'bench_hand' });
    if (scenario.statusCode !== 1000) throw new Error('the bench scenario is missing');
    const context = await phoneContext(browser, await signIn(slot));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(slot.appUrl);
    await page.getByTestId('play-now-button').click({ timeout: 30_000 });
    await page.getByTestId('game-bridge').waitFor({ timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });

    const frames = await recordHand(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = [...frames].sort((a, b) => a - b);
    const long = frames.filter((f) => f > LONG_FRAME_MS).length;
    const total = frames.reduce((a, b) => a + b, 0);
    console.log(`   a played hand, CPU ${CPU_THROTTLE}× slower, 375 × 812 at 2×`);
    console.log(`   frames: ${frames.length} over ${(total / 1000).toFixed(1)} s`);
    console.log(`   frames over ${LONG_FRAME_MS} ms: ${long}`);
    console.log(
      `   frame time p50 ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
    );
  } finally {
    await stop();
  }
}

await main();
