import { useCustomTheme } from 'peltra_core/config/ui/custom_theme_extension';
import { CustomButtonWrapper } from './custom_button_wrapper';

const SIZE = 20;

/**
 * A round selection mark; a tap on an unselected mark reports false, a selected one reports
 * nothing. Without `onChanged` it is only the mark: a radio inside a tappable row leaves the tap to
 * the row, so one tap changes one thing once.
 */
export function CustomRadio({
  selected,
  onChanged,
}: {
  selected: boolean;
  onChanged?: (v: boolean) => void;
}) {
  const theme = useCustomTheme();
  const primary = theme.css('primary');
  const mark = (
    <span
      role="radio"
      aria-checked={selected}
      style={{
        width: SIZE,
        height: SIZE,
        borderRadius: '50%',
        boxSizing: 'border-box',
        border: `2px solid ${selected ? primary : theme.css('textSecondary')}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected && <span style={{ width: 10, height: 10, borderRadius: '50%', background: primary }} />}
    </span>
  );
  const box = { width: SIZE + 16, height: SIZE + 16 };
  if (!onChanged) {
    return (
      <span style={{ ...box, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
        {mark}
      </span>
    );
  }
  return (
    <CustomButtonWrapper
      isCircle
      foregroundColor={theme.primary}
      onTap={selected ? () => undefined : () => onChanged(false)}
      ariaLabel={selected ? 'selected' : 'not selected'}
      style={box}
    >
      {mark}
    </CustomButtonWrapper>
  );
}
