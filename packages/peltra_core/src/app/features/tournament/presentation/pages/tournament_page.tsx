/*
 * Draws one tournament from a single Fetcher, which loads it by id and feeds two paths: its
 * builder draws the scrolling content, and its success callback stores the tournament behind the
 * floating buttons. The content splits by the seconds left into a finished notice or the fund,
 * standing and prize bands. The countdown in the fund card calls back up to the page, which takes
 * itself off the router's stack. From the buttons, control goes to a rules sheet, to the game or
 * an entry sheet, or to the leaders page.
 */
import { Hero } from 'peltra_core/core/design-system/hero';
import { BOTTOM_BUTTON_HERO } from 'peltra_core/app/features/home/presentation/pages/home_page';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { MainAppBar } from 'peltra_core/core/design-system/app_bars/main_app_bar';
import { showCustomModalBottomSheet } from 'peltra_core/core/design-system/bottom_sheets';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomFailure, FailureStatus } from 'peltra_core/core/design-system/custom_failure';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { t } from 'peltra_core/core/localization/localization';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { closeAllOverlays } from 'peltra_core/core/router/overlay';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { useRouteEntry, useRouter } from 'peltra_core/core/router/router_view';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { Fetcher } from 'peltra_core/core/usecases/fetcher';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { TimerDisplayer } from 'peltra_core/app/features/purchase/presentation/widgets/timer_displayer';
import type {
  TournamentCurrentEntity,
  TournamentEntity,
  TournamentInfoEntity,
  TournamentPrizeEntity,
  TournamentShopEntity,
} from 'peltra_core/app/features/tournament/domain/entities/tournament_entities';
import { TournamentDetailParams } from 'peltra_core/app/features/tournament/domain/usecases/tournament_params';
import { GetTournamentByIdUsecase } from 'peltra_core/app/features/tournament/domain/usecases/tournament_usecases';
import {
  BLUE_CHIPS_ICON,
  CHIPS_ICON,
  GOLDS_ICON,
} from 'peltra_core/app/features/tournament/presentation/widgets/tournament_displayer';
import { TournamentTypePage } from 'peltra_core/app/features/tournament/presentation/widgets/tournament_type_page';

/**
 * A number, because it goes to the colour prop of CustomContainer. GREY and BAR are CSS strings,
 * because they go straight into style objects, so the two kinds can't be swapped.
 */
const CARD = 0xff1f1f1f;
const GREY = '#8E8E93';
const BAR = '#29292D';
const CHECK_IMAGE = 'packages/peltra_core/assets/images/check.png';
const TIMER_BACKGROUND = 'packages/peltra_core/assets/images/timer-background.png';
/** Room under the content for the floating buttons. */
const BUTTONS_GAP = 136;

/**
 * Closes the tournament page once its countdown runs out: the page and its sheets when it is on
 * top; when another page was pushed over it, only the tournament page goes, under that page.
 */
function useCloseOwnPage(): () => void {
  const router = useRouter();
  const entry = useRouteEntry();
  // The stack is examined when the returned function runs, not when the hook does, because other
  // pages may be pushed or popped during the countdown.
  return () => {
    // A call that comes after the page has left the stack ends here, as does one made without a
    // router or a route entry. The countdown may report its end more than once, so a repeated call
    // must be harmless.
    if (!router || !entry || !router.stack.some((e) => e.key === entry.key)) return;
    if (router.top.key === entry.key) {
      // Sheets are closed before the pop, so none of them is left over the page that appears
      // underneath.
      closeAllOverlays();
      router.pop();
    } else {
      // Overlays are left alone in this branch, since those now open may belong to the page on
      // top.
      router.remove(entry.key);
    }
  };
}

