/*
 * Fills the shared profile header with the signed-in user's own data: avatar, level, hat and name,
 * plus a button that opens the profile settings. All values come from the MeEntity passed in, so
 * the header changes when the parent passes another record.
 */
import { useTranslation } from 'react-i18next';
import { useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { useRouter } from 'peltra_core/core/router/router_view';
import type { MeEntity } from 'peltra_core/app/features/unauth/domain/entities/me_entity';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { APP_BAR_AVATAR_HERO } from 'peltra_core/core/design-system/app_bars/main_app_bar';
import { Hero } from 'peltra_core/core/design-system/hero';
import { HeaderLevelAvatar, ProfileHeaderLayout } from './profile_header_layout';

/** The own header: the avatar (flown in from the app bar) with level and hat, the name and settings. */
export function ProfileAvatarWidget({ me }: { me: MeEntity }) {
  useScreenScale();
  const { t } = useTranslation();
  const router = useRouter();
  const inv = me.inventory;
  // The Hero tag must equal the app bar avatar's, since that pairs the two for the flight. The hat
  // is passed beside the Hero and not inside it, so only the ringed avatar takes part in the
  // flight.
  return (
    <ProfileHeaderLayout
      testId="profile-avatar"
      nameTestId="profile-name"
      name={me.username}
      avatar={
        <Hero tag={APP_BAR_AVATAR_HERO} testId="profile-avatar-hero" style={{ display: 'block' }}>
          <HeaderLevelAvatar
            color={inv.level.color}
            level={inv.level.currentLevel}
            image={inv.getAvatar().image}
          />
        </Hero>
      }
      hat={inv.getHat()}
      action={
        <CustomButton.h2
          label={t('v1.util.settings')}
          width={142}
          height={42}
          color={0xff874cf6}
          testId="profile-settings-button"
          onTap={() => router?.pushNamed(RouteNames.profileSettings)}
        />
      }
    />
  );
}
