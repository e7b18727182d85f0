/*
 * Shows achievements in three places: a horizontal strip on a profile, a tile for the achievements
 * page and a bottom sheet with the details of one achievement. The strip owns a Fetcher that loads
 * the list for one user id, draws the placeholder or the tiles, and can be told to load again
 * through its ref. A tap on a page tile goes to showAchievementModal, which builds the sheet and
 * hands it the close callback. AchievementPicture draws the picture in all three, so the fading of
 * unreached achievements is decided in one place.
 */
import { forwardRef, useEffect, useImperativeHandle, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useCustomTheme, FONT_FAMILY } from 'peltra_core/config/ui/custom_theme_extension';
import { h, ScreenScaler, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { showCustomModalBottomSheet } from 'peltra_core/core/design-system/bottom_sheets';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { Icon } from 'peltra_core/core/design-system/icons';
import { ShimmerBox } from 'peltra_core/core/design-system/shimmer';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { Fetcher } from 'peltra_core/core/usecases/fetcher';
import { RouteNames } from 'peltra_core/core/router/route_names';
import type { AchievementsEntity } from 'peltra_core/app/features/profile/domain/entities/achievements_entity';
import { AchievementsParams } from 'peltra_core/app/features/profile/domain/usecases/profile_params';
import { GetAchievementsUsecase } from 'peltra_core/app/features/profile/domain/usecases/profile_usecases';
import { CardHeader } from './card_header';

/** Strength of the picture of an achievement not reached yet. */
export const UNREACHED_STRENGTH = 0.2;
/**
 * Side of a strip tile in design units, to be passed through w() or h() before use. The
 * placeholder and the loaded strip share it, so both take the same room.
 */
const TILE = 120;
const PINK = '#F64CD1';
export const PREMIUM_ICON = '/packages/peltra_core/assets/icons/premium.svg';

/** An achievement's picture on a surface, faded while the achievement is not reached. */
export function AchievementPicture({
  item,
  width,
  height,
  surface,
  fit = 'contain',
}: {
  /**
   * Supplies the image address and the reached flag that picks full or reduced strength.
   */
  item: AchievementsEntity;
  /**
   * Width and height are final pixels: callers scale them first, and scaling again in here would
   * apply the factor twice.
   */
  width: number;
  height: number;
  /**
   * Colour behind the picture. It shows through an unreached picture and fills the bands that
   * 'contain' may leave.
   */
  surface: string;
  /**
   * With 'contain' the whole picture stays visible, as in the strip and the sheet; the page tile
   * asks for 'cover', which fills its wider box by cropping.
   */
  fit?: 'contain' | 'cover';
}) {
  // The opacity sits on the inner box only, so the surface keeps its full colour and the picture
  // fades towards it. With strength 0.2 on #29292D, a white pixel's red channel becomes 0.2 * 255
  // + 0.8 * 41, about 84. Putting the opacity on the outer box would let the page behind shine
  // through as well.
  return (
    <div style={{ width, height, background: surface, overflow: 'hidden' }}>
      <div
        data-testid="achievement-picture"
        data-reached={item.reached}
        style={{ opacity: item.reached ? 1 : UNREACHED_STRENGTH, width, height }}
      >
        <CustomImageWidget url={item.image} width={width} height={height} style={{ objectFit: fit }} />
      </div>
    </div>
  );
}

/** Three placeholder tiles of the strip. */
export function ProfileHorizontalShimmer() {
  // Tile size and gap match the loaded strip, so the tiles do not shift when the data arrives. In
  // design units the row is 3 * 120 + 2 * 8 = 376 wide.
  return (
    <div style={{ display: 'flex', gap: w(8), height: h(TILE) }}>
      {[0, 1, 2].map((i) => (
        <ShimmerBox key={i} width={w(TILE)} height={h(TILE)} radius={8} style={{ background: '#161616' }} />
      ))}
    </div>
  );
}

/** What the own profile page can ask of its achievements strip. */
export interface ProfileAchievementsWidgetState {
  /**
   * Starts another load with the same parameters the strip was mounted with.
   */
  fetch(): void;
}

/** A user's achievements in a row, with the link to all of them. */
export const ProfileAchievementsHorizontal = forwardRef<ProfileAchievementsWidgetState, { id: number }>(
  function ProfileAchievementsHorizontal({ id }, ref) {
    useScreenScale();
    const { t } = useTranslation();
    // The initializer runs once per mount, so re-renders keep the same Fetcher and what it has
    // loaded. The id goes into its parameters at that moment; to show another user, mount the
    // strip anew, for instance with a different key.
    const [fetcher] = useState(
      () =>
        new Fetcher<AchievementsEntity[]>(
          (list) => (
            <div
              data-testid="achievements-strip"
              style={{ display: 'flex', gap: w(8), overflowX: 'auto', height: h(TILE) }}
            >
              {list.map((a) => (
                <div
                  key={a.id}
                  data-testid="achievements-strip-item"
                  style={{
                    flexShrink: 0,
                    width: w(TILE),
                    height: h(TILE),
                    borderRadius: 8,
                    overflow: 'hidden',
                  }}
                >
                  <AchievementPicture item={a} width={w(TILE)} height={h(TILE)} surface="#29292D" />
                </div>
              ))}
            </div>
          ),
          sl.get(GetAchievementsUsecase),
          {
            initalParams: new AchievementsParams(id),
            isRefreshIsEnabled: false,
            showFailure: false,
            loadingShimmer: <ProfileHorizontalShimmer />,
          },
        ),
    );
    // Exposes fetch alone, not the Fetcher itself, so a parent can ask for a reload but cannot
    // close the bloc the strip owns.
    useImperativeHandle(ref, () => ({ fetch: () => fetcher.fetch() }), [fetcher]);
    // Loads after the first render and closes the bloc on unmount. The fetcher keeps its identity
    // between renders, so an ordinary re-render neither reloads nor closes anything.
    useEffect(() => {
      fetcher.fetch();
      return () => fetcher.bloc.close();
    }, [fetcher]);
    // The box around the fetcher's output has a fixed height, so the content below stays in place
    // whatever the fetcher draws. The header link carries the same id, which makes the full list
    // open for this user and not for the signed-in one.
    return (
      <CustomContainer topMargin={12} testId="profile-achievements">
        <CardHeader
          title={t('v1.util.achievement')}
          titleSize={16}
          label={t('v1.util.see_all').toUpperCase()}
          route={RouteNames.achievements}
          extra={{ id }}
          testId="achievements-see-all"
        />
        <div style={{ height: h(8) }} />
        <div style={{ height: h(TILE) }}>{fetcher.build()}</div>
      </CustomContainer>
    );
  },
);

/**
 * Shared by the tile's text and icon line. The filter first blackens the icon and then inverts it,
 * so it comes out white whatever its own colours are.
 */
function PercentRow({ item }: { item: AchievementsEntity }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
      <img src={PREMIUM_ICON} alt="" width={14} height={14} style={{ filter: 'brightness(0) invert(1)' }} />
      <span style={{ color: PINK, fontSize: h(12), fontWeight: 600 }}>{item.getPercentText()}</span>
    </div>
  );
}

