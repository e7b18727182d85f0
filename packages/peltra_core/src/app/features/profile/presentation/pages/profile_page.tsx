/*
 * Builds the signed-in user's profile from the record held by the shared AuthBloc. The avatar
 * header and the owned items are drawn straight from that record, while the friends row,
 * statistics and achievements get only the user id and load for themselves. The page holds a ref
 * to each of those three, and a pull calls fetch on them. Without an authenticated state only the
 * app bar is shown.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { DefaultAppBar } from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { PullToRefresh } from 'peltra_core/core/ui/pull_to_refresh';
import {
  FriendsAddWidget,
  type FriendsAddWidgetState,
} from 'peltra_core/app/features/friend/presentation/widgets/friends_add_widget';
import {
  AuthBloc,
  AuthenticatedAuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { InfoInventory } from 'peltra_core/app/features/home/presentation/widgets/info_widgets';
import {
  ProfileAchievementsHorizontal,
  type ProfileAchievementsWidgetState,
} from 'peltra_core/app/features/profile/presentation/widgets/profile_achievements';
import { ProfileAvatarWidget } from 'peltra_core/app/features/profile/presentation/widgets/profile_avatar_widget';
import { ProfileInventarHorizontal } from 'peltra_core/app/features/profile/presentation/widgets/profile_inventar_horizontal';
import {
  ProfileStatisticsWidget,
  type ProfileStatisticsWidgetState,
} from 'peltra_core/app/features/profile/presentation/widgets/profile_statistics_widget';

/** Stroke of the refresh indicator. */
const REFRESH_STROKE = 2.5;

/**
 * The signed-in user's own profile: header, friends row, balance, statistics, achievements and
 * owned items. A pull reloads the statistics, the friends row and the achievements.
 */
export function ProfilePage({ withBack = false }: { withBack?: boolean }) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  // This ref and the next two stay null until their widgets mount, and are null again while no
  // user is signed in.
  const statistics = useRef<ProfileStatisticsWidgetState>(null);
  const friends = useRef<FriendsAddWidgetState>(null);
  const achievements = useRef<ProfileAchievementsWidgetState>(null);
  // The same element goes to PullToRefresh and to the scrolling div, so the gesture and the list
  // refer to one scroll container.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The page follows the record: a new avatar, level or inventory shows at once.
  const auth = useBlocState(sl.get(AuthBloc));
  // Any other auth state gives undefined, which removes the whole body, so the widgets below can
  // count on a record with a userId.
  const me = auth instanceof AuthenticatedAuthState ? auth.me : undefined;

  // Starts the three loads side by side and returns at once, without a promise that would tell
  // when they finish. A widget that isn't mounted is skipped by the optional call. The header and
  // the owned items aren't part of this: they change when the auth record does.
  const refresh = () => {
    statistics.current?.fetch();
    friends.current?.fetch();
    achievements.current?.fetch();
  };

  // The column fills its parent, and minHeight 0 lets the body shrink below its content's height,
  // so the inner div scrolls while the app bar stays in place. border-box keeps the side padding
  // inside the full width.
  return (
    <div
      data-testid="profile-page"
      style={{
        fontFamily: FONT_FAMILY,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={t('v1.util.profile')} withBack={withBack} />
      {me ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={refresh} scrollRef={scrollRef} strokeWidth={REFRESH_STROKE} fill>
            <div
              ref={scrollRef}
              data-testid="profile-scroll"
              style={{ height: '100%', overflowY: 'auto', padding: `0 ${w(16)}px`, boxSizing: 'border-box' }}
            >
              <ProfileAvatarWidget me={me} />
              <FriendsAddWidget ref={friends} id={me.userId} />
              <div data-testid="profile-balance" style={{ marginTop: h(12) }}>
                <InfoInventory />
              </div>
              <ProfileStatisticsWidget ref={statistics} id={me.userId} />
              <ProfileAchievementsHorizontal ref={achievements} id={me.userId} />
              <ProfileInventarHorizontal inventory={me.inventory} />
              <div style={{ height: h(8) }} />
            </div>
          </PullToRefresh>
        </div>
      ) : null}
    </div>
  );
}
