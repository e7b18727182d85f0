import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { CustomAvatarWidget } from 'peltra_core/core/design-system/custom_avatar_widget';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { DEFAULT_AVATAR_IMAGE_URL } from 'peltra_core/core/instances/person_inventory_model';
import { toColor } from 'peltra_core/core/util/extensions';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import { FriendsStatusButton } from 'peltra_core/app/features/friend/presentation/widgets/friends_status_button';
import { ProfileHatWidget } from './profile_hat_widget';

/** Sizes of the header's avatar square and avatar, in design units. */
const SQUARE = 124;
const AVATAR = 104;

/**
 * Another user's header: the avatar with its level ring and hat, the name, and the signed-in
 * user's friendship button. A user sent without holdings has no avatar, level or hat to show: a
 * placeholder circle stands in for them.
 */
export function FriendProfileAvatarWidget({ friend }: { friend: FriendEntity }) {
  useScreenScale();
  const theme = useCustomTheme();
  const inventory = friend.inventory;
  const level = inventory?.level;
  const size = h(AVATAR);
  return (
    <div
      data-testid="friend-profile-avatar"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(8) }}
    >
      <div
        style={{
          position: 'relative',
          width: h(SQUARE),
          height: h(SQUARE),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {!inventory ? (
          <div
            data-testid="friend-profile-avatar-placeholder"
            style={{ width: size, height: size, borderRadius: '50%', background: '#1F1F1F' }}
          >
            <CustomImageWidget url={DEFAULT_AVATAR_IMAGE_URL} width={size} height={size} radius={h(52)} />
          </div>
        ) : (
          <CustomAvatarWidget
            height={size}
            width={size}
            ringWidth={4}
            badgeFontSize={14}
            color={toColor(level?.color ?? '').value}
            level={level?.currentLevel ?? 0}
            picture={
              <CustomImageWidget
                url={inventory?.getAvatar().image ?? DEFAULT_AVATAR_IMAGE_URL}
                width={size}
                height={size}
                radius={h(52)}
              />
            }
          />
        )}
        <ProfileHatWidget hat={inventory?.getHat()} />
      </div>
      <span data-testid="friend-profile-name" style={{ ...theme.headline1, marginTop: h(8) }}>
        {friend.username}
      </span>
      <div style={{ height: h(16) }} />
      <FriendsStatusButton id={friend.userId} status={friend.status} />
    </div>
  );
}
