/*
 * Draws a seat from its `PlayerState` and a few flags: the round picture with its marks, the name
 * and chips below it, and the hat. Positions arrive in canvas units and are scaled here, x by the
 * screen's width scale and y by its height scale. The flags choose which layers exist: the waiting
 * animation replaces the level ring, badge and status, while the win animation and the won amount
 * are added on top. No state is kept between renders, so what is shown follows from the props and
 * the shared sizer and theme.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  argbToCss,
  CustomThemeExtension,
  withAlpha,
  withOpacity,
} from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp } from 'peltra_core/config/ui/screen_scaler';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import { DEFAULT_AVATAR_IMAGE_URL } from 'peltra_core/core/instances/person_inventory_model';
import type { PlayerState } from 'peltra_core/core/instances/player_state';
import { t } from 'peltra_core/core/localization';
import { toColor } from 'peltra_core/core/util/extensions';
import { Sizer } from 'peltra_core/game/engine/sizer';
import { LottiePlayer } from 'peltra_core/game/ui/lottie/lottie_player';
import { safeImageUrl } from './safe_image_url';

/** The win animation drawn over a winner's avatar. */
export const WIN_ANIMATION = 'packages/peltra_core/assets/animations/win/win.json';
/** The waiting animation drawn over the seat that must act now. */
export const WAITING_ANIMATION = 'packages/peltra_core/assets/animations/loading/game_loading.json';

/** Side of the avatar square, canvas units. */
const AVATAR = 220;
/**
 * Lies inside the avatar square because the picture uses `border-box`: 220 units less 8 on both
 * sides leaves 204 for the image.
 */
const BORDER = 8;
const HAT = 180;
/** The hat leans this many radians towards the outside of the table. */
const HAT_TILT = 0.7;
/**
 * Both sides are multiplied by the width scale, so the badge keeps its shape when the two screen
 * scales differ.
 */
const BADGE = { w: 77, h: 35.2 } as const;
/**
 * A ready CSS colour, unlike the theme and level colours, which are ARGB numbers and must pass
 * through `argbToCss`.
 */
const ORANGE = '#ff9800';

export interface PlayerAvatarProps {
  /** The seat's avatar corner on the canvas. */
  x: number;
  y: number;
  player: PlayerState;
  /**
   * Turns the border and glow orange and mounts the looping win animation. The won amount does not
   * depend on it; that shows whenever `wonAmount` is given.
   */
  isWinner: boolean;
  /**
   * When false, the picture is darkened and the level ring and badge are dimmed. The name and
   * chips look the same either way.
   */
  isPlaying: boolean;
  /**
   * While true, the ring, badge and `status` are not rendered at all, so a status passed in is not
   * seen until the wait ends.
   */
  isWaiting: boolean;
  /** The seat's status label, drawn over the avatar. */
  status?: ReactNode;
  /** The text of the amount won, or none. */
  wonAmount?: string;
}

/** One seat's avatar with its level, name, chips, hat and the win and waiting marks. */
export function PlayerAvatar({
  x,
  y,
  player,
  isWinner,
  isPlaying,
  isWaiting,
  status,
  wonAmount,
}: PlayerAvatarProps) {
  const s = Sizer.instance;
  const kx = s.scaleWidth;
  const ky = s.scaleHeight;
  const theme = CustomThemeExtension.light();
  const colour11 = theme.gamePanel;
  const model = player.playerModel;
  const level = model.inventory.level;
  // An ARGB number shared by the ring and the badge, each of which sets its own opacity for a seat
  // that is not playing.
  const levelColour = toColor(level.color).value;
  // Used for width and height alike so the picture stays a circle, although the seat's top
  // position follows the height scale.
  const side = AVATAR * kx;

  // The border is there for every seat and only changes colour, so winning does not resize the
  // image. At a width scale of 0.5 it is 4 px wide, and the winner's glow has a blur and spread of
  // 5 px each.
  const picture: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    overflow: 'hidden',
    background: argbToCss(colour11),
    boxSizing: 'border-box',
    border: `${BORDER * kx}px solid ${isWinner ? ORANGE : argbToCss(colour11)}`,
    boxShadow: isWinner
      ? `0 0 ${10 * kx}px ${10 * kx}px ${ORANGE}`
      : `0 0 ${5 * kx}px ${2 * kx}px rgba(0,0,0,0.38)`,
  };

  // The hat is a sibling of the avatar box, not a child: it works out its own place from the same
  // canvas `x` and `y`, and inside the box that offset would be added twice.
  return (
    <>
      <div
        data-player-avatar={model.id}
        data-playing={isPlaying}
        style={{
          position: 'absolute',
          left: x * kx,
          top: y * ky,
          width: side,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'relative', width: side, height: side }}>
          <div style={picture}>
            <img
              src={assetUrl(safeImageUrl(model.getAvatar(), DEFAULT_AVATAR_IMAGE_URL))}
              alt=""
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            {isPlaying ? null : (
              <div
                data-avatar-darkened=""
                style={{
                  position: 'absolute',
                  inset: 0,
                  background: 'rgba(0,0,0,0.54)',
                  mixBlendMode: 'darken',
                }}
              />
            )}
          </div>
          {isWaiting ? null : (
            <>
              <LevelRing colour={levelColour} isPlaying={isPlaying} />
              <div
                data-level-badge={level.currentLevel}
                style={{
                  position: 'absolute',
                  left: '50%',
                  bottom: 2,
                  transform: 'translateX(-50%)',
                  width: BADGE.w * kx,
                  height: BADGE.h * kx,
                  borderRadius: sp(8),
                  background: argbToCss(isPlaying ? levelColour : withAlpha(levelColour, 200)),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...theme.headline1,
                  fontSize: h(10),
                  color: isPlaying ? '#fff' : 'rgba(255,255,255,0.6)',
                }}
              >
                {level.currentLevel}
              </div>
            </>
          )}
          {isWinner ? (
            <div style={{ position: 'absolute', inset: 0 }}>
              <LottiePlayer src={WIN_ANIMATION} loop testId="win-animation" />
            </div>
          ) : null}
          {isWaiting ? (
            <div style={{ position: 'absolute', inset: 0 }}>
              <LottiePlayer src={WAITING_ANIMATION} loop testId="waiting-animation" />
            </div>
          ) : null}
          {isWaiting ? null : <div style={{ position: 'absolute', inset: 0 }}>{status}</div>}
          {wonAmount === undefined ? null : (
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <div
                data-won-amount=""
                style={{
                  padding: `${10 * ky}px ${20 * ky}px`,
                  borderRadius: 100 * ky,
                  background: 'rgba(0,0,0,0.8)',
                  boxShadow: `0 0 ${5 * kx}px #000, 0 0 ${12 * kx}px ${12 * kx}px ${ORANGE}`,
                  ...theme.headline1,
                  color: ORANGE,
                  whiteSpace: 'nowrap',
                }}
              >
                {`+${wonAmount}`}
              </div>
            </div>
          )}
        </div>
        <div style={{ height: 5 * ky }} />
        <NameArea player={player} />
      </div>
      <Hat player={player} x={x} y={y} />
    </>
  );
}

