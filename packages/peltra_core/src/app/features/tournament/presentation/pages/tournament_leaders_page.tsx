/*
 * Shows the two boards of one tournament, leaders and winners, with a header switch that follows
 * the visible page. The page takes two blocs from the service locator: one reads the boards, the
 * other holds the selected category, and the effect's cleanup closes both. Board states become row
 * arrays or null, and each array goes to a list that turns it into item elements and draws them
 * through a virtual scroller. A row's place is its index in the array, so the incoming order
 * carries meaning all the way to the badge.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { AppBarBack } from 'peltra_core/core/design-system/app_bars/app_bar_frame';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomFailure, FailureStatus } from 'peltra_core/core/design-system/custom_failure';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { CustomPageSwitcher } from 'peltra_core/core/design-system/custom_page_switcher';
import { SwipePager, type SwipePagerHandle } from 'peltra_core/core/design-system/swipe_pager';
import { DEFAULT_AVATAR_IMAGE_URL } from 'peltra_core/core/instances/person_inventory_model';
import { t } from 'peltra_core/core/localization/localization';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { PullToRefresh } from 'peltra_core/core/ui/pull_to_refresh';
import { VirtualScroll } from 'peltra_core/core/ui/virtual_scroll';
import { FriendsItemShimmer } from 'peltra_core/app/features/friend/presentation/widgets/friends_item';
import type { TournamentFriendEntity } from 'peltra_core/app/features/tournament/domain/entities/tournament_entities';
import {
  FirstLeadersState,
  GotTournamentLeadersState,
  InitTournamentLeadersEvent,
  InitTournamentSwitcherEvent,
  SelectTournamentCategoryEvent,
  TournamentLeadersBloc,
  TournamentLeadersCategory,
  TournamentSwitcherBloc,
} from 'peltra_core/app/features/tournament/presentation/bloc/tournament_leaders_bloc';
import {
  BLUE_CHIPS_ICON,
  CHIPS_ICON,
  GOLDS_ICON,
} from 'peltra_core/app/features/tournament/presentation/widgets/tournament_displayer';

const FIND_IMAGE = 'packages/peltra_core/assets/images/find.png';
const GREY = '#8E8E93';

/** The place badge's colour by position: gold, silver, bronze, then grey. */
export function placeBadgeColor(position: number): string {
  // The position counts from zero: 0 gives '#F9D758' and 2 gives '#F49F6A', while 3 reads past the
  // array, gets undefined and falls back to the last colour.
  return ['#F9D758', '#C5C5C5', '#F49F6A'][position] ?? '#3C3C42';
}

/** A tournament's leaders and winners on two swipeable pages under a switch. */
export function TournamentLeadersPage({ id }: { id: number }) {
  useScreenScale();
  const theme = useCustomTheme();
  // The lazy initialisers ask the locator once per mount, so every draw subscribes to the same two
  // blocs that the effect below starts and closes.
  const [switcher] = useState(() => sl.get(TournamentSwitcherBloc));
  const [leaders] = useState(() => sl.get(TournamentLeadersBloc));
  const state = useBlocState(leaders);
  const pager = useRef<SwipePagerHandle>(null);

  useEffect(() => {
    switcher.add(new InitTournamentSwitcherEvent());
    leaders.add(new InitTournamentLeadersEvent(id));
    return () => {
      leaders.close();
      switcher.close();
    };
  }, [leaders, switcher, id]);

  // Page numbers and categories are tied together by order: the pager's index is turned into a
  // category here, so the pages array below must keep the order that getCategoryByOrder expects.
  const onPageChanged = (page: number) =>
    switcher.add(new SelectTournamentCategoryEvent(TournamentLeadersCategory.getCategoryByOrder(page)));
  // A tap on the switch sends no event to the switcher from here. It moves the pager, and the
  // selection is written from onPageChanged, so swipes and taps share one path. Before the pager
  // has mounted, the ref is null and the tap does nothing.
  const onSelect = (index: number) => pager.current?.slideTo(index);

  // Both lists share this callback. Pulling either one sends the start event again for the whole
  // tournament, not for one board.
  const refresh = () => leaders.add(new InitTournamentLeadersEvent(id));
  // The first leaders of a long board show while the rest, and the winners, are read.
  const leaderRows =
    state instanceof FirstLeadersState || state instanceof GotTournamentLeadersState ? state.leaders : null;
  // Stays null during FirstLeadersState, so the winners page can still shimmer while the leaders
  // page already shows rows.
  const winnerRows = state instanceof GotTournamentLeadersState ? state.winners : null;
  // Null means not read yet, while an empty array means read and empty. An empty array is truthy,
  // so it reaches the list and its empty view instead of the shimmer.
  const pages = [
    {
      key: 'leaders',
      page: leaderRows ? (
        <TournamentLeadersList rows={leaderRows} isWinners={false} onRefresh={refresh} />
      ) : (
        <FriendsItemShimmer />
      ),
    },
    {
      key: 'winners',
      page: winnerRows ? (
        <TournamentLeadersList rows={winnerRows} isWinners onRefresh={refresh} />
      ) : (
        <FriendsItemShimmer />
      ),
    },
  ];
  return (
    <div
      data-testid="tournament-leaders-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <TournamentLeadersHeader switcher={switcher} onSelect={onSelect} />
      <SwipePager ref={pager} pages={pages} onPageChanged={onPageChanged} testId="tournament-leaders-pages" />
    </div>
  );
}

