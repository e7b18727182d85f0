let gate: Promise<void> = Promise.resolve();
let open: (() => void) | undefined;

/**
 * Holds the fetch of the transitions' animation features until `releaseMotionFeatures`: the
 * application's first page shows without a transition, so they load right after it.
 */
export function holdMotionFeatures(): void {
  if (!open) gate = new Promise<void>((resolve) => (open = resolve));
}

/** Lets the held fetch of the animation features start. */
export function releaseMotionFeatures(): void {
  open?.();
}

/**
 * The animation features of the page and overlay transitions, in a chunk of their own: until they
 * are here, a page shows at its resting place.
 */
export const loadMotionFeatures = () => gate.then(() => import('./motion_features')).then((m) => m.default);
