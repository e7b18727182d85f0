/*
 * Lets a player pick a table level and start a game at it. A slider position in local state is
 * turned by levelAt into a level, which feeds the two info cards, the slider and the Play
 * decision. The auth bloc supplies the live balance, and hasChipsAbove checks it against the
 * level's minimum. Play then opens the chips prompt, goes to the game route, or opens the sheet
 * where the exact amount is chosen. The Play button is drawn through a portal into the element
 * from PlayBarSlotContext, or in place when there is none.
 */
import { createContext, useContext, useState } from 'react';
import { createPortal } from 'react-dom';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomLocalImageWidget } from 'peltra_core/core/design-system/custom_local_image_widget';
import { t } from 'peltra_core/core/localization/localization';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import { RoomRouteParams } from 'peltra_core/game/game_socket/room_route_params';
import {
  AuthBloc,
  AuthenticatedAuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { hasChipsAbove, levelAt, type PlayableLevel } from './room_options_levels';
import { StepSlider } from './room_sheets';
import { openChipsPrompt, openTakeAvailableCoin } from './take_available_coin_widget';

const LIGHTNING_IMAGE = 'packages/peltra_core/assets/images/lightning.png';
const MONEY_BOX_IMAGE = 'packages/peltra_core/assets/images/money-box.png';
const CHIPS_ICON = 'packages/peltra_core/assets/images/chips.png';
/** The note shown while the player has too few chips for the level. */
const NOT_ENOUGH_NOTE_COLOR = '#C06F6F';
/**
 * Goes through h() before use, so it is a design height and not final pixels.
 */
const DESCRIPTION_HEIGHT = 290;
const PLAY_BUTTON_HEIGHT = 40;

/** Where the page keeps its bottom bar; the slider puts its Play button there. */
export const PlayBarSlotContext = createContext<HTMLElement | null>(null);

/** The levels of the table options, the chosen level's bet and chips range, and Play. */
export function RoomOptionsSlider({ levels }: { levels: readonly PlayableLevel[] }) {
  useScreenScale();
  const theme = useCustomTheme();
  const authBloc = sl.get(AuthBloc);
  // Subscribes the view to the auth state, so a balance that changes while the page is open
  // updates `enough` without a reload.
  const auth = useBlocState(authBloc);
  // The balance when the view was made; a later purchase does not change it.
  const [myChips] = useState(() => authBloc.me?.inventory.chips ?? 0);
  // Only the position is stored and the level is derived on each render; if `levels` gets shorter,
  // levelAt falls back to the first level instead of reading past the end.
  const [position, setPosition] = useState(0);
  const playBarSlot = useContext(PlayBarSlotContext);
  // Needs a non-empty list: with no levels levelAt yields undefined and reading level.min throws.
  // Lists built by playableLevels hold at least two.
  const level = levelAt(levels, position);
  // Stays undefined for a user who is not signed in, which makes `enough` false and sends Play to
  // the chips prompt.
  const chips = auth instanceof AuthenticatedAuthState ? auth.me.inventory.chips : undefined;
  // The test is strict: with a minimum of 1000, a balance of 1000 fails and 1001 passes.
  const enough = hasChipsAbove(chips, level.min);

  const play = () => {
    // Checked first, so neither path to a table below runs on a short balance. The prompt is given
    // the level's whole minimum, not the difference the player lacks.
    if (!enough) {
      openChipsPrompt(level.min);
      return;
    }
    if (level.min === myChips) {
      sl.get(AuthNavigationContract).go(
        RouteNames.game,
        RoomRouteParams.createOptionsParams(level.min, level.bet),
      );
      return;
    }
    // The amount is not settled here: the sheet starts at the minimum and lets the player move up
    // to the maximum.
    openTakeAvailableCoin(level.min, level.max, level.bet);
  };

  // One element placed in both cards below, so a change here shows in both.
  const header = (
    <div>
      <div style={{ ...theme.headline1, color: '#fff' }}>{t('v1.constant.info_about_level')}</div>
      <div style={theme.headline4}>{t('v1.constant.connect_now')}</div>
      <div style={{ height: h(6) }} />
    </div>
  );

  // The portal moves only the button's DOM node; in React it remains a child of this component and
  // so gets the current `play` on each render.
  return (
    <div data-testid="room-options-slider" data-enough={enough ? 'true' : 'false'}>
      <div style={{ padding: `0 ${w(16)}px` }}>
        <CustomContainer>
          {header}
          <div style={{ display: 'flex', gap: w(10) }}>
            <DescriptionLevel
              image={LIGHTNING_IMAGE}
              value={normalizeNumber(level.bet)}
              title={t('v1.constant.minimum_bet')}
              explanation={t('v1.constant.info_minimum_bet')}
              testId="level-bet"
            />
            <DescriptionLevel
              image={MONEY_BOX_IMAGE}
              value={`${normalizeNumber(level.min)}-${normalizeNumber(level.max)}`}
              title={t('v1.constant.game_pocket')}
              explanation={t('v1.constant.info_game_pocket')}
              testId="level-pocket"
            />
          </div>
        </CustomContainer>
        <div style={{ height: h(10) }} />
        <CustomContainer>
          {header}
          <StepSlider
            labels={levels.map((l) => normalizeNumber(l.bet))}
            value={Math.trunc(position)}
            onChange={setPosition}
            testId="levels-slider"
          />
          <div style={{ height: h(18) }} />
          {!enough && (
            <div data-testid="level-not-enough" style={{ ...theme.headline4, color: NOT_ENOUGH_NOTE_COLOR }}>
              {t('v1.screen.room_options.not_enough_chips_title')}
            </div>
          )}
        </CustomContainer>
        <div style={{ height: h(16) }} />
      </div>
      {playBarSlot ? createPortal(<PlayButton onTap={play} />, playBarSlot) : <PlayButton onTap={play} />}
    </div>
  );
}

/** One info card of the chosen level: a picture, the value with the chips icon, what it means. */
export function DescriptionLevel({
  image,
  value,
  title,
  explanation,
  testId,
}: {
  image: string;
  /**
   * Already formatted by the caller; the chips icon is added after it.
   */
  value: string;
  title: string;
  explanation: string;
  testId?: string;
}) {
  const theme = useCustomTheme();
  // flex 1 with minWidth 0 lets sibling cards share the row equally even when a text is wide. The
  // height is fixed and overflow hidden, so an explanation that is too long is cut off, not
  // scrolled.
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(DESCRIPTION_HEIGHT),
        boxSizing: 'border-box',
        background: theme.css('surface'),
        borderRadius: h(12),
        padding: h(12),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      <CustomLocalImageWidget asset={image} width={h(90)} height={h(90)} />
      <div style={{ height: h(14) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <span data-testid="level-value" style={{ ...theme.headline1, fontSize: h(18) }}>
          {value}
        </span>
        <CustomLocalImageWidget asset={CHIPS_ICON} width={h(20)} height={h(20)} />
      </div>
      <div style={{ height: h(10) }} />
      <div style={{ ...theme.headline4, fontSize: h(16), fontWeight: 700 }}>{title}</div>
      <div style={{ height: h(4) }} />
      <div style={{ ...theme.headline4, fontSize: h(12) }}>{explanation}</div>
    </div>
  );
}

/** The bar across the bottom of the options page with its Play button. */
export function PlayButton({ onTap }: { onTap: () => void }) {
  const theme = useCustomTheme();
  // The safe-area inset is added to the bottom padding, which keeps the button clear of the system
  // bar on phones that have one.
  return (
    <div
      style={{
        background: theme.css('background'),
        padding: `${h(12)}px ${w(16)}px calc(${h(16)}px + env(safe-area-inset-bottom))`,
        display: 'flex',
      }}
    >
      <CustomButton
        testId="options-play-button"
        width={375}
        height={PLAY_BUTTON_HEIGHT}
        radius={12}
        fontSize={16}
        label={t('v1.util.play').toUpperCase()}
        onTap={onTap}
      />
    </div>
  );
}
