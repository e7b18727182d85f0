import { act, render, screen } from '@testing-library/react';
import { ok } from 'neverthrow';
import type { Mock } from 'vitest';
import { initLocalization } from 'peltra_core/core/localization';
import { testStoreProducts } from 'peltra_core/core/platform/store_products';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomIap } from 'peltra_core/core/util/custom_iap';
import { WinTableModel } from 'peltra_core/mini_games/spin/data/models/spin_models';
import { winTableJson } from 'peltra_core/mini_games/spin/testing_fixtures';
import { WinTableBloc } from 'peltra_core/mini_games/spin/presentation/bloc/win_table_bloc';
import {
  spinStorePurchaseToken,
  type SpinPurchaseRequest,
} from 'peltra_core/mini_games/spin/presentation/purchase/spin_store_purchase';
import { SpinRaiseWinButton } from './spin_page';
import { SpinBuyInfoEntity } from 'peltra_core/mini_games/spin/domain/entities/spin_entities';
import { SpinWinTablePage } from './spin_win_table_page';

const product = {
  id: 'spin.k.ios',
  title: '',
  description: '',
  price: '990 ₸',
  rawPrice: 990,
  currencyCode: 'KZT',
};
let buy: Mock<(r: SpinPurchaseRequest) => void>;

function setUp(table: Record<string, unknown>) {
  sl.resetForTests();
  sl.registerLazySingleton(
    WinTableBloc,
    () => new WinTableBloc({ call: async () => ok(WinTableModel.fromJson(table)) }),
  );
  buy = vi.fn<(r: SpinPurchaseRequest) => void>();
  sl.registerLazySingleton(spinStorePurchaseToken, () => ({
    status: 'rest' as const,
    subscribe: () => () => {},
    buy: (r: SpinPurchaseRequest) => buy(r),
  }));
}

beforeAll(async () => {
  await initLocalization({ store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() } });
});
beforeEach(() => {
  CustomIap.platform = () => 'web';
  testStoreProducts.seed([product]);
});
afterEach(() => testStoreProducts.seed([]));

async function open(table: Record<string, unknown>) {
  setUp(table);
  render(<SpinWinTablePage />);
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('SpinWinTablePage', () => {
  it('shows the multiplier cut to a whole factor and each payout from the symbol table', async () => {
    await open(
      winTableJson({
        spinBuyInfo: { isBought: true, kWin: 1.5, leftSpin: 4 },
        coefficients: [
          { index: 4, count: 3, coef: 2 },
          { index: 9, count: 2, coef: 1.5 },
          { index: 1, count: 0, coef: 1 },
        ],
      }),
    );
    expect(screen.getByText('Выигрыш умножается в 1 раза!')).toBeInTheDocument();
    expect(screen.getByText('Осталось вращений с множителем: 4')).toBeInTheDocument();
    const rows = screen.getAllByTestId('win-table-row');
    expect(rows.map((r) => r.querySelector('[data-testid="win-table-coef"]')?.textContent)).toEqual([
      'x2.0',
      'x1.5',
      'x1.0',
    ]);
    const pictures = rows.map((r) => [...r.querySelectorAll('img')].map((i) => i.getAttribute('src')));
    expect(pictures[0]).toEqual(Array(3).fill('/packages/peltra_core/assets/mini-games/spinner/seven.png'));
    expect(pictures[1]).toEqual(Array(2).fill('/packages/peltra_core/assets/mini-games/spinner/card.png'));
    expect(pictures[2]).toEqual([]);
    screen.getByTestId('win-table-buy').click();
    expect(buy).toHaveBeenCalledWith(expect.objectContaining({ product, id: '' }));
    expect(screen.getByTestId('win-table-buy')).toHaveTextContent('Купить за 990 ₸');
  });

  it('shows only the loading indicator while the store does not know the product', async () => {
    testStoreProducts.seed([]);
    await open(winTableJson());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('win-table-buy')).toBeNull();
  });
});

describe('SpinRaiseWinButton', () => {
  it.each([
    [new SpinBuyInfoEntity(true, 1.5, 3), 'Множитель x1.5 ещё на 3 вращений'],
    [new SpinBuyInfoEntity(true, 2, 1), 'Множитель x2.0 ещё на 1 вращений'],
    [SpinBuyInfoEntity.none, 'УВЕЛИЧИТЬ ВЫИГРЫШ В 0 РАЗА'],
    [new SpinBuyInfoEntity(false, 1.5, 0), 'УВЕЛИЧИТЬ ВЫИГРЫШ В 1 РАЗА'],
  ])('reads %o as %s', (info, text) => {
    render(<SpinRaiseWinButton info={info} />);
    expect(screen.getByTestId('spin-multiplier')).toHaveTextContent(text);
  });
});
