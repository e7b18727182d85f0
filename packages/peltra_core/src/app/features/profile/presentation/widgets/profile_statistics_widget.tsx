/*
 * Loads a user's play statistics and shows them as a card of three rows, each with two counts and
 * a ring for their ratio. The block owns a Fetcher that starts on mount and can be run again
 * through the ref. Its builder pairs each ComparisonEntity with a StatisticsItemFrequency, which
 * supplies the texts and colours, and StatisticsItem draws the pair. The placeholder reuses the
 * ring and dot sizes, so both states look alike.
 */
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  argbToCss,
  useCustomTheme,
  withOpacity,
  type Argb,
} from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { Shimmer, ShimmerBox } from 'peltra_core/core/design-system/shimmer';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { StatisticCircle } from 'peltra_core/core/ui/statistic_circle';
import { Fetcher } from 'peltra_core/core/usecases/fetcher';
import type {
  ComparisonEntity,
  StatisticsEntity,
} from 'peltra_core/app/features/friend/domain/entities/statistics_entity';
import { StatisticsParams } from 'peltra_core/app/features/friend/domain/usecases/friend_params';
import { GetStatisticUsecase } from 'peltra_core/app/features/friend/domain/usecases/friends_usecases';

/** Size of a row's ring and dots, in design units. */
const RING = 65;
/**
 * Shared by the count lines and the placeholder, so a change here keeps the two in step.
 */
const DOT = 14;
/**
 * Strength of the white used for the labels, the counts and the divider before the ring.
 */
const LABEL_OPACITY = 0.54;
/** The colour of each kind of row: wins green, games orange, throws red. */
const KIND_COLORS: Record<number, Argb> = { 1: 0xff4cf65d, 2: 0xfff6934c, 3: 0xfff64c4c };

/** One statistics row's descriptor: its kind, title and the labels of its two counts (translated). */
export class StatisticsItemFrequency {
  /**
   * The texts must arrive translated, as nothing further down looks them up. The kind selects the
   * colour and also serves as the row's React key, so it has to be unique within the card.
   */
  constructor(
    readonly kind: 1 | 2 | 3,
    readonly title: string,
    readonly positiveLabel: string,
    readonly negativeLabel: string,
  ) {}
  /**
   * The lookup falls back to the colour of kind 1 for a number missing from the table; the three
   * kinds the type allows all have an entry.
   */
  get color(): Argb {
    return KIND_COLORS[this.kind] ?? KIND_COLORS[1]!;
  }
  /**
   * The same colour at 0.3 opacity. It marks the negative count's dot and the rest of the ring, so
   * the dot explains that part of the ring.
   */
  get inActiveColor(): Argb {
    return withOpacity(this.color, 0.3);
  }
}

/** The share of the positive count; 0 when both counts are 0. */
export function statisticsFraction(c: ComparisonEntity): number {
  // Counts of 3 and 1 give 3 / 4 = 0.75. The check for 0 is needed because 0 / 0 is NaN, which the
  // ring would otherwise receive for a user without any games.
  const total = c.positive + c.negative;
  return total === 0 ? 0 : c.positive / total;
}

/**
 * The label takes the free width, which pushes the count to the right edge, so the counts of both
 * lines end at the same place.
 */
function CountLine({ color, label, count }: { color: Argb; label: string; count: number }) {
  const theme = useCustomTheme();
  const style = { ...theme.headline4, color: `rgba(255,255,255,${LABEL_OPACITY})`, fontSize: h(13) };
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span
        style={{
          width: h(DOT),
          height: h(DOT),
          borderRadius: '50%',
          background: argbToCss(color),
          flexShrink: 0,
        }}
      />
      <span style={{ width: w(10) }} />
      <span style={{ ...style, flex: 1 }}>{label}</span>
      <span style={style}>{count}</span>
    </div>
  );
}

/** One row of the statistics card: the two counts and their ratio ring. */
export function StatisticsItem({
  item,
  frequency,
}: {
  /**
   * The counts are shown as they are; only the ring uses their ratio.
   */
  item: ComparisonEntity;
  frequency: StatisticsItemFrequency;
}) {
  const theme = useCustomTheme();
  // The percent prop gets a share from 0 to 1, not a number up to 100. Colour and background are
  // the same pair as the two dots, which makes the dots a legend for the ring. minWidth: 0 lets
  // the text column shrink, so long labels do not push the ring out.
  return (
    <div data-testid="statistics-item" style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(6), minWidth: 0 }}>
        <span style={{ ...theme.headline2, color: '#fff', fontSize: h(14) }}>
          {frequency.title.toUpperCase()}
        </span>
        <CountLine color={frequency.color} label={frequency.positiveLabel} count={item.positive} />
        <CountLine color={frequency.inActiveColor} label={frequency.negativeLabel} count={item.negative} />
      </div>
      <div style={{ width: 1, height: h(50), background: `rgba(255,255,255,${LABEL_OPACITY})` }} />
      {/* The ring's label takes the application's font. */}
      <div style={{ fontFamily: theme.headline2.fontFamily, flexShrink: 0 }}>
        <StatisticCircle
          size={h(RING)}
          color={frequency.color}
          backgroundColor={frequency.inActiveColor}
          percent={statisticsFraction(item)}
        />
      </div>
    </div>
  );
}

