import { useEffect, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { ScreenScaler, h, sp, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { linkOpener } from 'peltra_core/core/platform/link_opener';
import { showOverlay } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomDialogData, showCustomDialog } from 'peltra_core/core/ui/custom_dialog';
import { Sheet } from 'react-modal-sheet';
import { AppUpdateContract } from './app_update_contract';
import { storeLinkFor } from './store_link';

const UPDATE_SHEET_MAX_HEIGHT_FACTOR = 0.9;

/** Opens the application's page in the platform's store; does nothing on other platforms. */
export function onUpdateButtonPressed(): void {
  const config = sl.get(NetworkConfig);
  const url = storeLinkFor(Capacitor.getPlatform(), config);
  if (url) void linkOpener().open(url);
}

/** The forced dialog's text: the fixed opening, the version and the closing bracket. */
export const forceUpdateText = (version: string): string => `Необходимо обновить на новую версию(${version})`;

/** The content of the optional-update sheet. */
export function AppUpdateModal({ version }: { version: string }) {
  const theme = useCustomTheme();
  return (
    <div
      data-testid="app-update-modal"
      style={{ padding: 8, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ ...theme.headline1, color: '#fff', fontSize: h(20) }}>Вышла новая версия</span>
        <span style={{ ...theme.headline1, fontSize: h(24) }}>{version}</span>
      </div>
      <CustomButtonWrapper
        backgroundColor={theme.primary}
        radius={8}
        onTap={onUpdateButtonPressed}
        testId="update-button"
      >
        <span style={{ ...theme.headline1, fontSize: h(17), padding: 8 }}>Обновить</span>
      </CustomButtonWrapper>
    </div>
  );
}

function UpdateSheet({ version, close }: { version: string; close: () => void }) {
  const theme = useCustomTheme();
  const [open, setOpen] = useState(true);
  return (
    <Sheet isOpen={open} onClose={() => setOpen(false)} onCloseEnd={close} detent="content">
      <Sheet.Container style={{ background: theme.css('surface'), boxShadow: 'none' }}>
        <Sheet.Content>
          <div
            className="kuv-scroll"
            style={{
              maxHeight: ScreenScaler.screenHeight * UPDATE_SHEET_MAX_HEIGHT_FACTOR,
              background: theme.css('surface'),
              padding: h(14),
              boxSizing: 'border-box',
              paddingBottom: `calc(${h(14)}px + env(safe-area-inset-bottom))`,
            }}
          >
            <div
              style={{
                width: w(40),
                height: h(4),
                borderRadius: sp(3),
                background: 'rgba(255,255,255,0.7)',
                margin: `0 auto ${h(8)}px`,
              }}
            />
            <AppUpdateModal version={version} />
          </div>
        </Sheet.Content>
      </Sheet.Container>
      <Sheet.Backdrop onTap={() => setOpen(false)} style={{ background: 'rgba(0,0,0,0.54)' }} />
    </Sheet>
  );
}

/** Shows the optional update in a sheet the user may close. */
export function showUpdateSheet(version: string): void {
  showOverlay((close) => <UpdateSheet version={version} close={close} />, { bare: true });
}

/** Shows the forced update in a dialog that a tap outside does not close. */
export function showForceUpdateDialog(version: string): void {
  // The dialog stays until the application is updated; nothing waits for it to close.
  void showCustomDialog(
    new CustomDialogData(
      'packages/peltra_core/assets/images/lock.png',
      forceUpdateText(version),
      'Обновить',
      () => onUpdateButtonPressed(),
    ),
  );
}

/**
 * An invisible element of the home page: each time it is made it asks whether the installed build
 * is out of date, and prompts for an optional or a forced update.
 */
export function UpdateDisplayer() {
  const [check] = useState(() => sl.get(AppUpdateContract));
  const [buildNumber] = useState(() => sl.get(NetworkConfig).buildNumber);
  useEffect(() => {
    const stop = check.subscribeAppUpdate(({ force, version }) =>
      // After the current frame has been drawn.
      requestAnimationFrame(() => (force ? showForceUpdateDialog(version) : showUpdateSheet(version))),
    );
    check.getAppUpdate(buildNumber);
    return stop;
  }, [check, buildNumber]);
  return <div style={{ width: 0, height: 0 }} data-testid="update-displayer" />;
}
