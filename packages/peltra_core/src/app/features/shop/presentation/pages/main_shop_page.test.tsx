/*
 * Renders the whole shop page with its real blocs and a test store, and replaces the server calls
 * and the auth bloc through the service locator. Setup registers everything afresh and resets the
 * variables below, which the fakes read when they are called, so a test can change them before it
 * renders or acts. Tests then click, wait with `settle` and look at the DOM, covering failed
 * loads, the staged drawing of pages, store purchases with their messages, language changes and
 * unmounting.
 */
import {
  SetLanguageBloc,
  StartSetLanguageEvent,
} from 'peltra_core/app/features/profile-settings/presentation/bloc/set_language_bloc';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { err, ok, type Result } from 'neverthrow';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigNotIdentifiedExcD, type ExceptionData } from 'peltra_core/core/exception/exception_data';
import { ShopInventoryModel } from 'peltra_core/core/instances/shop_inventory_model';
import { initLocalization } from 'peltra_core/core/localization/localization';
import { TestStore } from 'peltra_core/core/platform/store_purchases';
import { setStoreProducts } from 'peltra_core/core/platform/store_products';
import { closeAllOverlays, OverlayHost } from 'peltra_core/core/router/overlay';
import { SNACK_BAR_MS } from 'peltra_core/core/ui/custom_snack_bar';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomIap } from 'peltra_core/core/util/custom_iap';
import {
  FetchPurchaseEvent,
  PurchaseBloc,
  PurchaseEntity,
  PurchaseRequester,
} from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';
import {
  AuthBloc,
  SyncWithCacheAuthEvent,
  type AuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventory } from 'peltra_core/app/features/unauth/testing/fixtures';
import { GetShopsUsecase } from 'peltra_core/app/features/shop/domain/usecases/shop_usecases';
import { BuyInventoryBloc } from 'peltra_core/app/features/shop/presentation/bloc/buy_inventory_bloc';
import { CategoryBloc } from 'peltra_core/app/features/shop/presentation/bloc/category_bloc';
import { ShowChipsBloc } from 'peltra_core/app/features/shop/presentation/bloc/show_chips_bloc';
import { ShowGoldBloc } from 'peltra_core/app/features/shop/presentation/bloc/show_gold_bloc';
import { ShopRoutes } from 'peltra_core/app/features/shop/presentation/shop_routes';
import { MainShopPage } from './main_shop_page';

// Vitest hoists this call above the imports, so the page already gets the plain `div` when it is
// loaded.
vi.mock('peltra_core/core/design-system/custom_image_widget', () => ({ CustomImageWidget: () => <div /> }));

// The stored language reads as `ru`, which is why the purchase failure text is expected in
// Russian.
beforeAll(() =>
  initLocalization({ store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() } }),
);

