/** What the back button needs of a router that the root view shows (a `StackRouter`). */
export interface BackRouter {
  canPop(): boolean;
  pop(): boolean;
  subscribe(listener: () => void): () => void;
}

/** Something above the pages (a dialog, a sheet) that the back button closes first. */
export type BackInterceptor = () => boolean;

/**
 * Routes the back button (the phone's and the browser's) to what is on top: the newest open
 * dialog or sheet first, else the router that the root view shows.
 */
class BackDispatcherImpl {
  private readonly interceptors: BackInterceptor[] = [];
  private roots: BackRouter[] = [];
  private readonly stackListeners = new Set<() => void>();

  /** Registers an interceptor; the returned function removes it. */
  addInterceptor(fn: BackInterceptor): () => void {
    this.interceptors.push(fn);
    return () => {
      const i = this.interceptors.lastIndexOf(fn);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** Marks a router as shown by the root view; the newest shown one receives the back button. */
  attachRoot(router: BackRouter): () => void {
    this.roots.push(router);
    const unsubscribe = router.subscribe(() => this.notify());
    this.notify();
    return () => {
      unsubscribe();
      this.roots = this.roots.filter((r) => r !== router);
      this.notify();
    };
  }

  /** Called whenever the active router's stack may have changed. */
  onStackChange(fn: () => void): () => void {
    this.stackListeners.add(fn);
    return () => this.stackListeners.delete(fn);
  }

  private notify(): void {
    for (const l of [...this.stackListeners]) l();
  }

  /** The router that receives the back button. */
  get activeRouter(): BackRouter | undefined {
    return this.roots[this.roots.length - 1];
  }

  /** Handles one back press; false when nothing was there to close (the app may then leave). */
  handleBack(): boolean {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]!()) return true;
    }
    return this.activeRouter?.pop() ?? false;
  }
}

export const BackDispatcher = new BackDispatcherImpl();

const GUARD_STATE = { kuvBackGuard: true };

/**
 * Keeps one history entry above the app, so the browser's back button arrives as a popstate that
 * we turn into a back press; the guard is put back while there is still something to close.
 */
export function bindBrowserHistory(win: Window = window): () => void {
  const arm = () => win.history.pushState(GUARD_STATE, '');
  const onPop = () => {
    if (BackDispatcher.handleBack()) arm();
  };
  const armed = () => {
    const state: unknown = win.history.state;
    return typeof state === 'object' && state !== null && 'kuvBackGuard' in state;
  };
  // After a back press on the first page the guard is gone; a new page arms it again.
  const rearm = () => {
    if (!armed() && BackDispatcher.activeRouter?.canPop()) arm();
  };
  if (!armed()) arm();
  win.addEventListener('popstate', onPop);
  const off = BackDispatcher.onStackChange(rearm);
  return () => {
    off();
    win.removeEventListener('popstate', onPop);
  };
}
