/*
 * Draws the lobby and asks the app-wide state holders for fresh data when it mounts and on each
 * pull. The page keeps no data of its own: the refresh function looks the holders up in the
 * service locator and adds events to them, so they have to be registered before the page mounts.
 * The cards sit in one scrolling column, with the play button docked over its lower edge. That
 * button is exported with its hero tag so that another page can show the same one.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { MainAppBar } from 'peltra_core/core/design-system/app_bars/main_app_bar';
import { Hero } from 'peltra_core/core/design-system/hero';
import { miniGameCardWidgetToken } from 'peltra_core/core/design-system/home_card_widgets';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { PullToRefresh } from 'peltra_core/core/ui/pull_to_refresh';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { AuthBloc, RefreshAuthEvent } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { isAccountExist } from 'peltra_core/app/features/unauth/presentation/is_account_exist';
import {
  AppStartedBloc,
  GetNotificationCountEvent,
} from 'peltra_core/app/features/home/presentation/bloc/app_started_bloc';
import {
  AppsocketBloc,
  RefreshAppsocketEvent,
} from 'peltra_core/app/features/home/presentation/bloc/appsocket_bloc';
import { PlacesWidget } from 'peltra_core/app/features/home/presentation/widgets/places_widget';
import { LevelsDisplayer } from 'peltra_core/app/features/levels/presentation/widgets/levels_displayer';
import { GetOfferEvent, OfferBloc } from 'peltra_core/app/features/purchase/presentation/bloc/offer_bloc';
import { DailyRewardDisplayer } from 'peltra_core/app/features/purchase/presentation/widgets/daily_reward';
import { PersonalOfferDisplayer } from 'peltra_core/app/features/purchase/presentation/widgets/personal_offer';
import {
  reloadHomeTournaments,
  TournamentsHomeList,
} from 'peltra_core/app/features/tournament/presentation/widgets/tournament_displayer';
import { ShopDisplayer } from 'peltra_core/app/features/shop/presentation/widgets/shop_displayer';
import { HomeMainCard } from 'peltra_core/app/features/home/presentation/widgets/home_main_card';

/** Free space below the last card, so that it clears the docked button. */
const BOTTOM_GAP = 72;
/**
 * Size before scaling; half of it, 24, is the corner radius, which gives fully round ends. Docked
 * 16 above the bottom, the button reaches up to 64, so the gap of 72 leaves 8 free below the last
 * card.
 */
const DOCKED_BUTTON_HEIGHT = 48;
/** The tag the docked button carries between the lobby and a place's rooms. */
export const BOTTOM_BUTTON_HERO = 'bottomButtonHero';

/** The slot of the mini game's card: the mini game registers its card, and without it the slot is empty. */
function MiniGameCard() {
  // The registration is looked up on every render, so a card registered later appears the next
  // time this renders. The capital letter matters: JSX treats a lower-case name as an HTML tag.
  const Card = sl.isRegistered(miniGameCardWidgetToken) ? sl.get(miniGameCardWidgetToken) : undefined;
  return Card ? <Card /> : null;
}

/** Sends the lobby's refresh requests; answers arrive later through the state holders. */
export function refreshHome(): void {
  // Nothing here is awaited and nothing is returned, so a pull is over for its caller as soon as
  // the requests are handed on, not when the answers come.
  reloadHomeTournaments();
  sl.get(AuthBloc).add(new RefreshAuthEvent());
  sl.get(OfferBloc).add(new GetOfferEvent());
  sl.get(AppStartedBloc).add(new GetNotificationCountEvent());
  // The lobby holder connects when it is made (at sign-in or by this first refresh); the first
  // refresh keeps that connection, later ones replace it.
  sl.get(AppsocketBloc).add(new RefreshAppsocketEvent());
}

/** The extended button docked at the bottom centre of the lobby and of a place's rooms. */
export function DockedButton({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testId: string;
}) {
  const theme = useCustomTheme();
  // The strip spans the full width, so it lets pointer events through and only the Hero inside
  // takes them back; otherwise taps beside the button would not reach the list beneath. Being
  // absolutely placed, it needs a positioned ancestor, which on the lobby is the box around the
  // scroll area.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: h(16),
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Hero
        tag={BOTTOM_BUTTON_HERO}
        style={{
          pointerEvents: 'auto',
          boxShadow: '0 4px 12px rgba(0,0,0,0.4)',
          borderRadius: h(DOCKED_BUTTON_HEIGHT / 2),
        }}
      >
        <CustomButtonWrapper
          radius={h(DOCKED_BUTTON_HEIGHT / 2)}
          backgroundColor={theme.primary}
          foregroundColor={0xffffffff}
          onTap={onTap}
          testId={testId}
        >
          <span
            style={{
              height: h(DOCKED_BUTTON_HEIGHT),
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              padding: `0 ${w(20)}px`,
              color: '#fff',
              fontWeight: 700,
              fontSize: h(15),
              fontFamily: FONT_FAMILY,
            }}
          >
            {icon}
            {label}
          </span>
        </CustomButtonWrapper>
      </Hero>
    </div>
  );
}

/**
 * Drawn in currentColor, so it takes the white of the button's label. It is hidden from screen
 * readers because the label already names the action.
 */
const PlayIcon = () => (
  <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M8 5.1v13.8a1 1 0 0 0 1.5.9l10.6-6.9a1 1 0 0 0 0-1.7L9.5 4.2A1 1 0 0 0 8 5.1z"
      fill="currentColor"
    />
  </svg>
);

/**
 * The lobby: the places from the lobby socket and play now. `updateDisplayer` is the shell's
 * update prompt, which draws nothing itself.
 */
export function HomePage({ updateDisplayer }: { updateDisplayer?: ReactNode }) {
  useScreenScale();
  const theme = useCustomTheme();
  // The same ref goes to the scrolling div and to the pull wrapper, so the wrapper can work with
  // the element that really scrolls.
  const scrollRef = useRef<HTMLDivElement>(null);
  // Runs once per mount. The lobby holder outlives the page, so coming back to a newly mounted
  // lobby counts as a later refresh and replaces the socket connection. React runs the effects of
  // children first, so the widgets mounted below have run theirs before these requests go out.
  useEffect(() => {
    refreshHome();
  }, []);
  // The app bar keeps its height and the box below takes the rest. Its minHeight of 0 lets it
  // shrink below its content; without that the column would grow with the cards instead of
  // scrolling inside.
  return (
    <div
      data-testid="home-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <MainAppBar withBack={false} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PullToRefresh onRefresh={refreshHome} scrollRef={scrollRef} fill>
          <div
            ref={scrollRef}
            style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(16)}px`, boxSizing: 'border-box' }}
          >
            {updateDisplayer}
            <DailyRewardDisplayer />
            <LevelsDisplayer />
            <HomeMainCard>
              <TournamentsHomeList />
              <PersonalOfferDisplayer />
              <MiniGameCard />
              <ShopDisplayer />
            </HomeMainCard>
            <PlacesWidget />
            <div style={{ height: h(BOTTOM_GAP) }} />
          </div>
        </PullToRefresh>
        <DockedButton
          testId="play-now-button"
          icon={<PlayIcon />}
          label={t('v1.constant.playing_now')}
          onTap={() => {
            // Without an account the tap ends here and this handler does not navigate.
            if (!isAccountExist()) return;
            // The router is looked up on the tap, not while rendering, so drawing the page does
            // not depend on it.
            sl.get(AuthNavigationContract).go(RouteNames.game, RoomRouteParams.joinAny());
          }}
        />
      </div>
    </div>
  );
}
