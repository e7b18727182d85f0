/*
 * Puts the leader boards on screen and connects the two blocs with the pager. On mount it starts
 * loading; until both boards are there, each page shows a shimmer. A tap in the header only moves
 * the pager, and the pager's page change then updates the selection, so control runs from header
 * to pager to switcher bloc and back to the header.
 */
import { useEffect, useRef, useState } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import type { SwitchData } from 'peltra_core/core/design-system/custom_page_switcher';
import { SwipePager, type SwipePagerHandle } from 'peltra_core/core/design-system/swipe_pager';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { FriendsItemShimmer } from 'peltra_core/app/features/friend/presentation/widgets/friends_item';
import { LeadersCategoryData } from 'peltra_core/app/features/leaders/domain/entities/leaders_category_data';
import {
  GotLeadersState,
  InitLeadersEvent,
  LeadersBloc,
} from 'peltra_core/app/features/leaders/presentation/bloc/leaders_bloc';
import {
  InitSwitcherEvent,
  SelectLeadersCategoryEvent,
  SwitcherBloc,
} from 'peltra_core/app/features/leaders/presentation/bloc/switcher_bloc';
import { LeadersHeaderWidget } from 'peltra_core/app/features/leaders/presentation/widgets/leaders_header_widget';
import { LeadersList } from 'peltra_core/app/features/leaders/presentation/widgets/leaders_list';

/** Today's and the all-time leaders on two swipeable pages under a switch. */
export function FriendsLeadersPage() {
  useScreenScale();
  const theme = useCustomTheme();
  // The locator makes a new bloc on every get. The lazy initializer keeps the first one for the
  // life of the page; a plain call in the body would create another on each render and lose the
  // loaded state.
  const [leaders] = useState(() => sl.get(LeadersBloc));
  const [switcher] = useState(() => sl.get(SwitcherBloc));
  const state = useBlocState(leaders);
  const pager = useRef<SwipePagerHandle>(null);

  useEffect(() => {
    switcher.add(new InitSwitcherEvent());
    leaders.add(new InitLeadersEvent());
    // The page asked for these blocs and is their owner, so it closes both when it unmounts.
    return () => {
      leaders.close();
      switcher.close();
    };
  }, [leaders, switcher]);

  // The selection follows the page view, so a tap and a swipe end in the same state.
  const onPageChanged = (page: number) =>
    switcher.add(new SelectLeadersCategoryEvent(LeadersCategoryData.getCategoryByOrder(page)));
  // Does not touch the selection itself. While no pager is mounted the ref is null and the tap
  // does nothing.
  const onSelect = (s: SwitchData) => pager.current?.slideTo(s.pageIndex);

  // A pull on either list reloads both boards, and both pages fall back to shimmers until the two
  // requests are done.
  const refresh = () => leaders.add(new InitLeadersEvent());
  // Both branches keep the same keys in the same order. The index matters: getCategoryByOrder maps
  // page 0 to today's board and page 1 to the all-time one, so swapping the entries would mark the
  // wrong category.
  const pages =
    state instanceof GotLeadersState
      ? [
          {
            key: 'today',
            page: <LeadersList leaders={state.today} onRefresh={refresh} testId="leaders-today" />,
          },
          {
            key: 'absolute',
            page: <LeadersList leaders={state.absolute} onRefresh={refresh} testId="leaders-absolute" />,
          },
        ]
      : [
          { key: 'today', page: <FriendsItemShimmer /> },
          { key: 'absolute', page: <FriendsItemShimmer /> },
        ];
  return (
    <div
      data-testid="friends-leaders-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <LeadersHeaderWidget switcher={switcher} onSelect={onSelect} />
      <SwipePager ref={pager} pages={pages} onPageChanged={onPageChanged} testId="leaders-pages" />
    </div>
  );
}
