/*
 * Offers an optional update and leads the user to the store. The press handler reads the network
 * configuration from the service locator, has storeLinkFor pick a link for the running Capacitor
 * platform and hands that link to the link opener. The row below shows the new version and gives
 * the same handler to its button, so every press takes one path however the prompt was shown.
 */
import { Capacitor } from '@capacitor/core';
import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { linkOpener } from 'peltra_core/core/platform/link_opener';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { storeLinkFor } from './store_link';

/** Opens the application's page in the platform's store; does nothing on other platforms. */
export function onUpdateButtonPressed(): void {
  const config = sl.get(NetworkConfig);
  const url = storeLinkFor(Capacitor.getPlatform(), config);
  // A platform without a link gives a falsy url and the press ends here. The result of open is
  // discarded, so the handler stays synchronous.
  if (url) void linkOpener().open(url);
}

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
