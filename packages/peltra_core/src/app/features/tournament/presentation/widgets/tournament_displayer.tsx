import { useEffect, useMemo, useState } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { RowsInPage } from 'peltra_core/core/ui/rows_in_page';
import { useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { Icon } from 'peltra_core/core/design-system/icons';
import { t } from 'peltra_core/core/localization/localization';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomDialogData, showCustomDialog } from 'peltra_core/core/ui/custom_dialog';
import { Fetcher, SuccessFetcherState } from 'peltra_core/core/usecases/fetcher';
import { normalizeNumber } from 'peltra_core/core/util/normalizer';
import { TimerDisplayer } from 'peltra_core/app/features/purchase/presentation/widgets/timer_displayer';
import type { TournamentEntity } from 'peltra_core/app/features/tournament/domain/entities/tournament_entities';
import { GetTournamentUsecase } from 'peltra_core/app/features/tournament/domain/usecases/tournament_usecases';

export const CHIPS_ICON = 'packages/peltra_core/assets/images/chips.png';
export const GOLDS_ICON = 'packages/peltra_core/assets/images/golds.png';
export const BLUE_CHIPS_ICON = 'packages/peltra_core/assets/images/blue-chips.png';
const LOCK_IMAGE = 'packages/peltra_core/assets/images/lock.png';
const CARD_COLOR = 0xff1f1f1f;
const BADGE_COLOR = '#F44336';
const ARROW_COLOR = '#8E8E93';

/** The home page's reloads of the tournament list (the list registers while it is on screen). */
const reloads = new Set<() => void>();

/** Loads the home page's tournaments again; the first step of the home refresh. */
export function reloadHomeTournaments(): void {
  for (const reload of [...reloads]) reload();
}

/** The placeholder while the list loads, and after a failed load (no error text is shown). */
function TournamentCardShimmer() {
  useScreenScale();
  return <CustomContainer height={h(68)} color={CARD_COLOR} topMargin={8} radius={12} />;
}

/**
 * The home page's tournaments: one card each, or nothing at all for an empty list (so the main
 * card can hide). It loads on every home refresh.
 */
export function TournamentsHomeList() {
  const [fetcher] = useState(
    () =>
      new Fetcher<TournamentEntity[]>(
        (list) => <TournamentDisplayerWidget tournaments={list} />,
        sl.get(GetTournamentUsecase),
        { isRefreshIsEnabled: false, showFailure: false, loadingShimmer: <TournamentCardShimmer /> },
      ),
  );
  const state = useBlocState(fetcher.bloc);
  useEffect(() => {
    const reload = () => fetcher.fetch();
    reloads.add(reload);
    return () => {
      reloads.delete(reload);
      fetcher.bloc.close();
    };
  }, [fetcher]);
  if (state instanceof SuccessFetcherState && (state.data as TournamentEntity[]).length === 0) return null;
  return <div data-testid="tournament-list">{fetcher.build()}</div>;
}

/**
 * The loaded tournaments, one card each; the cards are made again only for a new list (the whole
 * list after its first rows).
 */
export function TournamentDisplayerWidget({ tournaments }: { tournaments: readonly TournamentEntity[] }) {
  const items = useMemo(
    () => tournaments.map((e) => <TournamentDisplayerItem key={e.id} entity={e} />),
    [tournaments],
  );
  // A long list keeps only the cards on screen in the page.
  return <RowsInPage rows={items} />;
}

/** One tournament's card: picture, title, countdown, prize fund; a lock when it cannot be opened. */
export function TournamentDisplayerItem({ entity }: { entity: TournamentEntity }) {
  useScreenScale();
  const theme = useCustomTheme();
  const onTap = () => {
    if (entity.isLocked) {
      void showCustomDialog(
        new CustomDialogData(LOCK_IMAGE, entity.whyLocked, t('v1.util.close'), (c) => c()),
      );
      return;
    }
    sl.get(AuthNavigationContract).pushNamed(RouteNames.tournament, { id: entity.id });
  };
  return (
    // As wide as the main card that holds it (343 on the design screen, less the card's padding).
    <CustomContainer
      padding={h(12)}
      topMargin={8}
      radius={12}
      color={CARD_COLOR}
      onTap={onTap}
      testId={`tournament-card-${entity.id}`}
    >
      <div style={{ display: 'flex', alignItems: 'center', textAlign: 'start' }}>
        <div style={{ width: w(62), flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          <CustomImageWidget url={entity.info.image} width={w(52)} height={h(45)} />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-evenly',
            alignItems: 'flex-start',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8), maxWidth: '100%' }}>
            <span
              style={{
                ...theme.headline2,
                fontSize: h(13),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {entity.info.title}
            </span>
            <span
              style={{
                height: h(14),
                background: BADGE_COLOR,
                borderRadius: h(12),
                padding: `0 ${w(4)}px`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <TimerDisplayer
                seconds={entity.info.secLeft}
                style={{
                  ...theme.headline2,
                  color: '#fff',
                  fontSize: h(12),
                  lineHeight: 1,
                  whiteSpace: 'nowrap',
                }}
                testId={`tournament-card-timer-${entity.id}`}
              />
            </span>
          </div>
          <div style={{ height: h(8) }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <img src={CHIPS_ICON} alt="" style={{ height: h(14) }} />
            <span style={{ ...theme.headline1, fontSize: h(12) }}>{normalizeNumber(entity.info.chips)}</span>
            <span style={{ ...theme.headline4, fontSize: h(12) }}>{t('v1.screen.tour.win_in_tour')}</span>
          </div>
        </div>
        <Icon name={entity.isLocked ? 'lock' : 'forwardIos'} size={h(22)} color={ARROW_COLOR} />
      </div>
    </CustomContainer>
  );
}
