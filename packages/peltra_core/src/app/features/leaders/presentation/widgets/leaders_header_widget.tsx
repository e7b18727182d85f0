/*
 * Draws the top part of the leader boards page. Data comes in from the switcher bloc's state and
 * taps go out through onSelect; the header adds no event to the bloc, so the selection it passes
 * to the switch changes only with that state.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { AppBarBack } from 'peltra_core/core/design-system/app_bars/app_bar_frame';
import { CustomPageSwitcher, type SwitchData } from 'peltra_core/core/design-system/custom_page_switcher';
import type { SwitcherBloc } from 'peltra_core/app/features/leaders/presentation/bloc/switcher_bloc';

/** The fixed title of the leader boards. */
export const LEADERS_TITLE = 'Лидеры';

/** The back arrow and title, with the board switch below them; a tap moves the pages. */
export function LeadersHeaderWidget({
  switcher,
  onSelect,
}: {
  /**
   * Created and closed by the page; the header only reads it.
   */
  switcher: SwitcherBloc;
  /**
   * Receives the tapped item, whose pageIndex tells the page where to slide.
   */
  onSelect: (s: SwitchData) => void;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  // Subscribing here lets a selection change redraw the header after a swipe as well as after a
  // tap.
  const state = useBlocState(switcher);
  return (
    <div data-testid="leaders-header" style={{ padding: `0 ${w(16)}px ${h(8)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(58), gap: w(8) }}>
        <AppBarBack icon="backRounded" />
        <span style={{ ...theme.headline1, color: '#fff', fontSize: h(21) }}>{LEADERS_TITLE}</span>
      </div>
      <CustomPageSwitcher items={state.categories} selected={state.selected} onChanged={onSelect} />
    </div>
  );
}
