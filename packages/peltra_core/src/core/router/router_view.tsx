import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import { AnimatePresence, LazyMotion, m, useIsPresent, type TargetAndTransition } from 'motion/react';
import { loadMotionFeatures } from './load_motion_features';
import type { ReactNode } from 'react';
import type { PageTransition, StackEntry, StackOperation, StackRouter } from './stack_router';

interface RouteScopeValue {
  router: StackRouter;
  entry: StackEntry;
}

const RouteScope = createContext<RouteScopeValue | null>(null);

/** The router that holds the calling page (the nearest navigator). */
export function useRouter(): StackRouter | null {
  return useContext(RouteScope)?.router ?? null;
}

/** The stack entry of the calling page (its path and extra). */
export function useRouteEntry(): StackEntry | null {
  return useContext(RouteScope)?.entry ?? null;
}

/** Subscribes to a router's stack. */
export function useRouterStack(router: StackRouter): readonly StackEntry[] {
  const subscribe = useCallback((cb: () => void) => router.subscribe(cb), [router]);
  return useSyncExternalStore(
    subscribe,
    () => router.stack,
    () => router.stack,
  );
}

const PLATFORM_OFFSET_PX = 48;

function enterFrom(t: PageTransition): TargetAndTransition | false {
  switch (t.kind) {
    case 'none':
      return false;
    case 'fade':
      return { opacity: 0 };
    case 'platform':
      return { opacity: 0, y: PLATFORM_OFFSET_PX };
  }
}

function shown(t: PageTransition): TargetAndTransition {
  const duration = t.kind === 'none' ? 0 : t.durationMs / 1000;
  return {
    opacity: 1,
    y: 0,
    transition: { duration, ease: t.kind === 'fade' ? 'linear' : 'easeOut' },
  };
}

/** How a page leaves: reversed when popped; kept (nearly) as it is under the new page of a go. */
function exitTo(op: StackOperation) {
  return (t: PageTransition): TargetAndTransition => {
    const duration = t.kind === 'none' ? 0.2 : t.durationMs / 1000;
    if (op !== 'pop') return { opacity: 0.99, transition: { duration } };
    if (t.kind === 'platform')
      return { opacity: 0, y: PLATFORM_OFFSET_PX, transition: { duration, ease: 'easeIn' } };
    return { opacity: 0, transition: { duration, ease: 'linear' } };
  };
}

/**
 * Shows a router's stack: every page stays mounted (so it keeps its state); the pages below the
 * top are hidden and untouchable once the top page has fully come in.
 */
export function RouterView({ router }: { router: StackRouter }) {
  const stack = useRouterStack(router);
  const [settled, setSettled] = useState<number | null>(null);
  const op = router.lastOperation;
  const topIndex = stack.length - 1;
  const topKey = stack[topIndex]?.key;
  const topSettled = settled === topKey || stack[topIndex]?.transition.kind === 'none';

  return (
    <div className="kuv-router" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {/* Only the animation features the pages and their views use: no drag, no layout animation. */}
      <LazyMotion features={loadMotionFeatures}>
        <AnimatePresence initial={false} custom={exitTo(op)}>
          {stack.map((entry, i) => {
            const isTop = i === topIndex;
            const visible = isTop || (i === topIndex - 1 && !topSettled);
            return (
              <PageFrame
                key={entry.key}
                entry={entry}
                isTop={isTop}
                visible={visible}
                op={op}
                onEntered={() => {
                  if (isTop) setSettled(entry.key);
                }}
              >
                <RouteScope.Provider value={{ router, entry }}>{entry.page}</RouteScope.Provider>
              </PageFrame>
            );
          })}
        </AnimatePresence>
      </LazyMotion>
    </div>
  );
}

/** One page of the stack; a page on its way out is marked and no longer touchable. */
function PageFrame({
  entry,
  isTop,
  visible,
  op,
  onEntered,
  children,
}: {
  entry: StackEntry;
  isTop: boolean;
  visible: boolean;
  op: StackOperation;
  onEntered: () => void;
  children: ReactNode;
}) {
  const present = useIsPresent();
  const touchable = isTop && present;
  return (
    <m.div
      className="kuv-page"
      data-path={entry.path}
      data-top={isTop ? 'true' : 'false'}
      data-exiting={present ? undefined : 'true'}
      initial={enterFrom(entry.transition)}
      animate={shown(entry.transition)}
      custom={exitTo(op)}
      variants={{
        leave: (leave: (t: PageTransition) => TargetAndTransition) => leave(entry.transition),
      }}
      exit="leave"
      onAnimationComplete={onEntered}
      inert={!touchable}
      aria-hidden={!touchable}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: entry.key,
        visibility: visible ? 'visible' : 'hidden',
        overflow: 'hidden',
      }}
    >
      {children}
    </m.div>
  );
}