const settle = () =>
  act(async () => {
    // One turn is not enough for every chain: the catalogue arrives, the packs are paired with the
    // store, and the states render in between. Eight timer turns inside `act` let these follow one
    // another.
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
const storeProduct = (id: string, price: string) => ({
  id,
  title: '',
  description: '',
  price,
  rawPrice: 1,
  currencyCode: 'KZT',
});
/**
 * The ids here return in the test ids, such as `buy-chips-1`, `buy-gold-4` and `avatar-item-12`.
 * `c_ios` and `g_ios` must match the seeded store products, or the packs would get no price.
 */
const catalogue = ShopInventoryModel.fromJson({
  golds: [{ id: 4, title: '100', amount: 100, iapIdAndroid: 'g', iapIdIos: 'g_ios', priceModel: null }],
  chipsMoney: [{ id: 1, title: '10K', amount: 10_000, iapIdAndroid: 'c', iapIdIos: 'c_ios', oldChips: 0 }],
  hats: [],
  throwables: [],
  avatars: [
    {
      id: 12,
      title: 'Owl',
      description: '',
      isPurchased: false,
      image: 'a.png',
      rarity: 0.1,
      priceModel: null,
    },
  ],
});

/**
 * Results for the coming loads, in order. Once the list is empty a load gets `catalogue`, so a
 * test states just the failures it needs.
 */
let answers: Result<ShopInventoryModel, ExceptionData>[];
let loads: number;
let authEvents: AuthEvent[];
let store: TestStore;
let signedIn: boolean;
let languageTaken: boolean;

beforeEach(() => {
  sl.resetForTests();
  answers = [];
  loads = 0;
  authEvents = [];
  signedIn = true;
  languageTaken = true;
  CustomIap.platform = () => 'ios';
  store = new TestStore();
  store.seed([storeProduct('c_ios', '490 ₸'), storeProduct('g_ios', '990 ₸')]);
  // Price queries and purchases go to the same store object; the purchase bloc gets it below.
  setStoreProducts(store);
  // Serves both purchase blocs and the page itself, so `authEvents` collects what any of them
  // sends.
  const auth = {
    add: (e: AuthEvent) => authEvents.push(e),
    me: undefined,
    state: undefined,
    subscribe: () => () => undefined,
  };
  sl.registerLazySingleton(AuthBloc, () => auth as unknown as AuthBloc);
  sl.registerLazySingleton(
    GetShopsUsecase,
    () =>
      ({
        call: () => {
          loads++;
          return Promise.resolve(answers.shift() ?? ok(catalogue));
        },
      }) as unknown as GetShopsUsecase,
  );
  // The page closes these holders when it unmounts, so they are factories: another render must not
  // receive closed ones. The purchase and language blocs outlive the page and are singletons.
  sl.registerFactory(CategoryBloc, () => new CategoryBloc());
  sl.registerFactory(ShowGoldBloc, () => new ShowGoldBloc());
  sl.registerFactory(ShowChipsBloc, () => new ShowChipsBloc());
  // No test here buys a shop item for in-game currency, so the call simply rejects.
  sl.registerFactory(
    BuyInventoryBloc,
    () =>
      new BuyInventoryBloc({ call: () => Promise.reject(new Error('unused')) }, auth as unknown as AuthBloc),
  );
  sl.registerLazySingleton(ShopRoutes, () => ({ isAccountExist: () => signedIn, pushShop: vi.fn() }));
  sl.registerLazySingleton(
    SetLanguageBloc,
    () => new SetLanguageBloc({ call: () => Promise.resolve(ok({ isSuccess: languageTaken })) }),
  );
  sl.registerLazySingleton(
    PurchaseBloc,
    () =>
      new PurchaseBloc(
        auth as unknown as AuthBloc,
        { call: () => Promise.resolve(ok(inventory(1))) },
        store,
        () => 'ios',
      ),
  );
});
afterEach(async () => {
  act(() => closeAllOverlays());
  // Messages a test left on show or waiting would reach the next test.
  while (screen.queryByTestId('custom-snack-bar')) {
    // The wait uses real timers: the time one snack bar stays, plus a margin of 50 ms. The loop
    // repeats it for each waiting message.
    await act(() => new Promise((done) => setTimeout(done, SNACK_BAR_MS + 50)));
  }
  sl.resetForTests();
});

const page = (index: number) => screen.getByTestId(`shop-page-${index}`);

describe('MainShopPage', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with back %s shows %i back arrows', async (withBack, arrows) => {
    render(<MainShopPage withBack={withBack} />);
    await settle();
    expect(screen.queryAllByTestId('app-bar-back')).toHaveLength(arrows);
  });

  it('shows the failure view with retry on every page after a failed load, and retry loads it', async () => {
    // One failure for the first load; the retry finds the list empty and gets the catalogue.
    answers = [err(new ConfigNotIdentifiedExcD({}))];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<MainShopPage withBack={false} />);
    await settle();
    for (const i of [0, 1, 2, 3]) {
      // At least one rather than exactly one, because page 2 has two lists, snacks and hats, and
      // each shows its own failure view.
      expect(within(page(i)).getAllByTestId('custom-failure').length).toBeGreaterThan(0);
      expect(within(page(i)).queryByRole('progressbar')).toBeNull();
    }
    // All four pages follow one `ShopBloc`, so a retry on page 0 brings back the others too.
    fireEvent.click(within(page(0)).getByText('Refresh'));
    await settle();
    expect(within(page(0)).getByTestId('shop-price')).toHaveTextContent('490 ₸');
    expect(within(page(1)).getByTestId('shop-price')).toHaveTextContent('990 ₸');
    // `findByTestId` waits here because the avatars are on the last page, and pages are drawn one
    // per frame.
    expect(await within(page(3)).findByTestId('avatar-item-12')).toBeInTheDocument();
    expect(screen.queryByTestId('custom-failure')).toBeNull();
    vi.restoreAllMocks();
  });

  it('draws the cards of the page on show first, then those of the other pages in the next frames', async () => {
    render(<MainShopPage withBack={false} />);
    await act(async () => {
      // A single timer turn instead of `settle`: the catalogue and the prices are in, but the
      // later frames have not drawn the other pages yet.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(within(page(0)).getByTestId('shop-price')).toHaveTextContent('490 ₸');
    // Page 0 is on show, so the rest follow by distance: 1, 2, then 3. The avatars are therefore
    // still missing, and once they appear page 1 must have been drawn.
    expect(within(page(3)).queryByTestId('avatar-item-12')).toBeNull();
    expect(within(page(3)).getByRole('progressbar')).toBeInTheDocument();
    expect(await within(page(3)).findByTestId('avatar-item-12')).toBeInTheDocument();
    expect(within(page(1)).getByTestId('shop-price')).toHaveTextContent('990 ₸');
  });

  it('veils the page while a store purchase starts, then tells of the success and re-reads the user', async () => {
    render(
      <>
        <MainShopPage withBack={false} />
        <OverlayHost />
      </>,
    );
    await settle();
    fireEvent.click(screen.getByTestId('buy-chips-1'));
    // Checked straight after the click, before the store has answered; after `settle` the veil
    // would be gone.
    expect(screen.getByTestId('purchase-veil')).toBeInTheDocument();
    // The test store completes the payment and the server accepts it.
    await settle();
    expect(screen.queryByTestId('purchase-veil')).toBeNull();
    expect(document.body).toHaveTextContent('Покупка прошла успешно');
    expect(authEvents.some((e) => e instanceof SyncWithCacheAuthEvent)).toBe(true);
  });

  /** Every message on show or waiting, taken one by one: the snack bars, then the dialogs. */
  const shown = async () => {
    const told: string[] = [];
    // The bar is looked up again after each wait, since the next message may have taken its place.
    // The loop ends when none is left.
    for (
      let bar = screen.queryByTestId('custom-snack-bar');
      bar;
      bar = screen.queryByTestId('custom-snack-bar')
    ) {
      told.push(`snack: ${bar.textContent}`);
      // A waiting message shows only once the one on show has had its time.
      await act(() => new Promise((done) => setTimeout(done, SNACK_BAR_MS + 50)));
    }
    // `textContent` joins the text of all children without spaces, so a dialog's button label
    // sticks to its message, as in `пройдётЗакрыть`.
    for (const d of screen.queryAllByTestId('custom-dialog')) told.push(`dialog: ${d.textContent}`);
    return told;
  };

  it.each([
    ['a purchase another page asked for', undefined, 'complete', []],
    ['its own cancelled purchase', 'own', 'cancel', ['snack: Вы отменили покупку']],
    ['its own purchase the store refused', 'own', 'fail', ['snack: Не удалось совершить покупку']],
    [
      'its own pending payment',
      'own',
      'pending',
      ['dialog: Платёж ожидает подтверждения магазина. Фишки придут, как только он пройдётЗакрыть'],
    ],
  ] as const)('tells of %s once, in plain words', async (_n, who, outcome, told) => {
    render(
      <>
        <MainShopPage withBack={false} />
        <OverlayHost />
      </>,
    );
    await settle();
    // Must be set before the purchase starts, since it applies to the next one.
    store.setNextOutcome(outcome);
    if (who === 'own') fireEvent.click(screen.getByTestId('buy-chips-1'));
    else {
      const product = (await store.queryProductDetails(['g_ios']))[0]!;
      // Sent directly to the app-wide purchase bloc with another requester. The page compares
      // requesters by identity, so it stays silent even though this purchase completes.
      act(() =>
        sl
          .get(PurchaseBloc)
          .add(new FetchPurchaseEvent(new PurchaseEntity(product, '1'), new PurchaseRequester('offer'))),
      );
    }
    await settle();
    // Comparing the full list also catches a message that is told twice.
    expect(await shown()).toEqual(told);
    expect(document.body.textContent).not.toContain('PurchaseBloc');
  });

  it('starts no store purchase for a visitor who is not signed in', async () => {
    signedIn = false;
    // The spy sits on this test's own store, which the next setup replaces, so it needs no
    // restoring.
    const buy = vi.spyOn(store, 'buyConsumable');
    render(<MainShopPage withBack={false} />);
    await settle();
    fireEvent.click(screen.getByTestId('buy-gold-4'));
    expect(buy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('purchase-veil')).toBeNull();
  });

  // The first load counts as one. A confirmed language adds a second, while a refused one leaves
  // the count at 1.
  it.each([
    [true, 2],
    [false, 1],
  ])('a language the server took (%s) loads the catalogue again: %i loads', async (taken, count) => {
    languageTaken = taken;
    render(<MainShopPage withBack />);
    await settle();
    sl.get(SetLanguageBloc).add(new StartSetLanguageEvent('kk'));
    await settle();
    expect(loads).toBe(count);
  });

  it('loads the catalogue once and closes its holders when it goes', async () => {
    const { unmount } = render(<MainShopPage withBack />);
    await settle();
    expect(loads).toBe(1);
    // The page takes its own instance from the factory, out of the test's reach, so the spy goes
    // on the prototype.
    const closes = vi.spyOn(CategoryBloc.prototype, 'close');
    unmount();
    expect(closes).toHaveBeenCalledTimes(1);
  });
});
