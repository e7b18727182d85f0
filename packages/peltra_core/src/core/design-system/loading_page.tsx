/*
 * Fills its positioned parent with a column of three children: an empty div, a large loading
 * indicator, and a footer holding a second indicator over the version label. The empty div holds
 * the top place under space-between; without it the large indicator would move to the top edge.
 */
import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { CustomLoading } from './custom_loading';

/** The version label of the start screen. */
export const LOADING_PAGE_VERSION = '0.0.1';

/** The page shown while the sign-in state is still being read. */
export function LoadingPage() {
  useScreenScale();
  const theme = useCustomTheme();
  // Space-between evens the gaps, not the centres, so the footer's height lifts the large
  // indicator above the page's exact middle.
  return (
    <div
      data-testid="loading-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: 'center',
        background: theme.css('background'),
      }}
    >
      <div />
      <CustomLoading size={42} strokeWidth={3} color={0xff000000} padding={10} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginBottom: 36 }}>
        <CustomLoading />
        <div style={{ height: h(8) }} />
        <div
          style={{ color: 'rgba(255,255,255,0.24)', fontSize: h(12), fontFamily: theme.headline4.fontFamily }}
        >
          {LOADING_PAGE_VERSION}
        </div>
      </div>
    </div>
  );
}
