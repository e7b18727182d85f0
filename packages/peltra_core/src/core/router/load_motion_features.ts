let gate: Promise<void> = Promise.resolve();
let open: (() => void) | undefined;
let waitingForInput: (() => void) | undefined;

/** The inputs that come before a transition a player asks for. */
const INPUTS = ['pointerdown', 'touchstart', 'keydown'] as const;

/**
 * Holds the fetch of the transitions' animation features until `releaseMotionFeatures`: the
 * application's first page shows without a transition, so they wait for it.
 */
export function holdMotionFeatures(): void {
  if (!open) gate = new Promise<void>((resolve) => (open = resolve));
}

/**
 * Lets the held fetch of the animation features start at once: a page or an overlay is coming in,
 * and until they are here it would stay at its starting point of the transition (unseen).
 */
export function fetchMotionFeaturesNow(): void {
  waitingForInput?.();
  open?.();
}

/**
 * Lets the held fetch of the animation features start with the player's first input (a touch, a
 * click, a key), the step before a first transition, so that the loading of the first page's data
 * does not share the network and the main thread with them; or with the first page or overlay that
 * comes in (`fetchMotionFeaturesNow`), whichever is first.
 */
export function releaseMotionFeatures(): void {
  if (!open || waitingForInput || typeof window === 'undefined') return fetchMotionFeaturesNow();
  const onInput = () => fetchMotionFeaturesNow();
  for (const type of INPUTS) window.addEventListener(type, onInput, { capture: true, passive: true });
  waitingForInput = () => {
    waitingForInput = undefined;
    for (const type of INPUTS) window.removeEventListener(type, onInput, { capture: true });
  };
}

/**
 * The animation features of the page and overlay transitions, in a chunk of their own: until they
 * are here, a page shows at its resting place.
 */
export const loadMotionFeatures = () => gate.then(() => import('./motion_features')).then((m) => m.default);
