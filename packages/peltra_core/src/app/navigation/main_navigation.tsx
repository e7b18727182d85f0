import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ScreenScaler, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { AppThemeView } from 'peltra_core/config/ui/theme_view';
import { LoadingPage } from 'peltra_core/core/design-system/loading_page';
import { appInfo } from 'peltra_core/core/platform/app_info';
import { BackDispatcher, bindBrowserHistory } from 'peltra_core/core/router/back_dispatcher';
import { holdLongSlices } from 'peltra_core/core/router/long_slices';
import { holdMotionFeatures, releaseMotionFeatures } from 'peltra_core/core/router/load_motion_features';
import { OverlayHost, closeAllOverlays } from 'peltra_core/core/router/overlay';
import { RouterView } from 'peltra_core/core/router/router_view';
import { StackRouter } from 'peltra_core/core/router/stack_router';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import type { SignInStatus } from 'peltra_core/core/instances/auth_bloc_contract';
import {
  AppStartedAuthEvent,
  AuthBloc,
  signInStatusOf,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { checkPurchasesOnceSignedIn, purchaseUnit } from 'peltra_core/app/features/purchase/purchase_sl';
import { connectLobbyOnceSignedIn, homeUnit } from 'peltra_core/app/features/home/home_sl';
import { isUserStored } from 'peltra_core/app/features/unauth/unauth_sl';
import { HomePage } from './auth_routes';
import { AuthNavigation } from './auth_navigation';
import { UnauthNavigation } from './unauth_navigation';
import { useThemeMode } from './use_theme_mode';

/** On a screen wider than a phone the application keeps a phone's width, centred. */
export const MAX_APP_WIDTH = 520;

/** The router the root view shows for a sign-in status (a new loading router while it loads). */
export function routerFor(status: SignInStatus): StackRouter {
  if (status === 'signedOut') return sl.get(UnauthNavigation).router;
  if (status === 'signedIn') return sl.get(AuthNavigation).router;
  return new StackRouter([{ path: '/', build: () => <LoadingPage /> }], {}, 'loading');
}

/**
 * The root navigation: scales the screen to the design size, starts the sign-in state and swaps
 * whole routers by it; each router keeps its own stack for the life of the application.
 */
export function MainNavigation() {
  const authBloc = sl.get(AuthBloc);
  // Only the sign-in status picks the router: a new record of the same user (a balance refresh)
  // does not draw the application again; the views that show the record follow it themselves.
  const subscribe = useCallback((onChange: () => void) => authBloc.subscribe(onChange), [authBloc]);
  const readStatus = () => signInStatusOf(authBloc.state);
  const current = useSyncExternalStore(subscribe, readStatus, readStatus);
  // The signed-in router is drawn as a deferred update: in slices, after the task that settled the
  // status, so that what the settling started and what waits in the queue (the lobby's socket and
  // its first frames, the code loaded beside the reading) is taken first. The page of the status
  // before stays until then. The other routers are drawn at once, within the settling's task.
  const deferred = useDeferredValue(current);
  const status = current === 'signedIn' ? deferred : current;
  // That draw runs in long slices: the loading page's spinner would otherwise take a frame between
  // every two short ones.
  const drawingSignedIn = current === 'signedIn' && status !== 'signedIn';
  useEffect(() => (drawingSignedIn ? holdLongSlices() : undefined), [drawingSignedIn]);
  const mode = useThemeMode();
  const frame = useRef<HTMLDivElement>(null);
  useScreenScale();

  // The sign-in state starts with the first draw, so that the reading of the stored user runs
  // while the first page is drawn: with nobody stored, the signed-out page follows within the same
  // task, before the loading page is ever painted.
  useState(() => authBloc.add(new AppStartedAuthEvent()));
  useEffect(() => () => authBloc.close(), [authBloc]);

  // Purchases the store still holds are checked as soon as a user is signed in, and on resume.
  useEffect(() => (sl.hasUnit(purchaseUnit) ? checkPurchasesOnceSignedIn(sl) : undefined), []);
  // The lobby socket opens once a user is known, beside the loading of the lobby's page. With a
  // user stored, a sign-in is likely: the lobby's code loads while the record is read, its
  // socket's first, then its page's, so that the socket opens and the page is drawn at the sign-in.
  // It starts once the first frame is painted: the first draw runs at once, and the loading page
  // is not held back by the fetching of that code.
  useEffect(() => {
    if (!sl.hasUnit(homeUnit)) return undefined;
    let live = true;
    let stop: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      const userStored = isUserStored(sl);
      stop = connectLobbyOnceSignedIn(sl, userStored);
      userStored.then(
        (stored) => {
          if (stored && live) HomePage.preload().catch(() => undefined);
        },
        () => undefined,
      );
    };
    const painted = requestAnimationFrame(() => (timer = setTimeout(start, 0)));
    return () => {
      live = false;
      cancelAnimationFrame(painted);
      clearTimeout(timer);
      stop?.();
    };
  }, []);

  // The loading router is made once per loading spell; the others are fixed.
  const router = useMemo(() => routerFor(status), [status]);

  // The transitions' animation features load once the first page of a sign-in state is drawn.
  useState(holdMotionFeatures);
  const settled = status !== 'loading';
  useEffect(() => {
    if (!settled) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(releaseMotionFeatures, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      releaseMotionFeatures();
    };
  }, [settled]);

  useEffect(() => BackDispatcher.attachRoot(router), [router]);
  useEffect(() => () => closeAllOverlays(), [router]);

  useEffect(() => {
    const unbindHistory = bindBrowserHistory();
    const unbindBack = appInfo().onBackButton(() => {
      BackDispatcher.handleBack();
    });
    return () => {
      unbindHistory();
      unbindBack();
    };
  }, []);

  // The first size comes from the window, read before anything is drawn (reading the frame after
  // it is drawn would lay the whole first page out at once, inside the commit); the observer then
  // reports the frame's size as each layout settles it.
  useState(() => {
    const root = document.documentElement;
    ScreenScaler.setSize(Math.min(root.clientWidth, MAX_APP_WIDTH), root.clientHeight);
  });
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    const measure = () => {
      ScreenScaler.setSize(el.clientWidth, el.clientHeight);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) ScreenScaler.setSize(box.width, box.height);
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <div
      style={{ position: 'fixed', inset: 0, background: '#000', display: 'flex', justifyContent: 'center' }}
    >
      <div
        ref={frame}
        data-testid="app-frame"
        style={{
          position: 'relative',
          width: '100%',
          maxWidth: MAX_APP_WIDTH,
          height: '100%',
          overflow: 'hidden',
        }}
      >
        <AppThemeView themeMode={mode}>
          <RouterView key={routerKey(router)} router={router} />
          <OverlayHost />
        </AppThemeView>
      </div>
    </div>
  );
}

const keys = new WeakMap<StackRouter, number>();
let nextRouterKey = 1;
/** Swapping the router replaces the whole page stack view. */
function routerKey(router: StackRouter): number {
  let k = keys.get(router);
  if (!k) {
    k = nextRouterKey++;
    keys.set(router, k);
  }
  return k;
}
