/*
 * Shows another user's profile, loaded by id through a Fetcher. The page creates the fetcher once,
 * starts it from an effect after mounting and draws its build() result in a scrolling area under
 * the app bar. Until a friend record arrives the fetcher has the shimmer to show; after that its
 * builder renders the profile view. The blocks in that view mount only then, so the friends row
 * sends its own request after the profile has loaded, not alongside it.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { DefaultAppBar } from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { ImagesGroup } from 'peltra_core/core/design-system/images_group';
import { Shimmer, ShimmerBox } from 'peltra_core/core/design-system/shimmer';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { Fetcher } from 'peltra_core/core/usecases/fetcher';
import { FriendProfileAvatarWidget } from 'peltra_core/app/features/profile/presentation/widgets/friend_profile_avatar_widget';
import {
  ProfileAchievementsHorizontal,
  ProfileHorizontalShimmer,
} from 'peltra_core/app/features/profile/presentation/widgets/profile_achievements';
import { InfoHeader } from 'peltra_core/app/features/home/presentation/widgets/info_widgets';
import { ProfileInventarHorizontal } from 'peltra_core/app/features/profile/presentation/widgets/profile_inventar_horizontal';
import {
  ProfileStatisticsShimmer,
  ProfileStatisticsWidget,
} from 'peltra_core/app/features/profile/presentation/widgets/profile_statistics_widget';
import type { FriendEntity } from 'peltra_core/app/features/friend/domain/entities/friend_entity';
import { FriendDetailParams } from 'peltra_core/app/features/friend/domain/usecases/friend_params';
import { GetFriendDetailUsecase } from 'peltra_core/app/features/friend/domain/usecases/friends_usecases';
import { FriendsAddWidget } from 'peltra_core/app/features/friend/presentation/widgets/friends_add_widget';

/** The gap at the bottom of the profile column, in design units. */
const BOTTOM_GAP = 16;

/** The loaded profile, top to bottom. The blocks below the header load their own data once. */
function FriendsProfileView({ id, friend }: { id: number; friend: FriendEntity }) {
  // Only the header and the item strip read the loaded record; the other blocks work from the id
  // alone. The strip's key is the inventory as JSON, so a reload with different holdings gives a
  // new key and React mounts a new strip, while equal holdings keep the key and the strip's state.
  return (
    <div data-testid="friends-profile" style={{ display: 'flex', flexDirection: 'column' }}>
      <FriendProfileAvatarWidget friend={friend} />
      <FriendsAddWidget id={id} />
      <ProfileStatisticsWidget id={id} />
      <ProfileAchievementsHorizontal id={id} />
      {/* The strip shows the holdings of the record loaded last; a user sent without them has none. */}
      {friend.inventory ? (
        <ProfileInventarHorizontal
          key={JSON.stringify(friend.inventory.toJson())}
          inventory={friend.inventory}
        />
      ) : null}
      <div style={{ height: h(BOTTOM_GAP) }} />
    </div>
  );
}

/** The profile's placeholder while its user loads, and after a failure; its buttons do nothing. */
export function FriendsProfileShimmer() {
  useScreenScale();
  const { t } = useTranslation();
  // The blocks follow the order of the loaded profile, which keeps the layout steady when the data
  // replaces them. In the header a circle of 104 is centred in a box of 124, leaving 10 units on
  // each side; the small circle's left offset of 10 therefore lines up with the big circle's left
  // edge, while top 0 lifts it 10 above. Shimmer wraps single pieces here, not the whole column,
  // so the cards and their texts stay outside the effect.
  return (
    <div data-testid="friends-profile-shimmer" style={{ display: 'flex', flexDirection: 'column' }}>
      <Shimmer>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(8) }}>
          <div
            style={{
              position: 'relative',
              width: h(124),
              height: h(124),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ShimmerBox width={h(104)} height={h(104)} radius="50%" />
            <ShimmerBox
              width={h(44)}
              height={h(44)}
              radius="50%"
              style={{ position: 'absolute', left: h(10), top: 0, transform: 'rotate(-0.7rad)' }}
            />
          </div>
          <ShimmerBox width={w(140)} height={h(20)} style={{ marginTop: h(8) }} />
          <div style={{ height: h(16) }} />
          <CustomButton.h2 label="" color={0xff874cf6} />
        </div>
      </Shimmer>
      <CustomContainer topMargin={12}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <ImagesGroup urls={[]} radius={h(14)} />
            <Shimmer>
              <ShimmerBox width={w(90)} height={h(14)} />
            </Shimmer>
          </div>
          <CustomButton.h3 label={t('v1.screen.friends.friends')} isWidthOff color={0xff874cf6} />
        </div>
      </CustomContainer>
      <ProfileStatisticsShimmer />
      <CustomContainer
        topMargin={12}
        testId="friends-profile-shimmer-achievements"
        style={{ fontFamily: FONT_FAMILY }}
      >
        {/* The link has no user to lead to yet: its tap does nothing. */}
        <InfoHeader
          title={t('v1.util.achievement')}
          titleSize={16}
          label={t('v1.util.see_all').toUpperCase()}
          onTap={() => undefined}
        />
        <div style={{ height: h(8) }} />
        <Shimmer>
          <ProfileHorizontalShimmer />
        </Shimmer>
      </CustomContainer>
      <div style={{ height: h(BOTTOM_GAP) }} />
    </div>
  );
}

/**
 * Another user's profile: header with the friendship button, friends row, statistics, achievements
 * and items.
 */
export function FriendsProfilePage({ id }: { id: number }) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  // The id is captured twice on the first render, in the builder and in the request parameters, so
  // both always refer to the same user; a different id needs a new mount. The placeholder brings
  // its own Shimmer wrappers, which goes with outsideOfShimmer, and with showFailure off a failed
  // load leaves the placeholder in place.
  const [fetcher] = useState(
    () =>
      new Fetcher<FriendEntity>(
        (friend) => <FriendsProfileView id={id} friend={friend} />,
        sl.get(GetFriendDetailUsecase),
        {
          initalParams: new FriendDetailParams(id),
          loadingShimmer: <FriendsProfileShimmer />,
          outsideOfShimmer: true,
          showFailure: false,
        },
      ),
  );
  // Loading starts in an effect because a request is a side effect that must not run during
  // render. The fetcher never changes after the first render, so this runs once per mount, and the
  // cleanup closes the bloc when the page goes away.
  useEffect(() => {
    fetcher.fetch();
    return () => fetcher.bloc.close();
  }, [fetcher]);
  // The outer column fills the height and the lower part takes the rest. Its minHeight of 0 lets
  // it shrink below its content, so the profile scrolls inside it while the app bar stays put.
  return (
    <div
      data-testid="friends-profile-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={t('v1.screen.friends.page_of_rival')} />
      <div
        data-testid="friends-profile-scroll"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}
      >
        {fetcher.build()}
      </div>
    </div>
  );
}
