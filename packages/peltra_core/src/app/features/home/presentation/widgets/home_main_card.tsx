import type { ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { CustomContainer } from 'peltra_core/core/design-system/custom_container';
import { t } from 'peltra_core/core/localization/localization';

/** The lobby's main card: the features' own cards (offer, tournaments, spin, shop) under one title. */
export function HomeMainCard({ children }: { children: ReactNode }) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <CustomContainer testId="home-main-card" topMargin={8} style={{ marginBottom: h(16) }}>
      <div style={theme.headline2}>{t('v1.util.main')}</div>
      {children}
      <div style={{ height: h(8) }} />
    </CustomContainer>
  );
}
