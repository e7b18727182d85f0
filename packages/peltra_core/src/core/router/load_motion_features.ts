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

/** Lets the held fetch of the animation features start at once. */
function fetchNow(): void {
  waitingForInput?.();
  open?.();
}

/**
 * Lets the held fetch of the animation features start with the player's first input (a touch, a
 * click, a key), the step before a first transition, so that the loading of the first page's data
 * does not share the network and the main thread with them. Until they are here, a transition that
 * comes first shows its page at its resting place.
 */
export function releaseMotionFeatures(): void {
  if (!open || waitingForInput || typeof window === 'undefined') return fetchNow();
  const onInput = () => fetchNow();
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
