/*
 * Draws a full-size error page with one button that sends a router back to its "/" route. A caller
 * that owns a router passes it in, as the signed-out navigation does; otherwise the signed-in
 * router is looked up in the locator.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomLocalImageWidget } from 'peltra_core/core/design-system/custom_local_image_widget';
import type { StackRouter } from 'peltra_core/core/router/stack_router';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';

/**
 * The low six hex digits match the label's '#F44336' below, so the two values have to change
 * together.
 */
const NOT_FOUND_RED = 0xfff44336;

/** The page of a route whose extra does not fit, or of a path no route has. */
export function NotFoundPage({ homeRouter }: { homeRouter?: StackRouter } = {}) {
  useScreenScale();
  const theme = useCustomTheme();
  // The router is chosen at the tap, not at the draw. Checking the registration first avoids
  // asking the locator for a contract it does not hold; with no router from either source the tap
  // does nothing.
  const goHome = () => {
    const router =
      homeRouter ??
      (sl.isRegistered(AuthNavigationContract) ? sl.get(AuthNavigationContract).router : undefined);
    router?.go('/');
  };
  return (
    <div
      data-testid="not-found-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: theme.css('background'),
      }}
    >
      <CustomLocalImageWidget
        asset="packages/peltra_core/assets/images/error.png"
        width={h(80)}
        height={h(80)}
        style={{ margin: h(24) }}
      />
      <div style={{ ...theme.headline1, textAlign: 'center' }}>This page Not found</div>
      <div style={{ height: h(24) }} />
      <CustomButtonWrapper
        radius={h(12)}
        foregroundColor={NOT_FOUND_RED}
        onTap={goHome}
        testId="not-found-home"
        style={{ width: w(224), height: h(44) }}
      >
        <span style={{ ...theme.headline2, color: '#F44336' }}>Go Back Home</span>
      </CustomButtonWrapper>
    </div>
  );
}
