import { Component, lazy, Suspense, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { CustomFailure, FailureStatus } from 'peltra_core/core/design-system/custom_failure';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';
import {
  LOADER_FAILURE_BUTTON,
  LOADER_FAILURE_IMAGE,
  LOADER_FAILURE_TITLE,
} from 'peltra_core/core/usecases/fetcher';

/** A page whose code loads when it is first built; `preload` starts the load ahead of that. */
export type LazyPage<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/** What a page shows while its code is on the way: the page's background and a spinner. */
function PageLoading() {
  const theme = useCustomTheme();
  return (
    <div
      data-testid="page-code-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: theme.css('background'),
      }}
    >
      <CustomLoading size={32} strokeWidth={3} />
    </div>
  );
}

/** A failed load of a page's code shows the loader's failure view; its button tries again. */
class PageLoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.log(`PAGE CODE FAILED:: ${error instanceof Error ? error.message : 'unknown'}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <CustomFailure
        title={LOADER_FAILURE_TITLE}
        buttonLabel={LOADER_FAILURE_BUTTON}
        status={FailureStatus.h1}
        image={LOADER_FAILURE_IMAGE}
        onTap={() => {
          this.props.onRetry();
          this.setState({ failed: false });
        }}
      />
    );
  }
}

/**
 * A page component whose module is fetched on the first build (or `preload`), so that the first
 * screen carries only its own code. A failed fetch is not kept: the retry fetches again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    }));
  const makeLazy = () => lazy(() => loadOnce().then((page) => ({ default: page })));
  let Lazy = makeLazy();
  function Page(props: P) {
    return (
      <PageLoadBoundary
        onRetry={() => {
          Lazy = makeLazy();
        }}
      >
        <Suspense fallback={<PageLoading />}>
          <Lazy {...props} />
        </Suspense>
      </PageLoadBoundary>
    );
  }
  return Object.assign(Page, { preload: loadOnce });
}
