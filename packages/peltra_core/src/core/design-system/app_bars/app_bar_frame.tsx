import type { ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { useRouter } from 'peltra_core/core/router/router_view';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { Icon, type IconName } from 'peltra_core/core/design-system/icons';

/** The frame both app bars share: surface under the status bar, a bottom line, two groups apart. */
export function AppBarFrame({ height, left, right }: { height: number; left: ReactNode; right?: ReactNode }) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <header
      style={{
        background: theme.css('surface'),
        borderBottom: `1px solid ${theme.css('field')}`,
        paddingTop: 'env(safe-area-inset-top)',
        flexShrink: 0,
        width: '100%',
        boxSizing: 'content-box',
      }}
    >
      <div
        style={{
          height,
          paddingRight: h(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>{left}</div>
        <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{right}</div>
      </div>
    </header>
  );
}

/** The back button of the bars: pops the page of the navigator that holds the bar. */
export function AppBarBack({ icon = 'backRounded' }: { icon?: IconName }) {
  const router = useRouter();
  return (
    <div style={{ width: w(50), display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <CustomButtonWrapper
        isCircle
        onTap={() => router?.pop()}
        foregroundColor={0xffffffff}
        ariaLabel="back"
        testId="app-bar-back"
        style={{ height: h(50), width: h(50) }}
      >
        <Icon name={icon} size={24} color="#fff" />
      </CustomButtonWrapper>
    </div>
  );
}

/** The left gap of a bar without a back button. */
export function AppBarGap() {
  return <div style={{ width: w(16), flexShrink: 0 }} />;
}
