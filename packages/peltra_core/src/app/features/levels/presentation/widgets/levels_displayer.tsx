import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { argbToCss, withOpacity, FONT_FAMILY } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { playKeyframes } from 'peltra_core/core/ui/play_keyframes';
import type { PersonLevelModel } from 'peltra_core/core/instances/person_level_model';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { toColor } from 'peltra_core/core/util/extensions';
import { CardHeader } from 'peltra_core/app/features/profile/presentation/widgets/card_header';
import { AuthBloc } from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { RouteNames } from 'peltra_core/core/router/route_names';

/** Height of the bar's track, and the time the bar takes to grow. */
const TRACK_H = 24;
export const BAR_GROW_MS = 300;
/** The ease-out-quad curve. */
const EASE_OUT_QUAD = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/** The share of the track the bar fills: nothing without points or target, never more than all. */
export function levelProgress(level: Pick<PersonLevelModel, 'currentXp' | 'targetXp'>): number {
  if (level.currentXp <= 0 || level.targetXp <= 0) return 0;
  return Math.min(1, level.currentXp / level.targetXp);
}

/** The level's bar over its track; the fill slides in from the left when the card is first drawn. */
export function LevelProgressBar({ level }: { level: PersonLevelModel }) {
  const fill = useRef<HTMLDivElement>(null);
  const progress = levelProgress(level);
  const color = toColor(level.color).value;
  useEffect(() => {
    const el = fill.current;
    if (!el || progress === 0) return;
    // The fill rests where it lands; the drawn style keeps it off the track until it grows.
    el.style.transform = 'translateX(0%)';
    const run = playKeyframes(
      el,
      { transform: ['translateX(-100%)', 'translateX(0%)'] },
      { durationMs: BAR_GROW_MS, easing: EASE_OUT_QUAD },
    );
    return () => run.stop();
  }, [progress]);
  const height = h(TRACK_H);
  return (
    <div
      data-testid="levels-track"
      style={{ position: 'relative', height, borderRadius: h(20), background: '#161616', overflow: 'hidden' }}
    >
      <div
        data-testid="levels-bar"
        data-progress={progress}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${progress * 100}%`,
          borderRadius: height,
          overflow: 'hidden',
        }}
      >
        <div
          ref={fill}
          style={{
            width: '100%',
            height: '100%',
            borderRadius: height,
            transform: 'translateX(-100%)',
            background: `linear-gradient(to right, ${argbToCss(color)}, ${argbToCss(withOpacity(color, 0.5))})`,
          }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: `0 ${w(12)}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          color: '#fff',
          fontSize: h(13),
          fontWeight: 700,
        }}
      >
        <span data-testid="levels-current">{level.currentLevel}</span>
        <span data-testid="levels-next">{level.currentLevel + 1}</span>
      </div>
    </div>
  );
}

/**
 * The home page's level card: the band's name, the points and the bar. It reads the level once,
 * when made; a tap on the card or its link opens the levels page.
 */
export function LevelsDisplayer() {
  useScreenScale();
  const { t } = useTranslation();
  // The card sits in the main tab's page; the levels page opens on the app's own router.
  const navigation = sl.get(AuthNavigationContract);
  const [level] = useState(() => sl.get(AuthBloc).me?.inventory.level);
  if (!level) return null;
  const open = navigation.hasNamedRoute(RouteNames.levels)
    ? () => navigation.pushNamed(RouteNames.levels)
    : undefined;
  return (
    <div data-testid="levels-displayer" style={{ marginTop: h(12), fontFamily: FONT_FAMILY }}>
      <CardHeader
        title={t('v1.constant.progress_level')}
        titleSize={16}
        label={t('v1.constant.detailed').toUpperCase()}
        route={RouteNames.levels}
        testId="levels-detailed"
      />
      <CustomContainer topMargin={8} onTap={open} testId="levels-card">
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ color: '#FDFFFF', fontSize: h(16), fontWeight: 600 }}>{level.name}</span>
          <span data-testid="levels-xp" style={{ color: '#8E8E93', fontSize: h(14) }}>
            XP {level.currentXp}/{level.targetXp}
          </span>
        </div>
        <div style={{ height: h(10) }} />
        <LevelProgressBar level={level} />
        <div style={{ height: h(8) }} />
      </CustomContainer>
    </div>
  );
}
