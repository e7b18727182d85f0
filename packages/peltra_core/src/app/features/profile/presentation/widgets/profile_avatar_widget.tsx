import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { CustomAvatarWidget } from 'peltra_core/core/design-system/custom_avatar_widget';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { useRouter } from 'peltra_core/core/router/router_view';
import { toColor } from 'peltra_core/core/util/extensions';
import type { MeEntity } from 'peltra_core/app/features/unauth/domain/entities/me_entity';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { APP_BAR_AVATAR_HERO, useHeroFlight } from './hero_flight';
import { ProfileHatWidget } from './profile_hat_widget';

const SQUARE = 124;
const AVATAR = 104;

/** The own header: the avatar (flown in from the app bar) with level and hat, the name and settings. */
export function ProfileAvatarWidget({ me }: { me: MeEntity }) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  const router = useRouter();
  const hero = useRef<HTMLDivElement>(null);
  useHeroFlight(APP_BAR_AVATAR_HERO, hero);
  const inv = me.inventory;
  const size = h(AVATAR);
  return (
    <div
      data-testid="profile-avatar"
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
        <div ref={hero} data-hero={APP_BAR_AVATAR_HERO} data-testid="profile-avatar-hero">
          <CustomAvatarWidget
            height={size}
            width={size}
            ringWidth={4}
            badgeFontSize={14}
            color={toColor(inv.level.color).value}
            level={inv.level.currentLevel}
            picture={
              <CustomImageWidget url={inv.getAvatar().image} width={size} height={size} radius={h(52)} />
            }
          />
        </div>
        <ProfileHatWidget hat={inv.getHat()} />
      </div>
      <span data-testid="profile-name" style={{ ...theme.headline1, marginTop: h(8) }}>
        {me.username}
      </span>
      <div style={{ height: h(16) }} />
      <CustomButton.h2
        label={t('v1.util.settings')}
        width={142}
        height={42}
        color={0xff874cf6}
        testId="profile-settings-button"
        onTap={() => router?.pushNamed(RouteNames.profileSettings)}
      />
    </div>
  );
}
