/*
 * Shows the personal offer in two forms, a home page banner and a full view with the buy button,
 * and keeps one countdown running from the first to the second. `OfferBloc` supplies the offer;
 * the banner holds the seconds left and hands them over when a tap pushes the page or the server's
 * flag opens the dialog. The full view then counts on by itself and sends the purchase to
 * `PurchaseBloc`, tagged with its own requester so that `purchaseListener` reports the outcome
 * just here. A separate looping animation wiggles the banner's prize icon.
 */
import { useEffect, useRef, useState } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useBlocListener, useBlocState } from 'peltra_core/core/bloc/use_bloc';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { CustomImageWidget } from 'peltra_core/core/design-system/custom_image_widget';
import { assetUrl } from 'peltra_core/core/design-system/custom_local_image_widget';
import { Icon } from 'peltra_core/core/design-system/icons';
import { Shimmer, ShimmerBox } from 'peltra_core/core/design-system/shimmer';
import { t } from 'peltra_core/core/localization/localization';
import { showOverlay } from 'peltra_core/core/router/overlay';
import { playKeyframes, type KeyframeRun } from 'peltra_core/core/ui/play_keyframes';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { RouteNames } from 'peltra_core/core/router/route_names';
import {
  LoadingOfferState,
  OfferBloc,
  SuccessOfferState,
  type OfferWrapperData,
} from 'peltra_core/app/features/purchase/presentation/bloc/offer_bloc';
import {
  FetchPurchaseEvent,
  ProcessPurchaseState,
  PurchaseBloc,
  PurchaseRequester,
} from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';
import {
  CHIPS_PICTURE,
  purchaseListener,
} from 'peltra_core/app/features/purchase/presentation/purchase_listener';
import { TimerDisplayer } from './timer_displayer';

const PRIZE_IMAGE = 'packages/peltra_core/assets/images/prize.png';
/** The offer's buy button colour. */
const BUY_COLOR = 0xfff0b500;
/** The prize swings three times to each side within one run. */
const PRIZE_SWINGS = 3;
/** How far the prize turns at most, in turns. */
const PRIZE_AMPLITUDE = 0.05;
/**
 * Together with the rest below, one full cycle takes 1000 + 3000 = 4000 ms.
 */
const PRIZE_RUN_MS = 1000;
/** The pause between two runs of the wiggle. */
const PRIZE_REST_MS = 3000;
/**
 * With three swings this gives 12 steps per swing, so the sampled frames land exactly on the
 * peaks: frame 3 is the first one. A count that is not a multiple of 12 would cut them off.
 */
const PRIZE_SAMPLES = 36;

/** The wiggle's curve: sin(2π × count × t) × 0.05, in turns. */
export class SineCurve {
  constructor(readonly count: number) {}
  /**
   * Takes `t` from 0 to 1 over one run. With a count of 3, `t` = 1/12 gives sin(π/2) × 0.05 = 0.05
   * turns, which the caller turns into 18 degrees. For a whole count both ends are zero up to
   * rounding, so the icon starts and stops upright.
   */
  transform(t: number): number {
    return Math.sin(2 * Math.PI * this.count * t) * PRIZE_AMPLITUDE;
  }
}

/** The prize icon: it wiggles for a second, rests for three, and again. */
export function AnimatedPrizeImage() {
  const ref = useRef<HTMLImageElement>(null);
  // Runs once per mount: it computes the frames, starts the first run and lets each run schedule
  // the next. The cleanup has to stop whichever stage the loop is in, a run or a rest.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const curve = new SineCurve(PRIZE_SWINGS);
    // One frame more than the samples, because both ends are included: 36 steps need 37 frames,
    // from `t` = 0 to `t` = 1.
    const frames = Array.from(
      { length: PRIZE_SAMPLES + 1 },
      (_, i) => `rotate(${curve.transform(i / PRIZE_SAMPLES) * 360}deg)`,
    );
    let live = true;
    let rest: ReturnType<typeof setTimeout> | undefined;
    let run: KeyframeRun | undefined;
    const start = () => {
      if (!live) return;
      // Linear easing matters, since the sine shape is already in the frames and another easing
      // would distort it.
      run = playKeyframes(el, { transform: frames }, { durationMs: PRIZE_RUN_MS, easing: 'linear' });
      void run.finished.then(() => {
        // Checked again here because the run may finish after the unmount; without the check a new
        // timer would be set that no cleanup clears.
        if (live) rest = setTimeout(start, PRIZE_REST_MS);
      });
    };
    start();
    return () => {
      // The flag covers the promise callback, which cannot be cancelled, while the next two lines
      // end a pending rest and a run in progress. Either may be unset at this point, and both
      // calls allow for that.
      live = false;
      clearTimeout(rest);
      run?.stop();
    };
  }, []);
  return <img ref={ref} src={assetUrl(PRIZE_IMAGE)} alt="" width={h(45)} height={h(45)} />;
}

