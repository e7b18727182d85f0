import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener } from 'peltra_core/core/bloc/use_bloc';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { customBottmSheet } from 'peltra_core/core/design-system/bottom_sheets';
import { ImagesGroup } from 'peltra_core/core/design-system/images_group';
import { Shimmer, ShimmerBox } from 'peltra_core/core/design-system/shimmer';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { isAccountExist } from 'peltra_core/app/features/unauth/presentation/is_account_exist';
import { PlacesAppInsD } from 'peltra_core/app/features/home/data/instructions/lobby_instructions';
import type { PlaceModel } from 'peltra_core/app/features/home/data/models/place_model';
import {
  AppsocketBloc,
  CallPlacesAppsocketEvent,
  InstrAppsocketState,
  SocketIsReadyAppsocketState,
} from 'peltra_core/app/features/home/presentation/bloc/appsocket_bloc';
import { lazyComponent } from 'peltra_core/core/ui/lazy_component';
import { LobbyPicture } from 'peltra_core/core/design-system/lobby_picture';
import { openBottomSheet } from './bottom_sheet_frame';

const PLACE_HEIGHT = 88;
const PLACE_GAP = 16;
const SHIMMER_CARDS = 7;
/** The placeholder bars are translucent white over the card. */
const SHIMMER_BAR = { backgroundColor: 'rgba(255,255,255,0.1)' };
export const CHIPS_IMAGE = '/packages/peltra_core/assets/images/chips.png';

/** The room sheets' code loads with the first sheet, not with the lobby. */
const CreateBetFetcher = lazyComponent(() => import('./room_sheets').then((m) => m.CreateBetFetcher));

/** The lobby's places from the lobby socket; every new connection asks for them. */
export function PlacesWidget() {
  useScreenScale();
  const theme = useCustomTheme();
  const bloc = sl.get(AppsocketBloc);
  // The list is the holder's last places frame. A frame is drawn within the socket's own task: as
  // a plain update it would wait behind the page's other work (REST answers, timers, the rest of
  // the lobby's draw) that the browser runs first, and the list is what the player waits for. One
  // that comes while the page is drawn in the background is seen before that draw is put on the
  // page, which then shows the places, never the placeholder.
  const subscribe = useCallback(
    (onChange: () => void) =>
      bloc.subscribe((state) => {
        if (state instanceof InstrAppsocketState && state.instruction instanceof PlacesAppInsD)
          flushSync(onChange);
      }),
    [bloc],
  );
  const places = useSyncExternalStore(subscribe, () => bloc.lastPlaces)?.items;
  useBlocListener(bloc, (state) => {
    if (state instanceof SocketIsReadyAppsocketState && !bloc.placesAsked)
      bloc.add(new CallPlacesAppsocketEvent());
  });
  // The holder connects (and may ask for the places) before this view listens: a connection that
  // opened meanwhile and has not asked for them yet asks now.
  useEffect(() => {
    if (bloc.state instanceof SocketIsReadyAppsocketState && !bloc.placesAsked)
      bloc.add(new CallPlacesAppsocketEvent());
  }, [bloc]);
  return (
    <CustomContainer testId="places-widget">
      <div style={theme.headline2}>{t('v1.constant.playing_now')}</div>
      <div style={{ ...theme.headline4, marginTop: h(4) }}>{t('v1.constant.connect_now')}</div>
      <div style={{ height: h(16) }} />
      {places === undefined ? (
        <Shimmer>
          <PlacesLoadingShimmer />
        </Shimmer>
      ) : (
        places.map((p, i) => <PlaceItem key={`${p.placeName}-${i}`} place={p} />)
      )}
    </CustomContainer>
  );
}

export function PlacesLoadingShimmer() {
  return (
    <div data-testid="places-shimmer">
      {Array.from({ length: SHIMMER_CARDS }, (_, i) => (
        <div
          key={i}
          style={{
            height: h(PLACE_HEIGHT),
            marginBottom: h(PLACE_GAP),
            borderRadius: h(12),
            background: 'rgba(255,255,255,0.04)',
            padding: h(12),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <ShimmerBox width={w(120)} height={h(16)} style={SHIMMER_BAR} />
            <ShimmerBox width={w(60)} height={h(16)} style={SHIMMER_BAR} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <ShimmerBox width={w(60)} height={h(16)} style={SHIMMER_BAR} />
            <ShimmerBox width={w(90)} height={h(16)} style={SHIMMER_BAR} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** One place card: a public place opens its rooms, the private place its menu. */
export function PlaceItem({ place }: { place: PlaceModel }) {
  const text = { color: '#fff', fontWeight: 700, fontSize: h(16), fontFamily: FONT_FAMILY };
  return (
    <div
      data-testid="place-item"
      data-private={place.isPrivate}
      style={{
        height: h(PLACE_HEIGHT),
        marginBottom: h(PLACE_GAP),
        position: 'relative',
        borderRadius: h(12),
        overflow: 'hidden',
        background: '#1F1F1F',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <LobbyPicture url={place.wallpaper} hideOnError />
      </div>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.54)' }} />
      <CustomButtonWrapper
        radius={h(12)}
        onTap={() => navigate(place)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        ariaLabel={place.placeName}
      >
        <div
          style={{
            padding: h(12),
            boxSizing: 'border-box',
            width: '100%',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            textAlign: 'left',
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={text}>{place.placeName}</span>
            {!place.isPrivate && (
              <span
                data-testid="place-bet"
                style={{ display: 'flex', alignItems: 'center', gap: w(4), ...text }}
              >
                <img src={CHIPS_IMAGE} alt="" width={h(24)} height={h(24)} />
                {place.getInitialBet}
              </span>
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <ImagesGroup urls={place.playersImage} radius={h(10)} />
            <span style={{ color: '#fff', fontSize: h(14), fontFamily: FONT_FAMILY }}>
              {place.getPlayersAmount}
            </span>
          </div>
        </div>
      </CustomButtonWrapper>
    </div>
  );
}

function navigate(place: PlaceModel): void {
  if (!isAccountExist()) return;
  if (!place.isPrivate) {
    sl.get(AuthNavigationContract).push(RouteNames.rooms, place);
    return;
  }
  onPrivate();
}

/** The private place's menu: create a closed room, or join one by its PIN. */
export function onPrivate(): void {
  customBottmSheet([
    {
      icon: 'add',
      title: t('v1.constant.create_close_room'),
      onTap: () => openBottomSheet((close) => <CreateBetFetcher close={close} />, { testId: 'room-sheet' }),
    },
    {
      icon: 'connect',
      title: t('v1.constant.connect_to_room'),
      onTap: () =>
        void import('./room_sheets').then((m) =>
          m.connectBottomSheet(() => sl.get(AppsocketBloc).add(new CallPlacesAppsocketEvent())),
        ),
    },
  ]);
}
