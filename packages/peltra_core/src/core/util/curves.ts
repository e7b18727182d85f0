import { cubicBezier } from 'motion';

/** An easing curve: the linear progress 0..1 in, the eased progress out. */
export type Curve = (t: number) => number;

/** The standard easing curves of the application's moves. */
export const Curves = {
  linear: ((t) => t) as Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInOutCubic: cubicBezier(0.645, 0.045, 0.355, 1),
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
} satisfies Record<string, Curve>;
