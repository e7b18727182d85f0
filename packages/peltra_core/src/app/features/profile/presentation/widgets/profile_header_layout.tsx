import type { ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { CustomAvatarWidget } from 'peltra_core/core/design-system/custom_avatar_widget';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { toColor } from 'peltra_core/core/util/extensions';
import type { HatModel } from 'peltra_core/core/instances/product_model';
import { ProfileHatWidget } from './profile_hat_widget';

/** Sizes of the header's avatar square and avatar, in design units. */
const SQUARE = 124;
const AVATAR = 104;

/** The header's avatar size on this screen. */
export const headerAvatarSize = () => h(AVATAR);

/** A header's avatar picture inside its level ring. */
export function HeaderLevelAvatar({ color, level, image }: { color: string; level: number; image: string }) {
  const size = headerAvatarSize();
  return (
    <CustomAvatarWidget
      height={size}
      width={size}
      ringWidth={4}
      badgeFontSize={14}
      color={toColor(color).value}
      level={level}
      picture={<CustomImageWidget url={image} width={size} height={size} radius={h(52)} />}
    />
  );
}

/**
 * A profile page's header, the own one or another user's: the avatar in its square with the hat
 * over it, the name, and the action below.
 */
export function ProfileHeaderLayout({
  testId,
  nameTestId,
  name,
  avatar,
  hat,
  action,
}: {
  testId: string;
  nameTestId: string;
  name: string;
  avatar: ReactNode;
  hat: HatModel | undefined;
  action: ReactNode;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <div
      data-testid={testId}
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
        {avatar}
        <ProfileHatWidget hat={hat} />
      </div>
      <span data-testid={nameTestId} style={{ ...theme.headline1, marginTop: h(8) }}>
        {name}
      </span>
      <div style={{ height: h(16) }} />
      {action}
    </div>
  );
}
