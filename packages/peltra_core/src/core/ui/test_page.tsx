/*
 * Shows the percentage rings, dialogs, snack bars and sharing on one page, each behind a button
 * with a test id that a journey can tap. Component state holds just the last shared text and a
 * counter that restarts the rings; dialogs and snack bars are opened by calls from the tap
 * handlers. `mountCoreUiTestPage` prepares the document and the scaler, then draws the page into
 * the root it is given.
 */
import { useState } from 'react';
import type { Root } from 'react-dom/client';
import { CustomThemeExtension, FONT_FAMILY } from 'peltra_core/config/ui/custom_theme_extension';
import { ScreenScaler } from 'peltra_core/config/ui/screen_scaler';
import { CustomButton } from 'peltra_core/core/design-system/custom_button';
import { BrowserShare } from 'peltra_core/core/platform/share';
import { CustomDialogData, showCustomDialog } from './custom_dialog';
import { CustomSnackBarType, showCustomSnackBar } from './custom_snack_bar';
import { ShareApp } from './share_app';
import { StatisticCircle } from './statistic_circle';

const theme = CustomThemeExtension.light();

/** A page of the small UI utilities, opened with ?kuvTestPage=core-ui so journeys can look at them. */
export function CoreUiTestPage() {
  const [shared, setShared] = useState('');
  // Used as the key of the rings' container, so each increment remounts them and their animation
  // starts again from 0. They end at different times: 200 ms for 0, 466 ms for 0.333 and 1000 ms
  // for 1.
  const [round, setRound] = useState(0);
  // Made anew on each render. The tap handler below shares through the instance of its own render
  // and reads the result from that same one, so the two always match.
  const share = new BrowserShare();
  return (
    <div
      style={{
        minHeight: '100vh',
        background: theme.css('background'),
        color: theme.css('text'),
        fontFamily: FONT_FAMILY,
        padding: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        alignItems: 'center',
      }}
    >
      <div style={theme.headline1}>UI</div>
      <div key={round} style={{ display: 'flex', gap: 16 }} data-testid="circles">
        <StatisticCircle size={90} color={theme.primary} backgroundColor={theme.field} percent={0} />
        <StatisticCircle size={90} color={theme.secondary} backgroundColor={theme.field} percent={0.333} />
        <StatisticCircle size={90} color={0xff4caf50} backgroundColor={theme.field} percent={1} />
      </div>
      <CustomButton.h2 label="Circles again" testId="circles-again" onTap={() => setRound((r) => r + 1)} />
      <CustomButton.h2
        label="Dialog"
        testId="open-dialog"
        onTap={() => {
          // The dialog's own callback receives `close` and calls it, so the page needs no handle
          // to the dialog.
          void showCustomDialog(
            new CustomDialogData(
              'packages/peltra_core/assets/images/error.png',
              'Недостаточно фишек для входа за этот стол',
              'Понятно',
              (close) => close(),
            ),
          );
        }}
      />
      <CustomButton.h2
        label="Dialog loading"
        testId="open-loading-dialog"
        onTap={() => {
          // The callback here does nothing, so the handle is kept and the timer below closes the
          // dialog through it after 3 seconds.
          const d = showCustomDialog(
            new CustomDialogData(
              'packages/peltra_core/assets/images/error.png',
              'Подождите',
              'OK',
              () => {},
              true,
            ),
          );
          setTimeout(() => d.close(), 3000);
        }}
      />
      <CustomButton.h2
        label="Snack success"
        testId="snack-success"
        onTap={() => showCustomSnackBar('Сохранено', CustomSnackBarType.success)}
      />
      <CustomButton.h2
        label="Snack failure"
        testId="snack-failure"
        onTap={() =>
          showCustomSnackBar(
            'Не удалось сохранить изменения: проверьте соединение с интернетом и попробуйте ещё раз',
            CustomSnackBarType.failure,
          )
        }
      />
      <CustomButton.h2
        label="Share"
        testId="share"
        onTap={() => {
          // The adapter passed in replaces the platform's default one, so the text can be read
          // back afterwards. With the page's origin as base URL, the invitation ends in that
          // origin plus "/app". If the adapter recorded nothing, an empty text is shown.
          void new ShareApp(location.origin, 'Морвеста', share)
            .shareApp()
            .then(() => setShared(share.shared.at(-1) ?? ''));
        }}
      />
      <div data-testid="shared" style={{ ...theme.headline4, textAlign: 'center' }}>
        {shared}
      </div>
    </div>
  );
}

/** Renders the test page instead of the application. */
export function mountCoreUiTestPage(root: Root): void {
  // The browser's default body margin would add to the page's full-viewport height and make it
  // scroll.
  document.body.style.margin = '0';
  // Set before the render, so that anything reading the scaler during the first draw finds the
  // window's size. It is measured once here and does not follow later resizes.
  ScreenScaler.setSize(window.innerWidth, window.innerHeight);
  root.render(<CoreUiTestPage />);
}
