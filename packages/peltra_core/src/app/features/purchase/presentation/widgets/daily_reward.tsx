/*
 * Loads the daily reward calendar, shows it in an overlay and lets the user claim today's reward.
 * The displayer asks the shared `DailyRewardBloc` for the calendar, and a loaded calendar that is
 * available is handed to the dialog as a plain value. The claim goes back through the same bloc,
 * whose next states tell the today card how it ended: success closes the overlay, failure leaves
 * it open. The overlay's `close` function travels down from the dialog to that card, so the corner
 * button and a successful claim share one way out.
 */
import { useEffect, type ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener, useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import { Icon } from 'peltra_core/core/design-system/icons';
import { t } from 'peltra_core/core/localization/localization';
import { showOverlay } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomSnackBarType, showCustomSnackBar } from 'peltra_core/core/ui/custom_snack_bar';
import type { DailyRewardEntity, DailyRewardsEntity } from '../../domain/entities/purchase_entities';
import {
  ClaimDailyRewardEvent,
  ClaimingRewardState,
  DailyRewardBloc,
  FailureClaimRewardState,
  GetDailyRewardEvent,
  SuccessClaimRewardState,
  SuccessRewardState,
} from '../bloc/daily_reward_bloc';
import { CHIPS_PICTURE } from '../purchase_listener';

const TOMATO_IMAGE = 'packages/peltra_core/assets/images/tomato.png';
const EGG_IMAGE = 'packages/peltra_core/assets/images/egg.png';
const PRIMARY = '#874CF6';
/**
 * Design sizes before scaling: pass them through `w()` and `h()` where they are used, and do not
 * store them scaled.
 */
const DAY_WIDTH = 343;
/**
 * Fixes the height of past and future rows. Today's card sets no height, because it also has to
 * hold the pills and the claim button.
 */
const DAY_HEIGHT = 64;

/** Draws nothing; loads the calendar when built and opens the reward dialog when today's can be claimed. */
export function DailyRewardDisplayer() {
  const bloc = sl.get(DailyRewardBloc);
  // The load is requested after mounting rather than while rendering, and with the bloc as the
  // sole dependency a plain re-render does not request it again.
  useEffect(() => {
    bloc.add(new GetDailyRewardEvent());
  }, [bloc]);
  // Loading is not enough to open the dialog: a calendar with `isAvailable` false is ignored. Each
  // state that passes opens a dialog of its own, and the returned promise is dropped because
  // nothing here waits for the closing.
  useBlocListener(bloc, (s) => {
    if (s instanceof SuccessRewardState && s.rewards.isAvailable) void showDailyRewardDialog(s.rewards);
  });
  return null;
}

/** Opens the reward calendar; a tap outside does not close it, its close control and a claim do. */
export function showDailyRewardDialog(rewards: DailyRewardsEntity): Promise<void> {
  // The promise resolves from the overlay's `onClosed`, so a caller can wait for the end of the
  // dialog, but it does not learn whether a reward was claimed.
  return new Promise((resolve) => {
    showOverlay((close) => <DailyRewardWidget rewards={rewards} close={close} />, {
      bare: true,
      onClosed: resolve,
    });
  });
}

/** The calendar: past days dimmed and ticked, today with its details and the claim, future days plain. */
export function DailyRewardWidget({ rewards, close }: { rewards: DailyRewardsEntity; close: () => void }) {
  useScreenScale();
  const theme = useCustomTheme();
  // The first 'current' day wins, and the rows below are compared with its index, not with the
  // status. With statuses past, current, current the index is 1, so the third day is drawn as a
  // plain future row and there is a single claim button. Without a 'current' day the index is -1,
  // which matches no row, and the claim card is left out.
  const today = rewards.rewards.findIndex((r) => r.status === 'current');
  return (
    <div
      data-testid="daily-reward"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        background: 'rgba(0,0,0,0.87)',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end', padding: h(8) }}>
        {/* Always closable: without a claimable day, or after a failed claim, nothing else closes it. */}
        <CustomButtonWrapper
          radius={100}
          onTap={close}
          testId="daily-reward-close"
          ariaLabel={t('v1.util.close')}
        >
          <span style={{ color: '#fff', display: 'flex', padding: h(4) }}>
            <Icon name="close" size={h(24)} />
          </span>
        </CustomButtonWrapper>
      </div>
      <div
        style={{
          ...theme.headline1,
          color: '#fff',
          fontSize: h(26),
          textAlign: 'center',
          padding: `0 ${w(30)}px`,
        }}
      >
        {t('v1.screen.offer.come_back')}!
      </div>
      <div style={{ height: h(8) }} />
      {rewards.rewards.map((day, i) =>
        i === today ? (
          <TodayCard key={i} day={day} close={close} />
        ) : day.status === 'past' ? (
          <PastDay key={i} day={day} />
        ) : (
          <CustomContainer
            key={i}
            style={{ flexShrink: 0 }}
            width={w(DAY_WIDTH)}
            height={h(DAY_HEIGHT)}
            topMargin={8}
            radius={12}
            testId="reward-future"
          >
            <DayRow day={day} imageHeight={h(32)} />
          </CustomContainer>
        ),
      )}
      <div style={{ height: h(16), flexShrink: 0 }} />
    </div>
  );
}