/** The seconds left on the offer of a success state (0 without an offer). */
const secondsOf = (state: unknown): number =>
  state instanceof SuccessOfferState ? (state.data.status.offer?.secLeft ?? 0) : 0;

/** Pushes the offer page with the seconds the banner showed last. */
export function navigateToOffer(data: OfferWrapperData, leftSec: number): void {
  sl.get(AuthNavigationContract).push(RouteNames.specialOffer, { offerWrapperData: data, leftSec });
}

/**
 * The home page's offer banner: a placeholder while the offer loads, the banner while one is on
 * sale, and nothing otherwise. The server may ask for the offer to open by itself.
 */
export function PersonalOfferDisplayer() {
  useScreenScale();
  const theme = useCustomTheme();
  const bloc = sl.get(OfferBloc);
  const state = useBlocState(bloc);
  // A ref rather than state, so the tap handler and the bloc listener read the latest second and
  // not the one from the render that created them. The argument counts on the first render alone;
  // later loads go through the listener.
  const leftSec = useRef(secondsOf(state));
  // Changing a ref does not re-render, so this counter exists just to force it; its value is never
  // read.
  const [, redraw] = useState(0);
  // Each successful load resets the countdown to the server's seconds. This comes before the
  // dialog check, so a dialog opened by the same load starts from the same number as the banner.
  // The dialog needs all three conditions: on sale, asked for by the server, and an offer present.
  useBlocListener(bloc, (s) => {
    if (!(s instanceof SuccessOfferState)) return;
    leftSec.current = secondsOf(s);
    const { status } = s.data;
    if (status.isAvailable && status.isShowDialog && status.offer)
      void showPersonalOfferDialog(leftSec.current, s.data);
  });
  if (state instanceof SuccessOfferState && state.data.status.isAvailable) {
    const data = state.data;
    const small = { ...theme.headline4, fontSize: h(12) };
    return (
      <CustomContainer
        testId="offer-banner"
        style={{ maxWidth: '100%', boxSizing: 'border-box' }}
        width={w(343)}
        color={0xff1f1f1f}
        padding={h(12)}
        topMargin={8}
        radius={12}
        onTap={() => navigateToOffer(data, leftSec.current)}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: w(62), flexShrink: 0, display: 'flex', alignItems: 'center' }}>
            <AnimatedPrizeImage />
          </div>
          <div style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
            <div style={{ ...theme.headline2, fontSize: h(14) }}>{data.offer.shortTitle.toUpperCase()}</div>
            <div style={{ height: h(4) }} />
            <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre', flexWrap: 'wrap' }}>
              <img src={assetUrl(CHIPS_PICTURE)} alt="" height={h(14)} />
              <span style={{ width: h(4) }} />
              <span style={{ ...small, color: '#FDFFFF' }}>{data.offer.getChips}</span>
              <span style={{ ...small, color: '#8E8E93' }} data-testid="offer-banner-price">
                {` ・ ${data.product.price} ・  `}
              </span>
              <TimerDisplayer
                seconds={leftSec.current}
                style={{ ...small, color: '#8E8E93' }}
                onTick={(s) => {
                  // Stored before the redraw, so the new render and a tap after it both use this
                  // second: after two ticks from 90 the page is pushed with 88.
                  leftSec.current = s;
                  redraw((n) => n + 1);
                }}
              />
            </div>
          </div>
          <span style={{ color: '#8E8E93', display: 'flex' }}>
            <Icon name="forwardIos" size={h(22)} />
          </span>
        </div>
      </CustomContainer>
    );
  }
  // Reached by a success state without an offer on sale as well as by the remaining states;
  // loading alone gets the placeholder, the others take no room on the page.
  if (!(state instanceof LoadingOfferState)) return null;
  return (
    <div data-testid="offer-shimmer" style={{ marginTop: h(8) }}>
      <Shimmer>
        <ShimmerBox width={w(343)} height={h(68)} style={{ borderRadius: 12, maxWidth: '100%' }} />
      </Shimmer>
    </div>
  );
}

