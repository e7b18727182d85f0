import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { ImagesGroup } from 'peltra_core/core/design-system/images_group';
import { Shimmer, ShimmerBox } from 'peltra_core/core/design-system/shimmer';
import { useRouter } from 'peltra_core/core/router/router_view';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { Fetcher } from 'peltra_core/core/usecases/fetcher';
import { PaginationParams } from 'peltra_core/core/usecases/pagination';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import type { FriendsPaginationEntity } from 'peltra_core/app/features/friend/domain/entities/friends_pagination_entity';
import { GetFriendsOfUserUsecase } from 'peltra_core/app/features/friend/domain/usecases/friends_usecases';

/** Radius of the avatars of the friends row. */
const AVATAR_RADIUS = 14;

/** What a profile page can ask of its friends row. */
export interface FriendsAddWidgetState {
  /** Loads the first page of the user's friends again. */
  fetch(): void;
}

/** The first page of a user's friends, as the friends row asks for it. */
export const friendsRowParams = (id: number) => new PaginationParams(1, '', { id });

/** Three blank circles and a bar: the row while loading and after a failure. */
function FriendsRowPlaceholder() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }} data-testid="friends-row-placeholder">
      <ImagesGroup urls={[]} radius={h(AVATAR_RADIUS)} />
      <Shimmer>
        <ShimmerBox width={w(90)} height={h(14)} />
      </Shimmer>
    </div>
  );
}

/**
 * A user's friend count with up to three of their avatars, and the way to their friends: the own
 * friend list with its search for the signed-in user, that user's friends for anyone else.
 */
export const FriendsAddWidget = forwardRef<FriendsAddWidgetState, { id: number }>(function FriendsAddWidget(
  { id },
  ref,
) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  const [isOwn] = useState(() => sl.get(AuthBloc).me?.userId === id);
  const [fetcher] = useState(
    () =>
      new Fetcher<FriendsPaginationEntity>(
        (page) => (
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }} data-testid="friends-row-count">
            <ImagesGroup urls={page.getFriendsAvatar} radius={h(AVATAR_RADIUS)} />
            <span style={{ ...theme.headline4, fontSize: h(13) }}>
              {`${page.countOfFriends} ${t('v1.screen.friends.of_rivals')}`}
            </span>
          </div>
        ),
        sl.get(GetFriendsOfUserUsecase),
        {
          initalParams: friendsRowParams(id),
          loadingShimmer: <FriendsRowPlaceholder />,
          outsideOfShimmer: true,
          showFailure: false,
          isRefreshIsEnabled: false,
        },
      ),
  );
  useImperativeHandle(ref, () => ({ fetch: () => fetcher.fetch() }), [fetcher]);
  useEffect(() => {
    fetcher.fetch();
    return () => fetcher.bloc.close();
  }, [fetcher]);
  // The profile pages are pages of the signed-in router.
  const router = useRouter();
  const open = () =>
    isOwn ? router?.pushNamed(RouteNames.myFriends) : router?.pushNamed(RouteNames.friends, { friendId: id });
  return (
    <CustomContainer testId="friends-add-widget" topMargin={12} radius={12}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(8) }}>
        <div style={{ minWidth: 0 }}>{fetcher.build()}</div>
        <CustomButton.h3
          testId="friends-add-button"
          label={isOwn ? t('v1.util.find_friends') : t('v1.screen.friends.friends')}
          isWidthOff
          onTap={open}
        />
      </div>
    </CustomContainer>
  );
});
