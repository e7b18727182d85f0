import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import {
  AnimationItemController,
  type AnimationItemState,
  type AnimationParameters,
  type ValueDriver,
} from './animation_item_state';

export * from './animation_item_state';

export interface AnimationItemProps {
  /** The starting state; later changes of the prop are ignored, moves go through the key. */
  parameters: AnimationParameters;
  children?: ReactNode;
  /** The view key through which the layer reaches the live state. */
  ref?: Ref<AnimationItemState>;
  /** Replaces motion's driver; only tests use it. */
  driver?: ValueDriver;
}

/**
 * A view placed on the table canvas that glides its child from point to point. It must sit in a
 * positioned box that covers the canvas. Moves only change `transform`, written straight to the DOM.
 */
export function AnimationItem({ parameters, children, ref, driver }: AnimationItemProps) {
  const controller = useRef<AnimationItemController | null>(null);
  const element = useRef<HTMLDivElement>(null);
  const ensure = () => (controller.current ??= new AnimationItemController(parameters, driver));

  useImperativeHandle(ref, () => ensure(), []); // eslint-disable-line react-hooks/exhaustive-deps

  // Every render (such as a new screen scale) re-applies the box from the live state.
  useLayoutEffect(() => {
    ensure().attach(element.current);
  });

  useEffect(() => {
    const c = ensure();
    const frame = requestAnimationFrame(() => c.reportInitialRendered());
    return () => {
      cancelAnimationFrame(frame);
      c.release();
      controller.current = null;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <div
      ref={element}
      data-animation-item=""
      style={{ position: 'absolute', left: 0, top: 0, transformOrigin: 'center', willChange: 'transform' }}
    >
      {children}
    </div>
  );
}
