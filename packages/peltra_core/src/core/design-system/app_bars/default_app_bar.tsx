/*
 * Fills the shared bar frame with a left group only: the back button, or a gap in its place,
 * followed by the title. The title keeps to one line and ends in an ellipsis when it is too long.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h } from 'peltra_core/config/ui/screen_scaler';
import type { IconName } from 'peltra_core/core/design-system/icons';
import { AppBarBack, AppBarFrame, AppBarGap } from './app_bar_frame';

/** The preferred height of the ordinary pages' bar. */
export const DEFAULT_APP_BAR_HEIGHT = 58;

/** The bar of ordinary pages: a back button and the title. */
export function DefaultAppBar({
  title,
  withBack = true,
  backIcon,
}: {
  title: string;
  withBack?: boolean;
  /**
   * Has an effect only with `withBack`; left out, the button shows `backRounded`.
   */
  backIcon?: IconName;
}) {
  const theme = useCustomTheme();
  return (
    <AppBarFrame
      height={h(DEFAULT_APP_BAR_HEIGHT)}
      left={
        <>
          {withBack ? <AppBarBack icon={backIcon ?? 'backRounded'} /> : <AppBarGap />}
          <span
            style={{
              ...theme.headline1,
              color: '#fff',
              fontSize: h(21),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
        </>
      }
    />
  );
}
