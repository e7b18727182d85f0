/**
 * The animation features of the page and overlay transitions, fetched after the first screen:
 * until they are here, a page shows at its resting place.
 */
export const loadMotionFeatures = () => import('./motion_features').then((m) => m.default);