/**
 * A gradient box with its middle masked out. The mask removes the content box from the whole box,
 * so just the padding band remains visible; `padding` is therefore the ring's thickness. The
 * `Webkit` properties ask for the same cut-out in browsers that need the prefix.
 */
function LevelRing({ colour, isPlaying }: { colour: number; isPlaying: boolean }) {
  // The gradient fades from the bottom right to the top left: full colour to 0.5 opacity while
  // playing, 0.3 to 0.1 otherwise.
  const from = argbToCss(isPlaying ? colour : withOpacity(colour, 0.3));
  const to = argbToCss(withOpacity(colour, isPlaying ? 0.5 : 0.1));
  // Plain pixels, not canvas units, so the ring is equally thick at every screen size.
  const stroke = 4;
  return (
    <div
      data-level-ring=""
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: h(108),
        padding: stroke,
        background: `linear-gradient(to top left, ${from}, ${to})`,
        WebkitMask: 'linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)',
        WebkitMaskComposite: 'xor',
        mask: 'linear-gradient(#000 0 0) content-box exclude, linear-gradient(#000 0 0)',
        minWidth: 8,
        minHeight: 8,
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * The user's own seat shows a translated "you" and the chips on one line; other seats show the
 * username with the chips beneath.
 */
function NameArea({ player }: { player: PlayerState }) {
  const s = Sizer.instance;
  const theme = CustomThemeExtension.light();
  const model = player.playerModel;
  // `fontSize` must follow the spread, or the theme's own size would win. The same holds for
  // `chips`.
  const name: CSSProperties = { ...theme.headline1, fontSize: s.getSp(36), whiteSpace: 'nowrap' };
  const chips: CSSProperties = { ...theme.headline4, fontSize: s.getSp(32), whiteSpace: 'nowrap' };
  // The label ends in a non-breaking space because an ordinary trailing space would collapse and
  // leave the word touching the chips.
  if (player.isMe) {
    return (
      <div data-name-area="me" style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center' }}>
        <span style={name}>{`${t('v1.game.you')}\u00a0`}</span>
        <span style={{ ...chips, color: 'rgba(255,255,255,0.7)' }}>{model.getChips()}</span>
      </div>
    );
  }
  return (
    <div data-name-area="other" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ ...name, color: 'rgba(255,255,255,0.7)' }}>{model.getUsername()}</span>
      <span style={{ ...chips, color: 'rgba(255,255,255,0.54)' }}>{model.getChips()}</span>
    </div>
  );
}

/**
 * Places the hat over the avatar's upper corner, on the right for a reversed seat and on the left
 * otherwise. Pointer events pass through it, so it does not block what lies beneath.
 */
function Hat({ player, x, y }: { player: PlayerState; x: number; y: number }) {
  const hat = player.playerModel.inventory.getHat();
  const src = safeImageUrl(hat?.image, '');
  // There is no default hat picture: without a hat, or without an image address to use, nothing is
  // rendered.
  if (!hat || !src) return null;
  const s = Sizer.instance;
  const reversed = player.tableModel.isReversed;
  // The hat is 180 units wide and the avatar 220. With `x` at 400 the avatar spans 400 to 620; a
  // reversed seat's hat spans 500 to 680, 60 past the right edge, and the other spans 350 to 530,
  // 50 past the left. The tilt of 0.7 radians, about 40 degrees, turns the same way as the shift,
  // so sign and offset must change together.
  const left = reversed ? x + 100 : x - 50;
  const side = HAT * s.scaleWidth;
  return (
    <img
      data-hat={reversed ? 'right' : 'left'}
      src={assetUrl(src)}
      alt=""
      draggable={false}
      style={{
        position: 'absolute',
        left: left * s.scaleWidth,
        top: (y - 80) * s.scaleHeight,
        width: side,
        height: side,
        objectFit: 'contain',
        transform: `rotate(${reversed ? HAT_TILT : -HAT_TILT}rad)`,
        pointerEvents: 'none',
      }}
    />
  );
}
