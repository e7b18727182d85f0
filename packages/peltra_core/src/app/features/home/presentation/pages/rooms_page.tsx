/*
 * Lists the rooms of one place and lets the user enter one. The page sends its request through the
 * shared AppsocketBloc, and the answer comes back separately as a bloc state, which a listener
 * copies into local state; that state picks the shimmer, the empty view or the list. A tap on a
 * row compares the signed-in user's chips with the place's bet, then either navigates to the game
 * or reports the minimum through `onTooFewChips`. The docked button opens the sheet for creating a
 * room with the same bet.
 */
import { useEffect, useState } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener } from 'peltra_core/core/bloc/use_bloc';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { Icon } from 'peltra_core/core/design-system/icons';
import { Shimmer, ShimmerBox } from 'peltra_core/core/design-system/shimmer';
import { t } from 'peltra_core/core/localization/localization';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { RoomsAppInsD } from 'peltra_core/app/features/home/data/instructions/lobby_instructions';
import type { PlaceModel } from 'peltra_core/app/features/home/data/models/place_model';
import type { RoomModel } from 'peltra_core/app/features/home/data/models/room_model';
import {
  AppsocketBloc,
  CallRoomAppsocketEvent,
  InstrAppsocketState,
} from 'peltra_core/app/features/home/presentation/bloc/appsocket_bloc';
import { DefaultAppBar } from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { ImagesGroup } from 'peltra_core/core/design-system/images_group';
import {
  CreatePublic,
  createPrivateBottomSheet,
} from 'peltra_core/app/features/home/presentation/widgets/room_sheets';
import { DockedButton } from './home_page';

const SHIMMER_ROOMS = 6;
/**
 * Shared by the real rows and the shimmer rows, so the spacing stays the same when the list
 * replaces the placeholder.
 */
const ROOM_GAP = 10;
const FIND_IMAGE = '/packages/peltra_core/assets/images/find.png';

/** Whether the user may join a room of this bet: not when a user is held whose chips are fewer. */
export function canJoinRoom(chips: number | undefined, initialBet: number): boolean {
  // The undefined test has to be there, since `undefined >= 500` is false and would turn away a
  // user who is not loaded. With a bet of 500, 500 chips pass, 499 fail, and 0 counts as a real
  // balance and fails too.
  return chips === undefined || chips >= initialBet;
}

