import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { AppThemeView } from 'peltra_core/config/ui/theme_view';
import { useBlocListener } from 'peltra_core/core/bloc/use_bloc';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { SvgIcon } from 'peltra_core/core/design-system/svg_icon';
import {
  GlobalInviteDialogBloc,
  InviteDialogState,
} from 'peltra_core/core/global-invite-dialog/global_invite_dialog_bloc';
import { showInviteDialog } from 'peltra_core/core/global-invite-dialog/invite_dialog';
import { RouterView } from 'peltra_core/core/router/router_view';
import type { StackRouter } from 'peltra_core/core/router/stack_router';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { AuthNavigationContract } from 'peltra_core/core/router/auth_navigation_contract';
import { useThemeMode } from 'peltra_core/app/navigation/use_theme_mode';

/** The two tabs of the home shell, in bar order. */
export enum BottomBar {
  main = 'main',
  shop = 'shop',
}

const TABS: readonly { tab: BottomBar; label: string; icon: string }[] = [
  { tab: BottomBar.main, label: 'v1.util.main', icon: '/packages/peltra_core/assets/icons/home.svg' },
  { tab: BottomBar.shop, label: 'v1.util.shop', icon: '/packages/peltra_core/assets/icons/shop.svg' },
];

/** The tab shown for a tap on the bar item at `index`. */
export function tabAt(index: number): BottomBar {
  return index === 1 ? BottomBar.shop : BottomBar.main;
}

const BAR_HEIGHT = 64;

/**
 * The two-tab home shell: each tab is its own application view over its own router. A tab is
 * first drawn when it is first selected, so the lobby's first load carries no shop code; from then
 * on the tab that is not selected stays mounted off stage (not painted, not touchable) and keeps
 * its stack.
 */
export function HomeNavigationPage() {
  useScreenScale();
  const theme = useCustomTheme();
  const { t } = useTranslation();
  const nav = sl.get(AuthNavigationContract);
  const [selected, setSelected] = useState<BottomBar>(BottomBar.main);
  const [opened, setOpened] = useState<ReadonlySet<BottomBar>>(() => new Set([BottomBar.main]));
  const select = (tab: BottomBar) => {
    setSelected(tab);
    setOpened((was) => (was.has(tab) ? was : new Set([...was, tab])));
  };
  const [tabs] = useState<Record<BottomBar, StackRouter>>(() => ({
    [BottomBar.main]: nav.mainTabRouter,
    [BottomBar.shop]: nav.shopTabRouter,
  }));
  const mode = useThemeMode();

  useBlocListener(sl.get(GlobalInviteDialogBloc), (state) => {
    if (state instanceof InviteDialogState) showInviteDialog(state.name, state.image, state.roomId);
  });

  return (
    <div
      data-testid="home-navigation-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.css('background'),
      }}
    >
      <div style={{ position: 'relative', flex: 1 }}>
        {TABS.map(({ tab }) => (
          <div
            key={tab}
            data-tab={tab}
            inert={tab !== selected}
            // The pages inside set their own visibility, so the tab off stage is also made transparent.
            style={{
              position: 'absolute',
              inset: 0,
              visibility: tab === selected ? 'visible' : 'hidden',
              opacity: tab === selected ? 1 : 0,
              zIndex: tab === selected ? 1 : 0,
            }}
          >
            {opened.has(tab) && (
              <AppThemeView themeMode={mode}>
                <RouterView router={tabs[tab]} />
              </AppThemeView>
            )}
          </div>
        ))}
      </div>
      <nav
        style={{
          display: 'flex',
          background: theme.css('surface'),
          paddingBottom: 'env(safe-area-inset-bottom)',
          flexShrink: 0,
        }}
      >
        {TABS.map(({ tab, label, icon }, i) => {
          const on = tab === selected;
          const color = on ? theme.css('primary') : theme.css('textSecondary');
          return (
            <CustomButtonWrapper
              key={tab}
              onTap={() => select(tabAt(i))}
              testId={`bottom-bar-${tab}`}
              style={{ flex: 1, height: BAR_HEIGHT, flexDirection: 'column', gap: 4 }}
            >
              <SvgIcon src={icon} width={h(21)} color={color} />
              <span style={{ ...theme.headline1, fontSize: h(12), color }}>{t(label)}</span>
            </CustomButtonWrapper>
          );
        })}
      </nav>
    </div>
  );
}