/**
 * One line shared by the three kinds of day: picture, chips, the optional `after` content, then a
 * stretching gap that pushes the day number to the right edge.
 */
function DayRow({
  day,
  imageHeight,
  after,
}: {
  day: DailyRewardEntity;
  imageHeight: number;
  /**
   * Leaving this out makes the row fill its parent's height, which centres it in the fixed-height
   * boxes. Any other value, `false` included, lets the row take its natural height.
   */
  after?: ReactNode;
}) {
  const theme = useCustomTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: after === undefined ? '100%' : undefined }}>
      <img src={assetUrl(CHIPS_PICTURE)} alt="" height={imageHeight} />
      <span style={{ width: w(8) }} />
      <span style={{ ...theme.headline1, fontSize: h(24) }}>{day.getChips}</span>
      {after}
      <span style={{ flex: 1 }} />
      <span style={{ ...theme.headline4, fontSize: h(24) }}>
        {day.day} {t('v1.screen.offer.day')}
      </span>
    </div>
  );
}

/**
 * Drawn in three layers whose order matters: the bordered row, the tick placed over its lower
 * right corner, and last the half-transparent cover that dims what lies beneath it. The tick
 * starts at 50 of the row's 64 design units and is 22 high, so it hangs 8 units below the border.
 */
function PastDay({ day }: { day: DailyRewardEntity }) {
  return (
    <div
      data-testid="reward-past"
      style={{ position: 'relative', width: w(DAY_WIDTH), flexShrink: 0, marginTop: h(8) }}
    >
      <div
        style={{
          height: h(DAY_HEIGHT),
          padding: h(16),
          boxSizing: 'border-box',
          background: '#161616',
          border: `3px solid ${PRIMARY}`,
          borderRadius: h(12),
        }}
      >
        <DayRow day={day} imageHeight={h(28)} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: w(320),
          top: h(50),
          background: '#000',
          borderRadius: 50,
          color: PRIMARY,
          display: 'flex',
        }}
      >
        <svg width={h(22)} height={h(22)} viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path
            d="M7.5 12.5l3 3 6-6.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </div>
      <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)', borderRadius: h(12) }} />
    </div>
  );
}

/**
 * The text's line height equals the picture's height, `h(22)`, so a pill without a picture is as
 * tall as one with it.
 */
function Pill({ image, text }: { image?: string; text: string }) {
  const theme = useCustomTheme();
  return (
    <div
      style={{
        padding: `${h(4)}px ${w(8)}px`,
        background: '#333333',
        borderRadius: 100,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {image && (
        <>
          <img src={assetUrl(image)} alt="" height={h(22)} />
          <span style={{ width: w(8) }} />
        </>
      )}
      <span style={{ ...theme.headline4, color: '#fff', fontSize: h(16), lineHeight: `${h(22)}px` }}>
        {text}
      </span>
    </div>
  );
}

/**
 * The one row that can claim. It passes `after` even when there is no old amount to strike
 * through: `getOldChips` of '0' yields `false`, which draws nothing but still keeps the row at its
 * natural height inside this growing card.
 */
function TodayCard({ day, close }: { day: DailyRewardEntity; close: () => void }) {
  const theme = useCustomTheme();
  const bloc = sl.get(DailyRewardBloc);
  // The state drives the button's spinner during a claim, while the listener below handles what
  // must happen once per outcome, the snack bar and the closing.
  const state = useBlocState(bloc);
  useBlocListener(bloc, (s) => {
    // The overlay goes away on success alone, so the snack bar is what remains to confirm the
    // claim.
    if (s instanceof SuccessClaimRewardState) {
      showCustomSnackBar(`${t('v1.screen.offer.congrats')}!`, CustomSnackBarType.success);
      close();
    } else if (s instanceof FailureClaimRewardState) {
      // No `close()` here: the card stays with its button, so the user can try again or leave by
      // the corner control.
      showCustomSnackBar(t('v1.screen.offer.error'), CustomSnackBarType.failure);
    }
  });
  return (
    <CustomContainer
      width={w(DAY_WIDTH)}
      topMargin={8}
      radius={12}
      testId="reward-today"
      style={{ flexShrink: 0 }}
    >
      <DayRow
        day={day}
        imageHeight={h(32)}
        after={
          day.getOldChips !== '0' && (
            <span
              style={{
                ...theme.headline4,
                fontSize: h(24),
                fontWeight: 400,
                textDecoration: 'line-through',
                marginLeft: w(16),
              }}
            >
              {day.getOldChips}
            </span>
          )
        }
      />
      <div style={{ display: 'flex', gap: w(16), padding: `${h(8)}px 0` }}>
        <Pill image={TOMATO_IMAGE} text={`x${day.tomatos}`} />
        <Pill image={EGG_IMAGE} text={`x${day.eggs}`} />
        <Pill text={`${day.dailyBonusPercent}% ${t('v1.util.bonus').toLowerCase()}`} />
      </div>
      <CustomButton.h2
        label={`${t('v1.screen.offer.take')}!`}
        isLoading={state instanceof ClaimingRewardState}
        onTap={() => bloc.add(new ClaimDailyRewardEvent())}
        testId="daily-reward-claim"
      />
    </CustomContainer>
  );
}