/** One tile of the achievements page; a tap opens its details. */
export function ProfileAchievementsItem({ item }: { item: AchievementsEntity }) {
  const theme = useCustomTheme();
  // The heights add up to 148 for the picture, 8 for the gap and 40 for the title, 196 of the
  // tile's 212 units, which leaves 16 free below. The percent line lies absolutely over the
  // picture: it takes no height and, being outside AchievementPicture, does not fade with it.
  // Titles are cut after two lines to keep the tiles equally tall.
  return (
    <CustomButtonWrapper radius={12} onTap={() => void showAchievementModal(item)} testId="achievements-item">
      <div style={{ background: '#1F1F1F', borderRadius: 12, overflow: 'hidden', height: h(212) }}>
        <div style={{ position: 'relative' }}>
          <AchievementPicture item={item} width={w(164)} height={h(148)} surface="#29292D" fit="cover" />
          <div style={{ position: 'absolute', top: 6, left: 0, right: 0 }}>
            <PercentRow item={item} />
          </div>
        </div>
        <div style={{ height: h(8) }} />
        <div
          style={{
            ...theme.headline4,
            color: '#fff',
            fontSize: h(16),
            height: h(40),
            padding: `0 ${w(8)}px`,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.title}
        </div>
      </div>
    </CustomButtonWrapper>
  );
}

/** The picture of the details sheet, square. */
const SHEET_PICTURE = 224;
/** The details sheet takes at most this share of the screen's height. */
export const ACHIEVEMENT_SHEET_MAX_FACTOR = 0.8;
/** The sheet frame around the content: its top padding, handle, gap below it and bottom padding. */
const SHEET_FRAME_CHROME = 16 + 4 + 16 + 32;

/** The tallest the sheet's content may be, so the whole sheet stays within its share of the screen. */
function sheetContentMaxHeight(): number {
  // Computed on each call because it depends on the current screen height. On an 800 px high
  // screen with a vertical scale of 1 it gives 800 * 0.8 - 68 = 572. SHEET_FRAME_CHROME has to
  // follow the real frame, or the whole sheet would miss its share.
  return ScreenScaler.screenHeight * ACHIEVEMENT_SHEET_MAX_FACTOR - h(SHEET_FRAME_CHROME);
}

/**
 * Gets close from outside, because only showAchievementModal holds the handle of the open sheet.
 */
function AchievementSheet({ item, close }: { item: AchievementsEntity; close: () => void }): ReactNode {
  const theme = useCustomTheme();
  // The bottom safe-area inset is known only to CSS, hence the calc(): with a limit of 572 px and
  // an inset of 34 px, 538 px remain. The picture scales both sides with h(), which keeps it
  // square.
  return (
    <div
      data-testid="achievement-sheet"
      style={{
        fontFamily: FONT_FAMILY,
        padding: `0 ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        maxHeight: `calc(${sheetContentMaxHeight()}px - env(safe-area-inset-bottom))`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
        <CustomButtonWrapper isCircle onTap={close} ariaLabel="close" testId="achievement-sheet-close">
          <span style={{ color: '#ADAEB7', display: 'flex', padding: 4 }}>
            <Icon name="close" size={24} />
          </span>
        </CustomButtonWrapper>
      </div>
      <div
        style={{
          background: '#1F1F1F',
          borderRadius: 12,
          overflow: 'hidden',
          display: 'flex',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <AchievementPicture
          item={item}
          width={h(SHEET_PICTURE)}
          height={h(SHEET_PICTURE)}
          surface="#1F1F1F"
        />
      </div>
      <div style={{ height: h(16), flexShrink: 0 }} />
      {/* The texts take what is left and scroll there; the picture above keeps its size. */}
      <div
        data-testid="achievement-sheet-texts"
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <span style={{ ...theme.headline4, color: '#8E8E93' }}>{item.aimedFor}</span>
        <div style={{ height: h(8) }} />
        <span style={{ ...theme.headline1, fontSize: h(32) }}>{item.title}</span>
        <div style={{ height: h(8) }} />
        <span style={{ ...theme.headline4, fontSize: h(16), color: '#8E8E93' }}>{item.description}</span>
        <div style={{ height: h(8) }} />
        <CustomContainer>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: w(16) }}>
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={{ color: '#fff', fontSize: h(16), fontWeight: 600 }}>{item.getPercentText()}</span>
              <span style={{ color: '#fff', fontSize: h(12) }}>{item.frequency}</span>
            </div>
            <div
              style={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                background: PINK,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <img src={PREMIUM_ICON} alt="" width={22} height={22} />
            </div>
          </div>
        </CustomContainer>
      </div>
    </div>
  );
}

/** Opens the details of one achievement in a bottom sheet; resolves when it is closed. */
export function showAchievementModal(item: AchievementsEntity): Promise<void> {
  // The executor runs at once, so the sheet is requested before the promise is returned to the
  // caller.
  return new Promise((resolve) => {
    // Declared ahead of close because the two need each other: the sheet's content takes close as
    // a prop, while the handle exists only once the sheet has been opened with that content.
    let handle: { close(): void } | undefined = undefined;
    // Closes the sheet first, then settles the promise. A repeated call cannot settle it twice,
    // since a promise ignores every resolve after the first.
    const close = () => {
      handle?.close();
      resolve();
    };
    handle = showCustomModalBottomSheet(<AchievementSheet item={item} close={close} />);
  });
}
