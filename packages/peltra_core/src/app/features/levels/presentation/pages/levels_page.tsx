/*
 * Shows how levels are earned and which bonuses each band brings. The page builds one Fetcher
 * around the levels use case and starts it on mount; the Fetcher is given the list to draw for a
 * loaded answer and a shimmer for the wait. List and shimmer share the same description block, and
 * each band becomes one card.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  FONT_FAMILY,
  argbToCss,
  useCustomTheme,
  withAlpha,
} from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { DefaultAppBar } from 'peltra_core/core/design-system/app_bars/default_app_bar';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { Shimmer, ShimmerBox } from 'peltra_core/core/design-system/shimmer';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { Fetcher } from 'peltra_core/core/usecases/fetcher';
import type {
  LevelInfoEntity,
  LevelWrapperEntity,
} from 'peltra_core/app/features/levels/domain/entities/level_entities';
import { GetLevelsUsecase } from 'peltra_core/app/features/levels/domain/usecases/get_levels_usecase';

/** One bullet line: a grey dot and the text. */
export function BulletCases({ text }: { text: string }) {
  // The dot has a fixed size of 6 and may not shrink, so a long text cannot squeeze it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
      <span style={{ width: 6, height: 6, borderRadius: '50%', background: '#8E8E93', flexShrink: 0 }} />
      <span style={{ color: '#fff', fontSize: h(16) }}>{text}</span>
    </div>
  );
}

/**
 * Takes no band data, which is why both the loaded list and the shimmer can show it. The
 * exclamation mark is added here and is not expected in the translated text.
 */
export function LevelsDescription() {
  const { t } = useTranslation();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <span style={{ color: '#fff', fontSize: h(34), fontWeight: 700, lineHeight: 1.15 }}>
        {t('v1.screen.levels.get_bonus')}!
      </span>
      <div style={{ height: h(16) }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
        <BulletCases text={t('v1.screen.levels.win_games')} />
        <BulletCases text={t('v1.screen.levels.win_throws')} />
        <BulletCases text={t('v1.screen.levels.win_activity')} />
      </div>
    </div>
  );
}

/** A whole-number percentage, the fraction dropped (7.9 gives 7). */
export const wholePercent = (v: number) => `${Math.trunc(v)}%`;

/**
 * One card with the name, the level range and the two bonuses. A band from 11 to 25 with a buy
 * bonus of 7.9 shows "11 - 25" and "7%", since wholePercent cuts the fraction and does not round
 * up.
 */
export function LevelsItem({ band }: { band: LevelInfoEntity }) {
  const theme = useCustomTheme();
  const { t } = useTranslation();
  // Decoded once as an ARGB number and used for both ends of the badge's gradient: as it is at the
  // bottom left, and with its alpha replaced by 100 at the top right.
  const color = band.getColor().value;
  // Scaled by width and used for both sides, so the corner badge stays square whatever the
  // screen's proportions.
  const badge = w(35);
  return (
    <div
      data-testid="levels-item"
      style={{ position: 'relative', background: '#1F1F1F', borderRadius: 12, padding: h(16) }}
    >
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: badge,
          height: badge,
          borderRadius: '0 12px 0 64px',
          background: `linear-gradient(to top right, ${argbToCss(color)}, ${argbToCss(withAlpha(color, 100))})`,
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...theme.headline1, fontSize: h(22) }}>{band.name}</span>
        <span style={{ ...theme.headline4 }}>
          {t('v1.screen.levels.from')} {band.minLevel} - {band.maxLevel}
        </span>
        <span style={{ ...theme.headline4 }} data-testid="levels-item-bonus">
          {t('v1.screen.levels.bonus')} {wholePercent(band.buyBonusPercent)}
        </span>
        <span style={{ ...theme.headline4 }} data-testid="levels-item-daily">
          {t('v1.screen.levels.daily')} {wholePercent(band.dailyBonusPercent)}
        </span>
      </div>
    </div>
  );
}

/**
 * Draws the bands in the order they arrive, without sorting. The key joins name and first level,
 * for example Player-11, so two bands may share a name as long as they start at different levels.
 * An empty list leaves just the description.
 */
export function LevelsList({ wrapper }: { wrapper: LevelWrapperEntity }) {
  return (
    <CustomContainer>
      <LevelsDescription />
      <div style={{ height: h(12) }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), padding: `${h(8)}px 0` }}>
        {wrapper.levels.map((b) => (
          <LevelsItem key={`${b.name}-${b.minLevel}`} band={b} />
        ))}
      </div>
    </CustomContainer>
  );
}

/**
 * Stands in for LevelsList during loading. The real description is drawn at once, so that text
 * keeps its place when the bands arrive. Below it are five cards in the colour, corner radius and
 * padding of LevelsItem, each with four bars for its four text lines, the first bar shorter (140
 * against 200) like a name.
 */
export function LevelsListShimmer() {
  return (
    <CustomContainer>
      <LevelsDescription />
      <div style={{ height: h(12) }} />
      <Shimmer>
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <div
              key={i}
              style={{
                background: '#1F1F1F',
                borderRadius: 12,
                padding: h(16),
                display: 'flex',
                flexDirection: 'column',
                gap: 6,
              }}
            >
              {[0, 1, 2, 3].map((j) => (
                <ShimmerBox key={j} width={w(j === 0 ? 140 : 200)} height={h(14)} />
              ))}
            </div>
          ))}
        </div>
      </Shimmer>
    </CustomContainer>
  );
}

/** How levels are earned and the bands with their bonuses. */
export function LevelsPage() {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  // The lazy initializer builds the Fetcher once per page, so its bloc and the loaded bands
  // survive re-renders. The first argument draws a loaded answer and the second is the use case
  // that supplies it.
  const [fetcher] = useState(
    () =>
      new Fetcher<LevelWrapperEntity>(
        (wrapper) => <LevelsList wrapper={wrapper} />,
        sl.get(GetLevelsUsecase),
        {
          isRefreshIsEnabled: true,
          showFailure: true,
          loadingShimmer: <LevelsListShimmer />,
          outsideOfShimmer: true,
        },
      ),
  );
  // The request starts after mounting and not during render, which may run many times. The Fetcher
  // keeps its identity, so a re-render does not fetch again.
  useEffect(() => {
    fetcher.fetch();
    // The Fetcher belongs to this page alone, so its bloc is closed together with the page.
    return () => fetcher.bloc.close();
  }, [fetcher]);
  // The app bar keeps its place while the box below takes the remaining height and scrolls inside
  // itself. The Fetcher decides what that box holds.
  return (
    <div
      data-testid="levels-page"
      style={{
        fontFamily: FONT_FAMILY,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <DefaultAppBar title={t('v1.screen.levels.info_about_levels')} backIcon="close" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px ${h(16)}px` }}>
        {fetcher.build()}
      </div>
    </div>
  );
}
