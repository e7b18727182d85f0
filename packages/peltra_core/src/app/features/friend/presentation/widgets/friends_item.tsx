import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { argbToCss, useCustomTheme, type Argb } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomAvatarWidget } from 'peltra_core/core/design-system/custom_avatar_widget';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { ImagesGroup } from 'peltra_core/core/design-system/images_group';
import { Shimmer, ShimmerBox } from 'peltra_core/core/design-system/shimmer';
import { useRouter } from 'peltra_core/core/router/router_view';
import { toColor } from 'peltra_core/core/util/extensions';
import { RouteNames } from 'peltra_core/core/router/route_names';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';

export const CHIPS_IMAGE = 'packages/peltra_core/assets/images/chips.png';
/** Size of a row's picture. */
const PICTURE = 64;
/** Rows of the placeholder list. */
const SHIMMER_ROWS = 4;
/** Rank badge colours: gold, silver and bronze for the first three, then one colour for the rest. */
export const RANK_COLORS: readonly Argb[] = [0xfff9d758, 0xffc5c5c5, 0xfff49f6a];
export const RANK_COLOR_REST: Argb = 0xff3c3c42;

export const rankColor = (position: number): Argb => RANK_COLORS[position] ?? RANK_COLOR_REST;

/** The picture of the leader-board look: the avatar cut to a circle, with the rank on its corner. */
function RankedPicture({ url, position }: { url: string; position: number }) {
  const theme = useCustomTheme();
  const [failed, setFailed] = useState(false);
  const size = h(PICTURE);
  const badge = h(24);
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <div
        style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', background: '#29292D' }}
      >
        {url && !failed ? (
          <img
            src={url}
            alt=""
            onError={() => setFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : null}
      </div>
      <div
        data-testid="rank-badge"
        data-color={argbToCss(rankColor(position))}
        style={{
          position: 'absolute',
          top: -h(2),
          right: -h(2),
          // A circle for short places; a long place widens it into a pill instead of spilling out.
          minWidth: badge,
          height: badge,
          padding: '0 3px',
          boxSizing: 'border-box',
          whiteSpace: 'nowrap',
          borderRadius: badge / 2,
          background: argbToCss(rankColor(position)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...theme.headline2,
          color: position < RANK_COLORS.length ? '#161616' : '#fff',
          fontSize: h(12),
        }}
      >
        {position + 1}
      </div>
    </div>
  );
}

/** A user's row in every list of users; a tap opens the user's profile. */
export function FriendsItem({
  friend,
  position = 0,
  isLeaders = false,
}: {
  friend: FriendEntity;
  position?: number;
  isLeaders?: boolean;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  const grey = { ...theme.headline4, fontSize: h(13) };
  // A user the server sent without holdings shows the default avatar with no level and no balance.
  const avatar = friend.inventory?.getAvatar().image ?? '';
  const level = friend.inventory?.level;
  const size = h(PICTURE);
  // The page's router is the signed-in one: every list of users is a page of it.
  const router = useRouter();
  return (
    <CustomContainer
      testId="friends-item"
      onTap={() => router?.pushNamed(RouteNames.profile, { id: friend.userId })}
    >
      <div style={{ display: 'flex', gap: w(12), alignItems: 'center' }} data-user-id={friend.userId}>
        {isLeaders ? (
          <RankedPicture url={avatar} position={position} />
        ) : (
          <CustomAvatarWidget
            height={size}
            width={size}
            ringWidth={3}
            badgeFontSize={10}
            color={toColor(level?.color ?? '').value}
            level={level?.currentLevel ?? 0}
            picture={<CustomImageWidget url={avatar} width={size} height={size} radius={size} />}
          />
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(4), minWidth: 0 }}>
          <span
            data-testid="friends-item-name"
            style={{ ...theme.headline2, overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {friend.username}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <ImagesGroup urls={friend.getCommonFriends} radius={h(8)} />
            <span
              style={grey}
            >{`${friend.commonFriendsNum} ${t('v1.screen.friends.common_rivals', { count: friend.commonFriendsNum })}`}</span>
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <img src={CHIPS_IMAGE} alt="" width={h(18)} height={h(18)} />
            <span style={grey} data-testid="friends-item-amount">
              {friend.amount}
            </span>
          </span>
        </div>
      </div>
    </CustomContainer>
  );
}

/** Four placeholder rows in the shape of a user row. */
export function FriendsItemShimmer() {
  useScreenScale();
  return (
    <Shimmer>
      <div data-testid="friends-item-shimmer">
        {Array.from({ length: SHIMMER_ROWS }, (_, i) => (
          <CustomContainer key={i}>
            <div style={{ display: 'flex', gap: w(12), alignItems: 'center' }}>
              <ShimmerBox width={h(PICTURE)} height={h(PICTURE)} radius={h(12)} />
              <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
                <ShimmerBox width={w(120)} height={h(14)} />
                <ShimmerBox width={w(160)} height={h(12)} />
                <ShimmerBox width={w(80)} height={h(12)} />
              </div>
            </div>
          </CustomContainer>
        ))}
      </div>
    </Shimmer>
  );
}
