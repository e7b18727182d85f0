import { useEffect, useState } from 'react';
import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { showOverlay } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomDialogData, showCustomDialog } from 'peltra_core/core/ui/custom_dialog';
import { lazyComponent } from 'peltra_core/core/ui/lazy_component';
import { AppUpdateContract } from './app_update_contract';
import { onUpdateButtonPressed } from './update_modal';

// The store button's action, shared by the sheet and the forced dialog.
export { onUpdateButtonPressed };

/** The forced dialog's text: the fixed opening, the version and the closing bracket. */
export const forceUpdateText = (version: string): string => `Необходимо обновить на новую версию(${version})`;

/** The draggable sheet and its motion library load when an update is offered. */
const UpdateSheet = lazyComponent(() => import('./update_sheet').then((m) => m.UpdateSheet));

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
