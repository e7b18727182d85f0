/*
 * Shows a list of actions as icon rows in a bottom sheet. openMenuSheet passes the rows to the
 * sheet together with the close function the sheet supplies, and MenuRows calls both on a tap.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, w } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from 'peltra_core/core/design-system/custom_button_wrapper';
import { Icon, type IconName } from 'peltra_core/core/design-system/icons';
import { openBottomSheet } from './bottom_sheet_frame';

export interface MenuSheetItem {
  /**
   * Also forms the row's test id: 'add' gives menu-add.
   */
  icon: IconName;
  /**
   * Doubles as the React key, so titles must differ within one menu.
   */
  title: string;
  onTap: () => void;
}

/** A menu in a bottom sheet: a tap on a row closes the sheet first, then runs the row's action. */
export function openMenuSheet(items: readonly MenuSheetItem[]): void {
  openBottomSheet((close) => <MenuRows items={items} close={close} />, { testId: 'menu-sheet' });
}

function MenuRows({ items, close }: { items: readonly MenuSheetItem[]; close: () => void }) {
  const theme = useCustomTheme();
  return (
    <div>
      {items.map((item) => (
        <CustomButtonWrapper
          key={item.title}
          radius={h(8)}
          testId={`menu-${item.icon}`}
          onTap={() => {
            // Comes first so that an action opening a sheet of its own starts after this one was
            // told to close.
            close();
            item.onTap();
          }}
          style={{ width: '100%' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(14)}px ${w(8)}px`, ...theme.headline2, fontWeight: 600 }}>
            <Icon name={item.icon} size={h(24)} color={theme.css('primary')} />
            {item.title}
          </div>
        </CustomButtonWrapper>
      ))}
    </div>
  );
}
