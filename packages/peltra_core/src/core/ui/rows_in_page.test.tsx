/*
 * Checks that rows appear a few at a time and that a list longer than `FEW_ROWS` ends up complete
 * through the lazily loaded virtual list.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { ROWS_PER_DRAW } from './rows_drawn';
import { FEW_ROWS, RowsInPage } from './rows_in_page';

const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => <div key={i} data-testid="row">{`row ${i}`}</div>);

describe('RowsInPage', () => {
  it('draws a short list a few rows at first, then whole over the next frames', async () => {
    render(<RowsInPage rows={rows(FEW_ROWS)} />);
    // With 20 rows the list still counts as short: 4 are drawn now, then 8, 12, 16 and 20.
    expect(screen.getAllByTestId('row')).toHaveLength(ROWS_PER_DRAW);
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(FEW_ROWS));
  });

  it('draws the first rows of a long list, then hands the list to the virtual list once its code is here', async () => {
    render(<RowsInPage rows={rows(FEW_ROWS + 30)} />);
    // Row 49 lies beyond the 20 rows that can show while the code loads, so finding it proves the
    // switch.
    expect(screen.getAllByTestId('row')).toHaveLength(ROWS_PER_DRAW);
    // Nothing above it scrolls in the test page, so the virtual list draws every row.
    expect(await screen.findByText(`row ${FEW_ROWS + 29}`)).toBeInTheDocument();
    expect(screen.getAllByTestId('row')).toHaveLength(FEW_ROWS + 30);
  });
});
