import type { ReactNode } from 'react';
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { ScreenScaler, h, sp, useScreenScale, w } from 'peltra_core/config/ui/screen_scaler';
import { showOverlay, type OverlayHandle } from 'peltra_core/core/router/overlay';
import { lazyComponent } from 'peltra_core/core/ui/lazy_component';
import { CustomButtonWrapper } from './custom_button_wrapper';
import { Icon, type IconName } from './icons';

/** The default sheet (not scroll-controlled) takes at most this share of the screen's height. */
export const DEFAULT_SHEET_HEIGHT_FACTOR = 9 / 16;

/** One row of the menu sheet. */
export interface CustomBottomSheetMenuData {
  icon: IconName;
  title: string;
  onTap: () => void;
}

/** The frame of every sheet: the surface with rounded top corners and the handle above the content. */
export function SheetFrame({ children }: { children: ReactNode }) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <div
      data-testid="sheet-frame"
      style={{
        background: theme.css('surface'),
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        padding: `${h(16)}px 0 ${h(32)}px`,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        paddingBottom: `calc(${h(32)}px + env(safe-area-inset-bottom))`,
      }}
    >
      <div
        style={{
          width: w(32),
          height: h(4),
          borderRadius: sp(40),
          background: theme.css('field'),
          alignSelf: 'center',
          marginBottom: h(16),
          flexShrink: 0,
        }}
      />
      {children}
    </div>
  );
}

/** The draggable sheet and its motion library load with the first sheet opened. */
const SheetHost = lazyComponent(() => import('./sheet_host').then((m) => m.SheetHost));

/** Opens a sheet over the page with any content (it may take the full height); returns at once. */
export function showCustomModalBottomSheet(content: ReactNode): OverlayHandle {
  return showOverlay(
    (close) => (
      <SheetHost close={close} maxHeight={undefined}>
        <SheetFrame>{content}</SheetFrame>
      </SheetHost>
    ),
    { bare: true },
  );
}

/** One menu row: the icon, a gap and the title over a bottom line; the whole row gives press feedback. */
export function buildCustomButtonMenuItem(item: CustomBottomSheetMenuData, closeSheet: () => void) {
  return <MenuRow key={item.title} item={item} closeSheet={closeSheet} />;
}

function MenuRow({ item, closeSheet }: { item: CustomBottomSheetMenuData; closeSheet: () => void }) {
  const theme = useCustomTheme();
  return (
    <CustomButtonWrapper
      radius={0}
      onTap={() => {
        // The sheet goes first, so what the action opens opens over the page.
        closeSheet();
        item.onTap();
      }}
      testId="menu-row"
      style={{ width: '100%', display: 'flex', justifyContent: 'center' }}
    >
      <div
        style={{
          width: w(327),
          height: h(56),
          borderBottom: `1px solid ${theme.css('field')}`,
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ width: h(24), height: h(24), color: theme.css('text') }}>
          <Icon name={item.icon} size={h(24)} />
        </div>
        <div style={{ width: w(14) }} />
        <span style={{ ...theme.headline2, color: theme.css('text') }}>{item.title}</span>
      </div>
    </CustomButtonWrapper>
  );
}

/** Opens the menu sheet, at most as high as a default sheet; a tap on a row closes it and runs the row's action. */
export function customBottmSheet(items: readonly CustomBottomSheetMenuData[]): OverlayHandle {
  const handle = showOverlay(
    (close) => (
      <SheetHost close={close} maxHeight={ScreenScaler.screenHeight * DEFAULT_SHEET_HEIGHT_FACTOR}>
        <SheetFrame>{items.map((it) => buildCustomButtonMenuItem(it, () => handle.close()))}</SheetFrame>
      </SheetHost>
    ),
    { bare: true },
  );
  return handle;
}