/** One tournament: its fund and time left, the user's standing, the prize bands, and the three buttons. */
export function TournamentPage({ id }: { id: number }) {
  useScreenScale();
  const theme = useCustomTheme();
  // Stays undefined until a load brings a tournament with time left, and the buttons are not drawn
  // while it is.
  const [stored, setStored] = useState<TournamentEntity | undefined>(undefined);
  const closeOwnPage = useCloseOwnPage();
  // The initialiser runs once per mount, so one fetcher serves every draw. It also fixes what it
  // captures: the id and the closeOwnPage of the first draw. Showing another tournament therefore
  // takes a new mount of this page.
  const [fetcher] = useState(() => {
    const f = new Fetcher<TournamentEntity>(
      (tour) => <TournamentContent tournament={tour} onCountdownEnd={closeOwnPage} />,
      sl.get(GetTournamentByIdUsecase),
      {
        initalParams: new TournamentDetailParams(id),
        // A finished tournament keeps the buttons on the one shown before.
        successEntity: (tour) => {
          // If a first load reports 600 seconds and a later one reports 0, the content changes to
          // the finished notice while the buttons keep the 600-second tournament. If the very
          // first load reports 0, nothing is stored and no buttons appear.
          if (tour.info.secLeft !== 0) setStored(tour);
        },
      },
    );
    // The result is not awaited here. It arrives through the builder and the success callback
    // given above.
    f.fetch();
    return f;
  });
  // The fetcher is created by this page, so the page closes its bloc on leaving.
  useEffect(() => () => fetcher.bloc.close(), [fetcher]);
  return (
    <div
      data-testid="tournament-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <MainAppBar />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        {fetcher.build()}
      </div>
      {/* Without a tournament that has time left there is nothing to play, buy or rank. */}
      {stored && (
        <TournamentPlayButtons
          tournamentRules={stored.tournamentRules}
          shop={stored.shop}
          hasStanding={stored.current !== undefined}
          id={stored.id}
          fetcher={fetcher}
        />
      )}
    </div>
  );
}

/**
 * Chooses between the two views of a loaded tournament. It calls no hooks itself, which is why
 * returning early is fine here.
 */
function TournamentContent({
  tournament,
  onCountdownEnd,
}: {
  tournament: TournamentEntity;
  onCountdownEnd: () => void;
}) {
  // The same test for zero as in the page's success callback, so a tournament that draws this
  // notice is never the one stored for the buttons. Keep the two tests alike.
  if (tournament.info.secLeft === 0) {
    return (
      <div style={{ paddingTop: h(32) }} data-testid="tournament-finished">
        <CustomFailure
          image={CHECK_IMAGE}
          status={FailureStatus.h1}
          title={`${t('v1.screen.tour.finished')}!`}
          subtitle={`${t('v1.screen.tour.please')}!`}
        />
        {/* The failure view's own text button is one line high; at this size the label needs a real button. */}
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(16) }}>
          <CustomButton.h2
            label={t('v1.game.back_home')}
            onTap={() => sl.get(AuthNavigationContract).pop()}
            testId="tournament-finished-back"
          />
        </div>
      </div>
    );
  }
  // The standing card is skipped when the tournament has no current entry. The spacer at the end
  // makes up for the floating bar, which covers the content instead of taking room: the bar
  // reaches 12 + 48 = 60 units up from the bottom before scaling, and the 136-unit spacer lets the
  // last prize band scroll clear of it.
  return (
    <div data-testid="tournament-content">
      <TournamentFondWidget info={tournament.info} onCountdownEnd={onCountdownEnd} />
      {tournament.current && <TournamentStatisticsWidget current={tournament.current} />}
      <TournamentPlacesWidget prize={tournament.prize} />
      <div style={{ height: h(BUTTONS_GAP) }} />
    </div>
  );
}

