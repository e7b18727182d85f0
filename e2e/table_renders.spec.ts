import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { backendUrl } from './ports';
import { openSignedIn, signIn } from './session';

/**
 * Counts, through React's developer-tools hook (which the production build also calls on every
 * commit), how often each table layer's view rendered. A layer is the element under its
 * `data-agent` box, named by the `data-table-layer` (or test id) inside it; the purchase layer,
 * with no prompt, draws nothing and is the one `empty` box.
 */
function countLayerRenders() {
  interface Fiber {
    child: Fiber | null;
    sibling: Fiber | null;
    flags: number;
    memoizedProps: unknown;
    stateNode: unknown;
  }
  /** React marks a fiber whose component ran in this render. */
  const PERFORMED_WORK = 1;
  const renders: Record<string, number> = {};
  const lastSeen = new Map<string, Fiber>();
  const w = window as unknown as {
    __layerRenders: Record<string, number>;
    __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown;
  };
  w.__layerRenders = renders;
  const layerName = (box: Fiber): string => {
    const el = box.stateNode as HTMLElement;
    const named = el.querySelector<HTMLElement>('[data-table-layer], [data-testid]');
    return named?.dataset.tableLayer ?? named?.dataset.testid ?? (el.firstChild ? '?' : 'empty');
  };
  const visit = (fiber: Fiber | null) => {
    for (let f = fiber; f; f = f.sibling) {
      const props = f.memoizedProps as Record<string, unknown> | null;
      if (props && typeof props === 'object' && 'data-agent' in props && f.child) {
        const name = layerName(f);
        const view = f.child;
        // A view React did not visit keeps last commit's fiber object and its old flags.
        if (view !== lastSeen.get(name) && (view.flags & PERFORMED_WORK) !== 0) {
          renders[name] = (renders[name] ?? 0) + 1;
        }
        lastSeen.set(name, view);
        continue;
      }
      visit(f.child);
    }
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => visit(root.current),
  };
}

test('a hand redraws a table layer only when its own store changes', async ({ page, request }) => {
  test.setTimeout(120_000);
  await request.post(`${backendUrl}/control/reset`);
  await request.post(`${backendUrl}/control/scenario`, { data: { name: 'bench_hand_quick' } });
  await page.addInitScript(countLayerRenders);
  await openSignedIn(page, await signIn(request));
  await page.getByTestId('play-now-button').click();
  const cards = page.locator('[data-table-layer="players"] [data-card]');
  await expect(cards.first()).toBeVisible({ timeout: 60_000 });
  await expect(cards).toHaveCount(0, { timeout: 60_000 });
  const renders = await page.evaluate(
    () => (window as unknown as { __layerRenders: Record<string, number> }).__layerRenders,
  );
  const instructions = (
    JSON.parse(readFileSync('local-backend/scenarios/bench_hand_quick.json', 'utf8')) as {
      steps: { send?: unknown }[];
    }
  ).steps.filter((s) => s.send).length;
  // The seats change on nearly every instruction of a hand.
  expect(renders.players).toBeGreaterThan(instructions / 2);
  // No instruction of this hand is the purchase layer's: it renders only while the table is built.
  expect(renders.empty).toBeLessThanOrEqual(2);
  // The other layers change on a few instructions each (joins, bets into the bank, throws, chat
  // lines, the own turn), so they sit out most of the hand.
  for (const [layer, count] of Object.entries(renders)) {
    if (layer !== 'players') expect(count, `${layer} renders`).toBeLessThan(instructions / 3);
  }
});
