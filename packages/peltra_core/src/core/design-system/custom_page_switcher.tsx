/*
 * Draws a row of equal-width segments and marks the selected one by comparing keys. The caller
 * owns the selection: a tap hands the whole item to `onChanged`, and the mark moves only when a
 * new `selected` comes back.
 */
import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { h, sp, useScreenScale } from 'peltra_core/config/ui/screen_scaler';
import { CustomButtonWrapper } from './custom_button_wrapper';

/** One segment: its title, the key that identifies it, and the page the caller moves to. */
export interface SwitchData {
  title: string;
  /**
   * Should differ between items: segments that share the selected key are all marked.
   */
  key: string;
  /**
   * Not read here; it only travels back to the caller with the item.
   */
  pageIndex: number;
}

/** A segmented control; it keeps no selection of its own and reports every tap. */
export function CustomPageSwitcher({
  items,
  selected,
  onChanged,
}: {
  items: readonly SwitchData[];
  selected: SwitchData;
  /**
   * Also called for a tap on the segment that is already selected.
   */
  onChanged: (s: SwitchData) => void;
}) {
  useScreenScale();
  const theme = useCustomTheme();
  return (
    <div
      role="tablist"
      data-testid="page-switcher"
      style={{
        width: '100%',
        height: h(30),
        background: theme.css('card'),
        borderRadius: sp(8),
        padding: sp(3),
        boxSizing: 'border-box',
        display: 'flex',
      }}
    >
      {items.map((it, i) => {
        // Compared by key, not by object, so a rebuilt but equal item still counts as selected.
        const on = it.key === selected.key;
        return (
          <CustomButtonWrapper
            key={`${it.key}-${i}`}
            radius={sp(6)}
            onTap={() => onChanged(it)}
            style={{
              flex: 1,
              height: '100%',
              background: on ? theme.css('field') : 'none',
              borderRadius: sp(6),
            }}
          >
            <span
              role="tab"
              aria-selected={on}
              style={{
                ...(on ? { ...theme.headline3, color: '#fff' } : theme.headline4),
                whiteSpace: 'nowrap',
              }}
            >
              {it.title}
            </span>
          </CustomButtonWrapper>
        );
      })}
    </div>
  );
}
