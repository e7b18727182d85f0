/*
 * Shows a user's achievements in a two-column grid that a Fetcher fills. The page creates the
 * Fetcher once, starts it after mounting and closes its bloc on leaving. Placeholder boxes and
 * loaded tiles go through the same grid helper, so columns and gaps stay the same when the data
 * arrives.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FONT_FAMILY, useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { DefaultAppBar } from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { ShimmerBox } from 'peltra_core/core/design-system/shimmer';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { Fetcher } from 'peltra_core/core/usecases/fetcher';
import type { AchievementsEntity } from 'peltra_core/app/features/profile/domain/entities/achievements_entity';
import { AchievementsParams } from 'peltra_core/app/features/profile/domain/usecases/profile_params';
import { GetAchievementsUsecase } from 'peltra_core/app/features/profile/domain/usecases/profile_usecases';
import { ProfileAchievementsItem } from 'peltra_core/app/features/profile/presentation/widgets/profile_achievements';

/**
 * Placeholder height before scaling. The six boxes make three rows: 3 × 212 + 2 × 15 = 666 units.
 */
const TILE_H = 212;
const GAP = 15;

/**
 * The row gap scales with h and the column gap with w, so the two can differ on screen although
 * both start from 15.
 */
const grid = (children: React.ReactNode) => (
  <div
    data-testid="achievements-grid"
    style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: h(GAP), columnGap: w(GAP) }}
  >
    {children}
  </div>
);

/** Every achievement of a user, two to a row; a tile opens its details. */
export function ProfileAchievementsPage({ id }: { id: number }) {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  // The initializer function runs on the first render only, so later renders keep the same Fetcher
  // and its loaded list. The id is read at that moment too: showing another user takes a new
  // mount.
  const [fetcher] = useState(
    () =>
      new Fetcher<AchievementsEntity[]>(
        (list) => grid(list.map((a) => <ProfileAchievementsItem key={a.id} item={a} />)),
        sl.get(GetAchievementsUsecase),
        {
          initalParams: new AchievementsParams(id),
          isRefreshIsEnabled: false,
          showFailure: false,
          loadingShimmer: grid(
            [0, 1, 2, 3, 4, 5].map((i) => <ShimmerBox key={i} width="100%" height={h(TILE_H)} radius={8} />),
          ),
        },
      ),
  );
  // Fetching waits for the effect because rendering must stay free of side effects. The Fetcher
  // belongs to this page, so the cleanup closes its bloc.
  useEffect(() => {
    fetcher.fetch();
    return () => fetcher.bloc.close();
  }, [fetcher]);
  return (
    <div
      data-testid="achievements-page"
      style={{
        fontFamily: FONT_FAMILY,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={t('v1.util.achievement')} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px ${h(16)}px` }}>
        <CustomContainer>{fetcher.build()}</CustomContainer>
      </div>
    </div>
  );
}
