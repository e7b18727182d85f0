/*
 * Renders the shared skip button with a long label and checks its text, styles, class and click
 * handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SkipPartButton } from 'peltra_core/core/design-system/skip_part_button';

describe('SkipPartButton', () => {
  it('shows a long text whole, free to wrap, on a pill that gives press feedback and runs its action', () => {
    const onTap = vi.fn();
    const text = 'Перейти в магазин и пополнить баланс фишек, чтобы вернуться за стол';
    render(<SkipPartButton onTap={onTap} icon={<i />} text={text} />);
    const label = screen.getByTestId('skip-part-text');
    expect(label).toHaveTextContent(text);
    // Checks the styles that would cut the label to one line, not the wrapping itself.
    const style = getComputedStyle(label);
    expect(style.whiteSpace).not.toBe('nowrap');
    expect(style.textOverflow).not.toBe('ellipsis');
    const button = screen.getByRole('button');
    // The shared press feedback of every tappable element.
    expect(button).toHaveClass('kuv-tap');
    // The label lies inside the button, so a tap on the text also runs the action.
    expect(button).toContainElement(label);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
