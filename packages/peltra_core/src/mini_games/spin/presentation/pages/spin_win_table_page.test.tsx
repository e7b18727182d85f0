import { act, render, screen } from '@testing-library/react';
import { err, ok } from 'neverthrow';
import { NetworkFailureExcD } from 'peltra_core/core/exception/exception_data';
import { initLocalization } from 'peltra_core/core/localization';
import { setStoreProducts, testStoreProducts } from 'peltra_core/core/platform/store_products';
import { TestStore, type TestStoreOutcome } from 'peltra_core/core/platform/store_purchases';
import { closeAllOverlays, OverlayHost } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomIap } from 'peltra_core/core/util/custom_iap';
import {
  AuthBloc,
  RefreshAuthEvent,
  SyncWithCacheAuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventory } from 'peltra_core/app/features/unauth/testing/fixtures';
import type { VerificationParams } from 'peltra_core/app/features/purchase/domain/usecases/verification_params';
import { PurchaseBloc } from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';
import { StorePurchaseService } from 'peltra_core/app/features/purchase/presentation/store_purchase_service';
import { StorePurchaseContract } from 'peltra_core/core/ui/store_purchase_contract';
import { WinTableModel } from 'peltra_core/mini_games/spin/data/models/spin_models';
import { winTableJson } from 'peltra_core/mini_games/spin/testing_fixtures';
import { WinTableBloc } from 'peltra_core/mini_games/spin/presentation/bloc/win_table_bloc';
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
const snack = vi.fn();
vi.mock('peltra_core/core/ui/custom_snack_bar', async (original) => ({
  ...(await original<typeof import('peltra_core/core/ui/custom_snack_bar')>()),
  showCustomSnackBar: (text: string) => snack(text),
}));

let store: TestStore;
let auth: { add: ReturnType<typeof vi.fn>; me: undefined };
/** The server's purchase check; each call answers with the next result (accepted by default). */
let check: ReturnType<typeof vi.fn<(p: VerificationParams) => Promise<unknown>>>;

function setUp(table: Record<string, unknown>) {
  sl.resetForTests();
  sl.registerLazySingleton(
    WinTableBloc,
    () => new WinTableBloc({ call: async () => ok(WinTableModel.fromJson(table)) }),
  );
  auth = { add: vi.fn(), me: undefined };
  sl.registerLazySingleton(AuthBloc, () => auth as unknown as AuthBloc);
  check = vi.fn((_p: VerificationParams) => Promise.resolve(ok(inventory(1)) as unknown));
  sl.registerLazySingleton(
    PurchaseBloc,
    () => new PurchaseBloc(auth as unknown as AuthBloc, { call: check as never }, store, () => 'web'),
  );
  // The real purchase flow behind the page's contract.
  sl.registerLazySingleton(StorePurchaseContract, () => new StorePurchaseService());
}

beforeAll(async () => {
  await initLocalization({ store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() } });
});
beforeEach(() => {
  CustomIap.platform = () => 'web';
  store = new TestStore();
  store.seed([product]);
  setStoreProducts(store);
  snack.mockClear();
});
afterEach(() => {
  act(() => closeAllOverlays());
  setStoreProducts(testStoreProducts);
  sl.resetForTests();
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function open(table: Record<string, unknown>) {
  setUp(table);
  render(
    <>
      <SpinWinTablePage />
      <OverlayHost />
    </>,
  );
  await settle();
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
    expect(screen.getByText('Выигрыш умножается в 1 раз!')).toBeInTheDocument();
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
    expect(screen.getByTestId('win-table-buy')).toHaveTextContent('Купить за 990 ₸');
  });

  it('shows only the loading indicator while the store does not know the product', async () => {
    store.seed([]);
    await open(winTableJson());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('win-table-buy')).toBeNull();
  });
});

describe('buying the multiplier', () => {
  const buy = () => screen.getByTestId('win-table-buy');

  it('buys the product through the store, ignores taps while it runs, and buys again after it', async () => {
    await open(winTableJson());
    act(() => {
      buy().click();
      buy().click();
      buy().click();
    });
    expect(buy()).not.toHaveTextContent('Купить');
    expect(buy().querySelector('[role="progressbar"]')).not.toBeNull();
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0]![0]).toMatchObject({ productID: product.id, source: 'GOOGLE' });
    expect(store.finished).toHaveLength(1);
    expect(snack).toHaveBeenCalledExactlyOnceWith('Покупка прошла успешно');
    expect(auth.add.mock.calls.map(([e]) => (e as object).constructor)).toEqual([
      RefreshAuthEvent,
      SyncWithCacheAuthEvent,
      RefreshAuthEvent,
    ]);
    expect(buy()).toHaveTextContent('Купить за 990 ₸');
    act(() => buy().click());
    await settle();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it.each<[string, TestStoreOutcome, boolean, string]>([
    ['the user cancels', 'cancel', false, 'Не удалось совершить покупку'],
    ['the store fails', 'fail', false, 'Не удалось совершить покупку'],
    ['the server refuses the check', 'complete', true, 'Не удалось совершить покупку'],
    ['the payment stays pending', 'pending', false, 'Платёж ожидает подтверждения'],
  ])('%s: the common dialog, nothing credited, the button free again', async (_n, outcome, refused, text) => {
    await open(winTableJson());
    if (refused) check.mockResolvedValueOnce(err(new NetworkFailureExcD()));
    store.setNextOutcome(outcome);
    act(() => buy().click());
    await settle();
    expect(screen.getByTestId('custom-dialog')).toHaveTextContent(text);
    expect(snack).not.toHaveBeenCalled();
    expect(auth.add).not.toHaveBeenCalled();
    expect(store.finished).toEqual([]);
    expect(buy()).toHaveTextContent('Купить за 990 ₸');
  });
});

describe('SpinRaiseWinButton', () => {
  it.each([
    [new SpinBuyInfoEntity(true, 1.5, 3), 'Множитель x1.5 ещё на 3 вращения'],
    [new SpinBuyInfoEntity(true, 2, 1), 'Множитель x2.0 ещё на 1 вращение'],
    [SpinBuyInfoEntity.none, 'УВЕЛИЧИТЬ ВЫИГРЫШ В 0 РАЗ'],
    [new SpinBuyInfoEntity(false, 1.5, 0), 'УВЕЛИЧИТЬ ВЫИГРЫШ В 1 РАЗ'],
  ])('reads %o as %s', (info, text) => {
    render(<SpinRaiseWinButton info={info} />);
    expect(screen.getByTestId('spin-multiplier')).toHaveTextContent(text);
  });
});
