/*
 * Frames the lobby's feature cards: MainCard puts whatever children it is given into a centred
 * column under the translated title in capitals. It keeps no state, so which cards appear, and in
 * what order, is up to the caller.
 */
import type { ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h } from 'peltra_core/config/ui/screen_scaler';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { t } from 'peltra_core/core/localization/localization';

/** The lobby's main card: its title, then the features' cards, then a gap of 8. */
export function MainCard({ children }: { children: ReactNode }) {
  const theme = useCustomTheme();
  return (
    <CustomContainer testId="home-main-card">
      <div style={{ ...theme.headline2, color: '#fff' }}>{t('v1.util.main').toUpperCase()}</div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{children}</div>
      <div style={{ height: h(8) }} />
    </CustomContainer>
  );
}