/** Opens the offer in a dialog that a tap outside does not close. */
export function showPersonalOfferDialog(leftSec: number, data: OfferWrapperData): Promise<void> {
  // Resolves when the overlay has closed, whatever the user did in it; the result does not tell
  // whether anything was bought.
  return new Promise((resolve) => {
    showOverlay(
      (close) => <PersonalOfferWidget offerWrapperData={data} leftSec={leftSec} onClose={close} />,
      { barrierDismissible: false, onClosed: resolve, bare: true },
    );
  });
}

/** The offer's full view: the time left, the title, the picture and the buy button. */
export function PersonalOfferWidget({
  offerWrapperData,
  leftSec: start,
  onClose,
}: {
  offerWrapperData: OfferWrapperData;
  /**
   * Used as a starting value only: it seeds the countdown, and later changes of this prop do not
   * reset the state that disables the button.
   */
  leftSec: number;
  /** Closes the view (the dialog, or the pushed page). */
  onClose: () => void;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  const purchaseBloc = sl.get(PurchaseBloc);
  // Watches the shared bloc, so the buy button shows its spinner during any running purchase,
  // including one that another view started.
  const purchase = useBlocState(purchaseBloc);
  // Follows the timer's ticks to disable the button at exactly 0. Starting from 2, it is still
  // enabled after one second and disabled after two; a start of 0 disables it from the first
  // render.
  const [leftSec, setLeftSec] = useState(start);
  // Created once per mounted view and then kept, because `purchaseListener` compares requesters by
  // identity. A new object on each render would no longer match the purchase sent earlier, and its
  // outcome would go untold. If the dialog and the pushed page are both open, each has its own.
  const [requester] = useState(() => new PurchaseRequester('offer'));
  // The loading callback does nothing because the spinner already follows the bloc's state above.
  // No success action is passed either, so closing is left to `onClose`.
  useBlocListener(purchaseBloc, (s) => purchaseListener(() => undefined, s, { requester }));
  const data = offerWrapperData;
  return (
    <div
      data-testid="offer-page"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'auto',
        background: theme.css('background'),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-around',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <CustomContainer verticalPadding={h(20)} topMargin={8} radius={0}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', alignItems: 'center', flex: 1 }}>
            <span style={{ ...theme.headline1, color: '#828282' }}>{t('v1.screen.offer.finish_until')}</span>
            <span style={{ width: w(6) }} />
            <TimerDisplayer
              seconds={start}
              style={theme.headline1}
              onTick={setLeftSec}
              testId="offer-page-timer"
            />
          </div>
          <CustomButtonWrapper radius={0} onTap={onClose} testId="offer-close" ariaLabel={t('v1.util.close')}>
            <span style={{ color: '#ADAEB7', display: 'flex', padding: h(4) }}>
              <Icon name="close" size={h(24)} />
            </span>
          </CustomButtonWrapper>
        </div>
      </CustomContainer>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding: `0 ${w(10)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: h(20) }} />
        <div
          style={{
            ...theme.headline4,
            color: 'rgba(255,255,255,0.88)',
            fontSize: h(30),
            textAlign: 'center',
          }}
        >
          {data.offer.title}
        </div>
        <div style={{ height: h(26) }} />
        <div style={{ flex: 1, minHeight: 0, width: '100%' }}>
          <CustomImageWidget
            url={data.offer.image}
            width={undefined}
            height={undefined}
            style={{ width: '100%', height: '100%' }}
          />
        </div>
        <div style={{ height: h(26) }} />
        <CustomButton.h1
          label={`${t('v1.screen.offer.buy_for')} ${data.product.price}`}
          color={BUY_COLOR}
          isLoading={purchase instanceof ProcessPurchaseState}
          isDisabled={leftSec === 0}
          onTap={() => purchaseBloc.add(new FetchPurchaseEvent(data.getPurchase(), requester))}
          testId="offer-buy"
        />
        <div style={{ height: h(16) }} />
      </div>
    </div>
  );
}
