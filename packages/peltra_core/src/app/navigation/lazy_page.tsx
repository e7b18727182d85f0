import type { ComponentType } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { CustomFailure, FailureStatus } from 'peltra_core/core/design-system/custom_failure';
import { CustomLoading } from 'peltra_core/core/design-system/custom_loading';
import type { LazyUnit } from 'peltra_core/core/service-locator/locator';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { lazyComponent, type LazyComponent } from 'peltra_core/core/ui/lazy_component';
import {
  LOADER_FAILURE_BUTTON,
  LOADER_FAILURE_IMAGE,
  LOADER_FAILURE_TITLE,
} from 'peltra_core/core/usecases/fetcher';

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

/**
 * A page whose code is fetched when it is first opened, so that the first screen carries only its
 * own, together with the registration units its holders come from. A failed fetch shows the
 * loader's failure view; its button fetches again.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  units: readonly LazyUnit[] = [],
): LazyComponent<P> {
  // Only the units the app registered: a locator made for a single page may hold stand-ins instead.
  const withUnits = () =>
    Promise.all([load(), sl.load(...units.filter((unit) => sl.hasUnit(unit)))]).then(([page]) => page);
  return lazyComponent(withUnits, {
    loading: <PageLoading />,
    failed: (retry) => (
      <CustomFailure
        title={LOADER_FAILURE_TITLE}
        buttonLabel={LOADER_FAILURE_BUTTON}
        status={FailureStatus.h1}
        image={LOADER_FAILURE_IMAGE}
        onTap={retry}
      />
    ),
  });
}