/** The prize fund, the countdown and the tournament's picture. */
export function TournamentFondWidget({
  info,
  onCountdownEnd,
}: {
  /**
   * secLeft is the starting value handed to the countdown. The seconds that tick away live in
   * TimerDisplayer and are not written back here.
   */
  info: TournamentInfoEntity;
  onCountdownEnd: () => void;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <CustomContainer
      topMargin={8}
      radius={12}
      horizontalPadding={0}
      verticalPadding={h(16)}
      testId="tournament-fond"
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ ...theme.headline1, fontSize: h(16), marginLeft: w(16) }}>
          {t('v1.screen.tour.prize_fond').toUpperCase()}
        </span>
        <span
          style={{
            width: w(80),
            height: h(18),
            backgroundImage: `url(${TIMER_BACKGROUND})`,
            backgroundSize: '100% 100%',
            padding: `0 ${w(4)}px`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: w(16),
          }}
        >
          <TimerDisplayer
            seconds={info.secLeft}
            style={{ ...theme.headline1, fontSize: h(12), lineHeight: 1, whiteSpace: 'nowrap' }}
            // The countdown ran out while the page was open.
            onTick={(left) => {
              // One second left does nothing; zero or less reports the end. The comparison is not
              // an exact match, so a tick that lands below zero still counts.
              if (left < 1) onCountdownEnd();
            }}
            testId="tournament-timer"
          />
        </span>
      </div>
      <div style={{ height: h(8) }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${w(16)}px`, gap: w(10) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(10) }}>
          <TournamentFondItem
            icon={CHIPS_ICON}
            amount={info.chips}
            label={t('v1.items.chips', { count: info.chips }).toLowerCase()}
          />
          <TournamentFondItem
            icon={GOLDS_ICON}
            amount={info.golds}
            label={t('v1.items.gold', { count: info.golds }).toLowerCase()}
          />
        </div>
        <CustomContainer width={w(118)} height={h(134)} color={CARD} radius={12} topMargin={0} padding={h(8)}>
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
            }}
          >
            <CustomImageWidget url={info.image} width={h(70)} height={h(70)} />
            <div style={{ height: h(2) }} />
            <span
              style={{
                ...theme.headline1,
                fontSize: h(12),
                color: GREY,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {info.title}
            </span>
          </div>
        </CustomContainer>
      </div>
    </CustomContainer>
  );
}

/**
 * The amount is shortened by normalizeNumber here, but the label is shown as given. The caller has
 * to pass it already translated for the same count and in the wanted case.
 */
export function TournamentFondItem({ icon, amount, label }: { icon: string; amount: number; label: string }) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <CustomContainer
      height={h(62)}
      color={CARD}
      horizontalPadding={w(13)}
      verticalPadding={h(8)}
      radius={12}
      topMargin={0}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <img src={icon} alt="" style={{ width: h(45), height: h(45), flexShrink: 0 }} />
        <div style={{ width: w(14) }} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...theme.headline1, fontSize: h(22), lineHeight: 1.1 }}>
            {normalizeNumber(amount)}
          </span>
          <span style={theme.headline4}>{label}</span>
        </div>
      </div>
    </CustomContainer>
  );
}

/** The user's tournament chips and place. */
export function TournamentStatisticsWidget({ current }: { current: TournamentCurrentEntity }) {
  // Drawn only for a tournament that has a current entry, so there is no branch here for a user
  // without a standing.
  useScreenScale();
  const theme = useCustomTheme();
  // The size comes after the spread so that it overrides the one in headline4; the other way
  // round, the theme's size would win.
  const small = { ...theme.headline4, fontSize: h(12) };
  return (
    <CustomContainer topMargin={8} radius={12} testId="tournament-standing">
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <CustomContainer color={CARD} radius={12} topMargin={0}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
            <img src={BLUE_CHIPS_ICON} alt="" style={{ width: h(45), height: h(45) }} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: h(2) }}>
              <span style={theme.headline1}>{current.tournamentChips}</span>
              <span style={small}>{t('v1.screen.tour.tour_chips')}</span>
            </div>
          </div>
        </CustomContainer>
        <CustomContainer color={CARD} radius={12} topMargin={0}>
          <div style={theme.headline1}>
            <span style={{ color: GREY }}>{`${t('v1.screen.tour.place')} `}</span>
            <span style={{ color: '#fff' }}>{current.place}</span>
            <span style={{ color: GREY }}>{current.getPercentage}</span>
          </div>
          <div style={{ height: h(2) }} />
          <span style={small}>{t('v1.screen.tour.tour_chips')}</span>
        </CustomContainer>
      </div>
    </CustomContainer>
  );
}

/** The prize bands by place, in the server's order. */
export function TournamentPlacesWidget({ prize }: { prize: readonly TournamentPrizeEntity[] }) {
  useScreenScale();
  // The bar is drawn before each band except the first, so three bands get two bars and a single
  // band gets none. Index keys are enough because the bands keep no state of their own and are
  // drawn in the order given.
  return (
    <CustomContainer topMargin={8} radius={12} testId="tournament-places">
      <CustomContainer color={CARD} padding={0} radius={12} topMargin={0}>
        <div style={{ padding: `0 ${w(4)}px` }}>
          {prize.map((band, i) => (
            <Fragment key={i}>
              {i > 0 && <div style={{ height: h(2), background: BAR }} />}
              <TournamentPlacesItem band={band} />
            </Fragment>
          ))}
        </div>
      </CustomContainer>
    </CustomContainer>
  );
}

export function TournamentPlacesItem({ band }: { band: TournamentPrizeEntity }) {
  useScreenScale();
  const theme = useCustomTheme();
  const icon = (src: string) => <img src={src} alt="" style={{ width: h(22), height: h(22) }} />;
  const value = { ...theme.headline2, color: '#fff' };
  // The start place and getEndPlace are joined with nothing between them, so any dash or space in
  // a range has to come from the getter itself. Chips go through normalizeNumber, while gold is
  // printed as it is.
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
      data-testid="tournament-band"
    >
      <span style={{ ...theme.headline1, fontSize: h(14), padding: h(16) }}>
        {`${t('v1.screen.tour.place')} ${band.startPlace}${band.getEndPlace}`}
      </span>
      <span
        style={{
          marginRight: w(8),
          height: h(32),
          padding: `${h(6)}px ${w(12)}px`,
          boxSizing: 'border-box',
          borderRadius: h(30),
          background: BAR,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {icon(CHIPS_ICON)}
        <span style={{ width: w(5) }} />
        <span style={value}>{normalizeNumber(band.chips)}</span>
        <span style={{ width: w(10) }} />
        {icon(GOLDS_ICON)}
        <span style={{ width: w(5) }} />
        <span style={value}>{band.golds}</span>
        <span style={{ width: w(4) }} />
      </span>
    </div>
  );
}

/** The rule lines, one a row, with a bar between rows. */
export function TournamentRulesPage({ rules }: { rules: readonly string[] }) {
  useScreenScale();
  const theme = useCustomTheme();
  // An empty list of rules gives an empty padded block, with no message in its place.
  return (
    <div style={{ padding: `0 ${w(16)}px ${h(16)}px` }} data-testid="tournament-rules">
      {rules.map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <div style={{ height: h(2), background: BAR }} />}
          <div style={{ ...theme.headline4, fontSize: h(12), color: '#fff', padding: `${h(8)}px 0` }}>
            {line}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

function FloatingButton({
  label,
  color,
  height,
  fontSize,
  icon,
  onTap,
  testId,
}: {
  label: string;
  color: number;
  /**
   * Height and font size are passed unscaled, because h() is applied to them inside; a caller that
   * scaled them first would scale them twice.
   */
  height: number;
  fontSize: number;
  /**
   * Drawn before the label exactly as given, so unlike the height and font size, an icon must
   * already have its scaled size.
   */
  icon?: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  // There is no useScreenScale call here. The buttons' parent makes it, and its redraw draws these
  // buttons again with the new scale.
  const theme = useCustomTheme();
  return (
    <CustomButtonWrapper
      radius={h(24)}
      backgroundColor={color}
      foregroundColor={0xffffffff}
      onTap={onTap}
      testId={testId}
    >
      <span
        style={{
          ...theme.headline3,
          color: '#fff',
          fontSize: h(fontSize),
          fontFamily: FONT_FAMILY,
          height: h(height),
          padding: `0 ${w(36)}px`,
          display: 'flex',
          alignItems: 'center',
          gap: w(4),
          whiteSpace: 'nowrap',
          boxShadow: '0 4px 12px rgba(0,0,0,0.4)',
          borderRadius: h(24),
        }}
      >
        {icon}
        {label}
      </span>
    </CustomButtonWrapper>
  );
}

/**
 * The fill is currentColor, so the arrow takes the white text colour of the button around it. It
 * is hidden from screen readers because the label beside it already names the action.
 */
const PlayArrow = ({ size }: { size: number }) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M8 5.14v13.72a1 1 0 0 0 1.52.85l10.8-6.86a1 1 0 0 0 0-1.7L9.52 4.29A1 1 0 0 0 8 5.14z"
      fill="currentColor"
    />
  </svg>
);

/** Rules, Play and Leaders, floating at the bottom of the tournament page. */
export function TournamentPlayButtons({
  tournamentRules,
  shop,
  hasStanding,
  id,
  fetcher,
}: {
  tournamentRules: readonly string[];
  shop: readonly TournamentShopEntity[];
  /**
   * Comes from the stored tournament having a current entry, and decides whether Play opens the
   * game or the entry offers.
   */
  hasStanding: boolean;
  id: number;
  /**
   * Not used by the buttons themselves. It is passed on to the entry sheet, which thus works with
   * the same fetcher that draws the page.
   */
  fetcher: Fetcher<TournamentEntity>;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const nav = sl.get(AuthNavigationContract);
  const onPlay = () => {
    // A user who already has a standing goes straight to the game with room parameters built from
    // the tournament id; the entry sheet is for those without one.
    if (hasStanding) {
      nav.go(RouteNames.game, RoomRouteParams.createTournamentParams(id));
      return;
    }
    // The close callback refers to sheet inside the expression that creates it. That works because
    // the arrow function reads the variable when it is called, after the assignment; calling close
    // while the sheet is still being created would throw.
    const sheet = showCustomModalBottomSheet(
      <TournamentTypePage fetcher={fetcher} tournamentId={id} shop={shop} close={() => sheet.close()} />,
    );
  };
  // The absolute position is measured from the page's outer box, which is positioned relative, so
  // the bar stays put while the content scrolls. Labels don't wrap, so where three long ones don't
  // fit the width, the bar scrolls sideways with its scrollbar hidden.
  return (
    // The bottom bar flies in from the lobby's play-now button, which shares its tag.
    <Hero
      tag={BOTTOM_BUTTON_HERO}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: h(12),
        height: h(48),
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        overflowX: 'auto',
        scrollbarWidth: 'none',
      }}
    >
      <FloatingButton
        label={t('v1.screen.tour.rules')}
        color={0xff29292d}
        height={42}
        fontSize={12}
        testId="tournament-rules-button"
        onTap={() => void showCustomModalBottomSheet(<TournamentRulesPage rules={tournamentRules} />)}
      />
      <FloatingButton
        label={t('v1.util.play')}
        color={theme.primary}
        height={48}
        fontSize={18}
        icon={<PlayArrow size={h(32)} />}
        testId="tournament-play-button"
        onTap={onPlay}
      />
      <FloatingButton
        label={t('v1.screen.tour.leaders')}
        color={0xff29292d}
        height={42}
        fontSize={12}
        testId="tournament-leaders-button"
        onTap={() => nav.pushNamed(RouteNames.tournamentLeaders, { id })}
      />
    </Hero>
  );
}
