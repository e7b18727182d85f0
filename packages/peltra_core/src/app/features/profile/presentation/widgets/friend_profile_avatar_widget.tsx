import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { DEFAULT_AVATAR_IMAGE_URL } from 'peltra_core/core/instances/person_inventory_model';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import { FriendsStatusButton } from 'peltra_core/app/features/friend/presentation/widgets/friends_status_button';
import { HeaderLevelAvatar, ProfileHeaderLayout, headerAvatarSize } from './profile_header_layout';

/**
 * Another user's header: the avatar with its level ring and hat, the name, and the signed-in
 * user's friendship button. A user sent without holdings has no avatar, level or hat to show: a
 * placeholder circle stands in for them.
 */
export function FriendProfileAvatarWidget({ friend }: { friend: FriendEntity }) {
  useScreenScale();
  const inventory = friend.inventory;
  const level = inventory?.level;
  const size = headerAvatarSize();
  return (
    <ProfileHeaderLayout
      testId="friend-profile-avatar"
      nameTestId="friend-profile-name"
      name={friend.username}
      avatar={
        !inventory ? (
          <div
            data-testid="friend-profile-avatar-placeholder"
            style={{ width: size, height: size, borderRadius: '50%', background: '#1F1F1F' }}
          >
            <CustomImageWidget url={DEFAULT_AVATAR_IMAGE_URL} width={size} height={size} radius={h(52)} />
          </div>
        ) : (
          <HeaderLevelAvatar
            color={level?.color ?? ''}
            level={level?.currentLevel ?? 0}
            image={inventory?.getAvatar().image ?? DEFAULT_AVATAR_IMAGE_URL}
          />
        )
      }
      hat={inventory?.getHat()}
      action={<FriendsStatusButton id={friend.userId} status={friend.status} record={friend} />}
    />
  );
}
