import { animate } from 'motion';
import { useEffect, useRef, useState } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import type { SwitchData } from 'peltra_core/core/design-system/custom_page_switcher';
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

/** A tap on the switch slides to its board in this long, with the fast-out, slow-in curve. */
export const PAGE_SLIDE_MS = 300;
const FAST_OUT_SLOW_IN = [0.4, 0, 0.2, 1] as const;

/** The page a horizontal scroll position shows most of. */
export const pageAt = (scrollLeft: number, width: number): number =>
  width > 0 ? Math.round(scrollLeft / width) : 0;

/** Today's and the all-time leaders on two swipeable pages under a switch. */
export function FriendsLeadersPage() {
  useScreenScale();
  const theme = useCustomTheme();
  const [leaders] = useState(() => sl.get(LeadersBloc));
  const [switcher] = useState(() => sl.get(SwitcherBloc));
  const state = useBlocState(leaders);
  const pages = useRef<HTMLDivElement>(null);
  const current = useRef(0);
  const slide = useRef<{ stop(): void } | undefined>(undefined);

  useEffect(() => {
    switcher.add(new InitSwitcherEvent());
    leaders.add(new InitLeadersEvent());
    return () => {
      slide.current?.stop();
      leaders.close();
      switcher.close();
    };
  }, [leaders, switcher]);

  const onScroll = () => {
    const el = pages.current;
    if (!el) return;
    const page = pageAt(el.scrollLeft, el.clientWidth);
    if (page === current.current) return;
    current.current = page;
    switcher.add(new SelectLeadersCategoryEvent(LeadersCategoryData.getCategoryByOrder(page)));
  };

  // The selection follows the page view, so a tap and a swipe end in the same state.
  const onSelect = (s: SwitchData) => {
    const el = pages.current;
    if (!el) return;
    slide.current?.stop();
    el.style.scrollSnapType = 'none';
    slide.current = animate(el.scrollLeft, s.pageIndex * el.clientWidth, {
      duration: PAGE_SLIDE_MS / 1000,
      ease: [...FAST_OUT_SLOW_IN],
      onUpdate: (v) => {
        el.scrollLeft = v;
      },
      onComplete: () => {
        el.style.scrollSnapType = 'x mandatory';
      },
    });
  };

  const refresh = () => leaders.add(new InitLeadersEvent());
  const page = (child: React.ReactNode, key: string) => (
    <div
      key={key}
      style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
    >
      {child}
    </div>
  );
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
      <div
        ref={pages}
        data-testid="leaders-pages"
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {state instanceof GotLeadersState
          ? [
              page(<LeadersList leaders={state.today} onRefresh={refresh} testId="leaders-today" />, 'today'),
              page(
                <LeadersList leaders={state.absolute} onRefresh={refresh} testId="leaders-absolute" />,
                'absolute',
              ),
            ]
          : [page(<FriendsItemShimmer />, 'today'), page(<FriendsItemShimmer />, 'absolute')]}
      </div>
    </div>
  );
}