/** The back arrow, the title and the board switch. */
export function TournamentLeadersHeader({
  switcher,
  onSelect,
}: {
  switcher: TournamentSwitcherBloc;
  onSelect: (index: number) => void;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  // Categories and selection both come from the bloc, and the header keeps no copy of its own. A
  // tap therefore changes the highlight after the bloc's state has changed, not at once.
  const state = useBlocState(switcher);
  return (
    <div
      style={{
        padding: `${h(30)}px ${w(20)}px ${h(20)}px`,
        background: '#161616',
        borderBottom: '1px solid #29292D',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <AppBarBack icon="backRounded" />
        <span style={{ ...theme.headline1, fontSize: h(21) }}>
          {t('v1.screen.tour.heights').toUpperCase()}
        </span>
      </div>
      <div style={{ height: h(10) }} />
      <CustomPageSwitcher
        items={state.categories}
        selected={state.selected}
        onChanged={(s) => onSelect(s.pageIndex)}
      />
    </div>
  );
}

/** One board, in the server's order; an empty board shows the empty view. */
export function TournamentLeadersList({
  rows,
  isWinners,
  onRefresh,
}: {
  /**
   * The index in this array becomes the place on the badge, and nothing here sorts, so the rows
   * must arrive ranked. The index is also part of each React key, which keeps keys distinct even
   * if one user appears twice.
   */
  rows: readonly TournamentFriendEntity[];
  isWinners: boolean;
  onRefresh: () => void;
}) {
  useScreenScale();
  // The pull area and the virtual scroller are given this same ref, so both work from one
  // scrolling element.
  const scroller = useRef<HTMLDivElement>(null);
  // Stem of the test ids of this board: the winners' empty view, for example, becomes
  // 'tournament-winners-empty'.
  const testId = isWinners ? 'tournament-winners' : 'tournament-leaders';
  // Made again only for a new board: a board of thousands is not rebuilt at every draw.
  const items = useMemo(
    () =>
      rows.map((row, i) => (
        <TournamentLeaderItem
          key={`${row.friend.userId}-${i}`}
          position={i}
          row={row}
          isWinners={isWinners}
        />
      )),
    [rows, isWinners],
  );
  // This early return has to stay below the hooks. React needs the same hooks in the same order at
  // every draw, and a board can go from empty to filled after a refresh.
  if (rows.length === 0) {
    return (
      <div data-testid={`${testId}-empty`} style={{ paddingTop: h(32) }}>
        <CustomFailure
          title={t('v1.constant.no_leaders')}
          subtitle=""
          image={FIND_IMAGE}
          status={FailureStatus.h1}
        />
      </div>
    );
  }
  return (
    // The pull area fills the page, so the list inside it has a height to scroll in.
    <PullToRefresh onRefresh={onRefresh} strokeWidth={2.5} scrollRef={scroller} fill>
      {/* Only the rows on screen are in the page: a board of thousands scrolls like a short one. */}
      <VirtualScroll
        scrollRef={scroller}
        testId={`${testId}-scroller`}
        data={{ 'data-rows': rows.length }}
        style={{ height: '100%', padding: `0 ${w(16) + 4}px`, boxSizing: 'border-box' }}
        wrap={(list) => (
          <div data-testid={testId} style={{ paddingBottom: h(16) }}>
            {list}
          </div>
        )}
        rows={items}
      />
    </PullToRefresh>
  );
}

/** One row: avatar with its place badge, the name, and the chips and gold of the board. */
export function TournamentLeaderItem({
  position,
  row,
  isWinners,
}: {
  /**
   * Counts from zero; the badge prints it plus one, so position 0 shows as place 1.
   */
  position: number;
  row: TournamentFriendEntity;
  /**
   * Picks which chips the row shows. Winners get row.chips with the ordinary chip icon; leaders
   * get row.tournamentChips with the blue one, plus a claim label before the gold. Gold comes from
   * the same field on both boards.
   */
  isWinners: boolean;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const line = { ...theme.headline2, color: GREY, display: 'flex', alignItems: 'center', gap: w(4) } as const;
  const icon = (src: string) => <img src={src} alt="" style={{ width: h(24), height: h(24) }} />;
  // A row without an inventory shows the default avatar.
  const avatar = row.friend.inventory?.getAvatar().image ?? DEFAULT_AVATAR_IMAGE_URL;
  return (
    <CustomContainer
      color={0xff1f1f1f}
      topMargin={8}
      radius={12}
      testId="tournament-leader-row"
      onTap={() => sl.get(AuthNavigationContract).pushNamed(RouteNames.profile, { id: row.friend.userId })}
    >
      <div style={{ display: 'flex', alignItems: 'center', textAlign: 'start' }}>
        <div style={{ position: 'relative', width: h(80), height: h(80), flexShrink: 0 }}>
          <CustomImageWidget url={avatar} radius={h(64)} width={h(80)} height={h(80)} />
          <span
            data-testid="tournament-place-badge"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              // A circle for short places; a long place (4996) widens it into a pill instead of spilling out.
              minWidth: h(24),
              height: h(24),
              padding: '2px 4px',
              boxSizing: 'border-box',
              whiteSpace: 'nowrap',
              borderRadius: 100,
              background: placeBadgeColor(position),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...theme.headline4,
              color: '#fff',
            }}
          >
            {position + 1}
          </span>
        </div>
        <div style={{ width: w(12) }} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <span style={theme.headline2}>{row.friend.username}</span>
          <div style={{ height: h(6) }} />
          <span style={line}>
            {icon(isWinners ? CHIPS_ICON : BLUE_CHIPS_ICON)}
            {isWinners ? row.chips : row.tournamentChips}
          </span>
          <div style={{ height: h(6) }} />
          <span style={line}>
            {!isWinners && `${t('v1.screen.tour.claim')}:`}
            {icon(GOLDS_ICON)}
            {row.golds}
          </span>
        </div>
      </div>
    </CustomContainer>
  );
}