/** The open rooms of a public place, asked for once when the page opens. */
export function RoomsPage({
  place,
  onTooFewChips,
}: {
  place: PlaceModel;
  /**
   * Gets the bet as unformatted text, such as '500'. When it is left out, a tap without enough
   * chips does nothing.
   */
  onTooFewChips?: (minimum: string) => void;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const bloc = sl.get(AppsocketBloc);
  // Undefined means no answer yet and shows the shimmer; an empty array is an answer without rooms
  // and shows the empty view. Starting with `[]` would claim there are no rooms before the server
  // has replied.
  const [rooms, setRooms] = useState<readonly RoomModel[] | undefined>(undefined);
  // Sent from an effect, so a re-render does not ask again; another bet does. The old list stays
  // on screen until the next rooms frame replaces it.
  useEffect(() => {
    bloc.add(new CallRoomAppsocketEvent(place.initialBet));
  }, [bloc, place.initialBet]);
  // The bloc carries other instructions as well, such as places, so both the state and the
  // instruction type are tested. Each rooms frame replaces the whole list instead of being merged,
  // so a room absent from the newest frame disappears.
  useBlocListener(bloc, (state) => {
    if (state instanceof InstrAppsocketState && state.instruction instanceof RoomsAppInsD)
      setRooms(state.instruction.items);
  });
  // The middle part takes the remaining height and scrolls on its own (`minHeight: 0` lets it
  // shrink below its content). The spacer of 72 at its end leaves room to scroll the last row
  // clear of the docked button.
  return (
    <div
      data-testid="rooms-page"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={place.placeName} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        {rooms === undefined ? (
          <CustomContainer>
            <Shimmer>
              <RoomItemShimmer />
            </Shimmer>
          </CustomContainer>
        ) : rooms.length === 0 ? (
          <div
            data-testid="rooms-empty"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
          >
            <div style={{ height: h(203) }} />
            <div
              style={{
                width: w(80),
                height: w(80),
                borderRadius: '50%',
                background: theme.css('surface'),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src={FIND_IMAGE} alt="" width={w(40)} height={w(40)} />
            </div>
            <div style={{ height: h(20) }} />
            <div style={{ ...theme.headline1, fontSize: h(20) }}>{t('v1.screen.room.no_game')}</div>
            <div style={{ height: h(4) }} />
            <div style={{ ...theme.headline4, fontSize: h(16) }}>{t('v1.screen.room.create_game')}</div>
          </div>
        ) : (
          <CustomContainer>
            {rooms.map((room, i) => (
              <div key={room.id} style={{ marginTop: i === 0 ? 0 : h(ROOM_GAP) }}>
                <RoomItem room={room} initialBet={place.initialBet} onTooFewChips={onTooFewChips} />
              </div>
            ))}
          </CustomContainer>
        )}
        <div style={{ height: h(72) }} />
      </div>
      <DockedButton
        testId="create-room-button"
        icon={<Icon name="add" size={20} />}
        label={t('v1.screen.room.create_room')}
        onTap={() => createPrivateBottomSheet(<CreatePublic initialBet={place.initialBet} />)}
      />
    </div>
  );
}

/** One room: its number, seats taken of its size; a tap joins it after the chips test. */
export function RoomItem({
  room,
  initialBet,
  onTooFewChips,
}: {
  room: RoomModel;
  /**
   * The place's bet, handed down by the page; the chips test uses this and not a value read from
   * the room.
   */
  initialBet: number;
  onTooFewChips?: (minimum: string) => void;
}) {
  const theme = useCustomTheme();
  // Runs on the tap and reads the balance then, so a change in chips since the last render counts
  // without the row having to follow the AuthBloc.
  const join = () => {
    // Without a user this is undefined, which `canJoinRoom` lets through; the tap then goes on to
    // the game route.
    const chips = sl.get(AuthBloc).me?.inventory.chips;
    if (!canJoinRoom(chips, initialBet)) {
      onTooFewChips?.(String(initialBet));
      // Leaves before the navigation, so a refused tap reports the minimum and stays on the page.
      return;
    }
    // Only the room's id travels to the game route, wrapped in the route's parameter object.
    sl.get(AuthNavigationContract).go(RouteNames.game, RoomRouteParams.byRoomId(room.id));
  };
  // Both texts come ready from the model: `roomId` gives the localized "Комната #7" and
  // `countPlayers` gives "4 из 6". The image group gets an empty list, as in the shimmer row.
  return (
    <CustomButtonWrapper radius={h(12)} onTap={join} testId="room-item" style={{ width: '100%' }}>
      <div
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: theme.css('card'),
          borderRadius: h(12),
          padding: h(12),
          textAlign: 'left',
        }}
      >
        <div style={theme.headline2}>{room.roomId}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginTop: h(8) }}>
          <ImagesGroup urls={[]} radius={h(10)} />
          <span style={{ ...theme.headline4 }}>{room.countPlayers}</span>
        </div>
      </div>
    </CustomButtonWrapper>
  );
}

/**
 * Copies the row's padding, corner radius and inner gap of 8, with boxes in place of the two
 * texts, so the layout shifts little when rooms arrive. A change to the layout of `RoomItem`
 * should be repeated here.
 */
export function RoomItemShimmer() {
  return (
    <div data-testid="rooms-shimmer">
      {Array.from({ length: SHIMMER_ROOMS }, (_, i) => (
        <div
          key={i}
          style={{
            marginTop: i === 0 ? 0 : h(ROOM_GAP),
            padding: h(12),
            borderRadius: h(12),
            background: 'rgba(255,255,255,0.03)',
          }}
        >
          <ShimmerBox width={w(100)} height={h(20)} />
          <div style={{ height: h(8) }} />
          <div style={{ display: 'flex', gap: w(8), alignItems: 'center' }}>
            <ImagesGroup urls={[]} radius={h(10)} />
            <ShimmerBox width={w(120)} height={h(16)} />
          </div>
        </div>
      ))}
    </div>
  );
}
