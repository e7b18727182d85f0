import type { ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { t } from 'peltra_core/core/localization/localization';
import './home_main_card.css';

/**
 * The lobby's main card: the features' own cards (offer, tournaments, spin, shop) under one title.
 * It hides itself while every card in it draws nothing, so the lobby shows no empty card.
 */
export function HomeMainCard({ children }: { children: ReactNode }) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <div
      className="home-main-card"
      data-testid="home-main-card"
      style={{
        marginTop: h(8),
        marginBottom: h(16),
        borderRadius: h(12),
        background: theme.css('surface'),
        padding: h(16),
        boxSizing: 'border-box',
      }}
    >
      <div>
        <div style={theme.headline2}>{t('v1.util.main')}</div>
        <div className="home-main-card-content">{children}</div>
        <div style={{ height: h(8) }} />
      </div>
    </div>
  );
}
