/*
 * Shows a confirmation box over the table and, once the player agrees, runs the leave sequence.
 * The exported function opens the overlay and passes its close callback to the box, where both
 * buttons use it. Confirming adds a leave event to the bloc, closes the box, awaits the review
 * call and then runs the bloc's leave callback.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { CustomLocalImageWidget } from 'peltra_core/core/design-system/custom_local_image_widget';
import { t } from 'peltra_core/core/localization';
import { showOverlay, type OverlayHandle } from 'peltra_core/core/router/overlay';
import { InAppReviewRepository } from 'peltra_core/core/ui/in_app_review_repository';
import type { GameBloc } from 'peltra_core/game/game_bloc/game_bloc';
import { PlayerLeaveGameEvent } from 'peltra_core/game/game_bloc/game_event';

/**
 * The image and the buttons take this less 40, so 260, which leaves room for the padding of 20 on
 * both sides.
 */
const DIALOG_WIDTH = 300;
const IMAGE_HEIGHT = 80;
const GAP = 14;
const LEAVE_IMAGE = 'packages/peltra_core/assets/images/card.png';

function LeaveDialog({ bloc, close }: { bloc: GameBloc; close: () => void }) {
  useScreenScale();
  const theme = useCustomTheme();
  const leave = async () => {
    // Read before the event is added, so the callback run at the end is the one held now, even if
    // the bloc's property changes during the await.
    const onLeave = bloc.onLeave;
    bloc.add(new PlayerLeaveGameEvent({ local: false, playerId: bloc.me.userId }));
    // Closing before the await keeps the box and its buttons from staying on screen while the
    // review call is pending.
    close();
    try {
      await InAppReviewRepository.fromLocator().init();
    } catch (e) {
      // The review prompt is a courtesy: its failure must not keep the player at the table.
      console.log('IN APP REVIEW:: ', e);
    } finally {
      onLeave();
    }
  };
  return (
    <div
      data-testid="leave-dialog"
      style={{
        width: w(DIALOG_WIDTH),
        boxSizing: 'border-box',
        padding: h(20),
        borderRadius: h(24),
        background: theme.css('card'),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <CustomLocalImageWidget asset={LEAVE_IMAGE} width={w(DIALOG_WIDTH - 40)} height={h(IMAGE_HEIGHT)} />
      <div style={{ height: h(GAP) }} />
      <div style={{ ...theme.headline1, textAlign: 'center' }}>
        {t('v1.constant.sure_to_leave_from_game')}
      </div>
      <div style={{ height: h(GAP) }} />
      <CustomButton.h2
        label={t('v1.util.leave')}
        color={theme.field}
        width={DIALOG_WIDTH - 40}
        onTap={() => void leave()}
        testId="leave-dialog-leave"
      />
      <div style={{ height: h(8) }} />
      <CustomButton.h2
        label={t('v1.util.cancel')}
        color={theme.field}
        width={DIALOG_WIDTH - 40}
        onTap={close}
        testId="leave-dialog-cancel"
      />
    </div>
  );
}

/** Asks before leaving the table; a tap outside does not close it, the back button does. */
export function tryToLeaveDialog(bloc: GameBloc): OverlayHandle {
  // The table's back handler keeps this handle and checks `isOpen`, so a second back press while
  // the box is showing does not stack another one.
  return showOverlay((close) => <LeaveDialog bloc={bloc} close={close} />, {
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
  });
}