/** Three placeholder rows in the shape of the statistics rows. */
export function ProfileStatisticsShimmer() {
  useScreenScale();
  // Mirrors StatisticsItem piece by piece: title bar, two dot lines, divider and ring. It brings
  // its own card frame and Shimmer, so a change to the row's layout should be repeated here.
  return (
    <CustomContainer topMargin={12}>
      <Shimmer>
        <div
          data-testid="profile-statistics-shimmer"
          style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}
        >
          {[0, 1, 2].map((i) => (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(6) }}>
                <ShimmerBox width={w(100)} height={h(20)} />
                {[0, 1].map((j) => (
                  <div key={j} style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
                    <ShimmerBox width={h(DOT)} height={h(DOT)} radius="50%" />
                    <ShimmerBox width={w(100)} height={h(14)} />
                  </div>
                ))}
              </div>
              <ShimmerBox width={2} height={h(50)} radius={0} />
              <ShimmerBox width={h(RING)} height={h(RING)} radius="50%" />
            </div>
          ))}
        </div>
      </Shimmer>
    </CustomContainer>
  );
}

/** What a profile page can ask of its statistics block. */
export interface ProfileStatisticsWidgetState {
  /**
   * Repeats the load for the user the block was mounted with.
   */
  fetch(): void;
}

/** A user's play statistics, loaded when the block is made; a failure leaves the placeholder. */
export const ProfileStatisticsWidget = forwardRef<ProfileStatisticsWidgetState, { id: number }>(
  function ProfileStatisticsWidget({ id }, ref) {
    useScreenScale();
    const { t } = useTranslation();
    // Created once per mount, so the loaded data survives re-renders. The id is fixed in the
    // parameters at that point, and a different user needs a new mount, for instance through a
    // key.
    const [fetcher] = useState(
      () =>
        new Fetcher<StatisticsEntity>(
          (s) => {
            // The order here is the order on screen. Each comparison sits next to its descriptor,
            // so the meaning of positive and negative is set by the labels chosen here: for
            // winLose, positive counts go with the win label.
            const rows: [ComparisonEntity, StatisticsItemFrequency][] = [
              [
                s.winLose,
                new StatisticsItemFrequency(
                  1,
                  t('v1.frequency.match_freq'),
                  t('v1.frequency.clear_win'),
                  t('v1.frequency.clear_lose'),
                ),
              ],
              [
                s.tillendPass,
                new StatisticsItemFrequency(
                  2,
                  t('v1.frequency.game_freq'),
                  t('v1.frequency.dumped'),
                  t('v1.frequency.deserved'),
                ),
              ],
              [
                s.throwTaken,
                new StatisticsItemFrequency(
                  3,
                  t('v1.frequency.quiet_freq'),
                  t('v1.frequency.gave_face'),
                  t('v1.frequency.grabbed'),
                ),
              ],
            ];
            // The card frame belongs to the loaded content and not to the component, because the
            // placeholder has a frame of its own; a shared one outside would double it.
            return (
              <CustomContainer topMargin={12} testId="profile-statistics">
                <div style={{ display: 'flex', flexDirection: 'column', gap: h(16) }}>
                  {rows.map(([item, frequency]) => (
                    <StatisticsItem key={frequency.kind} item={item} frequency={frequency} />
                  ))}
                </div>
              </CustomContainer>
            );
          },
          sl.get(GetStatisticUsecase),
          {
            initalParams: new StatisticsParams(id),
            isRefreshIsEnabled: false,
            showFailure: false,
            loadingShimmer: <ProfileStatisticsShimmer />,
            outsideOfShimmer: true,
          },
        ),
    );
    // Lets a parent trigger a reload without access to the Fetcher or its bloc.
    useImperativeHandle(ref, () => ({ fetch: () => fetcher.fetch() }), [fetcher]);
    // The first load starts after mounting, and unmounting closes the bloc. As the fetcher stays
    // the same object, this pair runs once per mount and not on each render.
    useEffect(() => {
      fetcher.fetch();
      return () => fetcher.bloc.close();
    }, [fetcher]);
    // The fetcher's output is the whole block, so nothing is drawn around it here.
    return fetcher.build();
  },
);
