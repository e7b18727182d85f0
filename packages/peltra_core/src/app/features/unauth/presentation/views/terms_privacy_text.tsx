/*
 * Builds one sentence from four translated pieces, alternating plain text with links, so that the
 * links can have their own style and click handler. A click reads the matching address from the
 * network configuration and passes it to the platform's link opener.
 */
import type { CSSProperties } from 'react';
import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { sp, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { t } from 'peltra_core/core/localization/localization';
import { linkOpener } from 'peltra_core/core/platform/link_opener';
import { sl } from 'peltra_core/core/service-locator/service_locator';

/** The agreement line under the sign-in buttons, with the terms and privacy pages as links. */
export function TermsPrivacyText() {
  useScreenScale();
  const theme = useCustomTheme();
  // The theme style is spread first, so the size and colour after it win.
  const plain: CSSProperties = { ...theme.headline3, fontSize: sp(12), color: 'rgba(255,255,255,0.6)' };
  const link: CSSProperties = { ...theme.headline2, fontSize: sp(12), color: '#fff', cursor: 'pointer' };
  // The address is looked up on the click, so rendering the line does not need the configuration.
  // Nothing waits for the opener's result.
  const open = (which: 'termsUrl' | 'privacyUrl') => {
    void linkOpener().open(sl.get(NetworkConfig)[which]);
  };
  return (
    <p style={{ margin: 0, textAlign: 'center' }}>
      <span style={plain}>{t('v1.screen.login.1agree')}</span>
      <span role="link" tabIndex={0} data-testid="terms-link" style={link} onClick={() => open('termsUrl')}>
        {t('v1.screen.login.2agree')}
      </span>
      <span style={plain}>{t('v1.screen.login.3agree')}</span>
      <span
        role="link"
        tabIndex={0}
        data-testid="privacy-link"
        style={link}
        onClick={() => open('privacyUrl')}
      >
        {t('v1.screen.login.4agree')}
      </span>
    </p>
  );
}
