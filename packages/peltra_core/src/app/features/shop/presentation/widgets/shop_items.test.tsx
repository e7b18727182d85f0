/*
 * Exercises the item cards and their purchase sheets through the rendered page, with real blocs
 * and a fake purchase call. Each test signs a user in or not, renders cards inside the shop
 * context next to an overlay host, and taps by test id. The fake call records its params and
 * leaves its promise open until the test answers it, so the running, succeeded and failed stages
 * can be checked one by one. Shared variables are rebuilt before each test, and overlays are
 * closed after it. The last group renders the price and rarity views alone, without that page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { err, ok, type Result } from 'neverthrow';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigNotIdentifiedExcD, type ExceptionData } from 'peltra_core/core/exception/exception_data';
import { PriceModel } from 'peltra_core/core/instances/price_model';
import { HatModel, ThrowableModel } from 'peltra_core/core/instances/product_model';
import { ThrowableWrapperData } from 'peltra_core/core/instances/shop_inventory_model';
import { initLocalization } from 'peltra_core/core/localization/localization';
import { closeAllOverlays, OverlayHost } from 'peltra_core/core/router/overlay';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import {
  AuthBloc,
  LogInAuthEvent,
  LogOutAuthEvent,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { inventory, inventoryJson, me } from 'peltra_core/app/features/unauth/testing/fixtures';
import { BoughtInventoryEntity } from 'peltra_core/app/features/shop/domain/entities/bought_inventory_entity';
import type { InventoryParams } from 'peltra_core/app/features/shop/domain/usecases/inventory_params';
import { BuyInventoryBloc } from 'peltra_core/app/features/shop/presentation/bloc/buy_inventory_bloc';
import { CategoryBloc } from 'peltra_core/app/features/shop/presentation/bloc/category_bloc';
import { ShopBloc } from 'peltra_core/app/features/shop/presentation/bloc/shop_bloc';
import { ShowChipsBloc } from 'peltra_core/app/features/shop/presentation/bloc/show_chips_bloc';
import { ShowGoldBloc } from 'peltra_core/app/features/shop/presentation/bloc/show_gold_bloc';
import { ShopRoutes } from 'peltra_core/app/features/shop/presentation/shop_routes';
import { InventoryHatItem, InventoryThrowItem } from './inventory_items';
import { ShopContext } from './shop_context';
import { PurchaseRequester } from 'peltra_core/app/features/purchase/presentation/bloc/purchase_bloc';
import { PriceGoldWidget, RarityWidget } from './shop_views';

// The card's network image loads on its own schedule; a plain box stands in for it.
vi.mock('peltra_core/core/design-system/custom_image_widget', () => ({ CustomImageWidget: () => <div /> }));

// The store answers 'ru', because assertions on translated text, such as the rarity line, expect
// Russian. It runs once, as no test changes the language.
beforeAll(() =>
  initLocalization({
    store: { read: () => Promise.resolve('ru'), write: () => Promise.resolve() },
  }),
);

const settle = () =>
  act(async () => {
    // Each round waits for a timer, and pending promise callbacks run before a timer fires.
    // Several rounds let chains that start new work from a callback finish, and act applies the
    // React updates they cause.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * The discounted price defaults to the full one: hat(21, 100) has no discount, while hat(21, 150,
 * 100) costs 100 instead of 150.
 */
const hat = (id: number, price: number, discount = price) =>
  new HatModel({
    id,
    title: `Hat ${id}`,
    description: '',
    isPurchased: false,
    image: 'h.png',
    rarity: 0.25,
    priceModel: new PriceModel(price, discount, false),
  });
const pack = (id: number, amount: number, price: number) =>
  new ThrowableModel({
    id,
    title: 'Tomato',
    amount,
    description: '',
    throwId: 1,
    image: '',
    priceModel: new PriceModel(price, price, false),
  });

type Answer = Result<BoughtInventoryEntity, ExceptionData>;
let auth: AuthBloc;
/**
 * Params of each purchase call, in order; its length shows how many purchases were really sent.
 */
let calls: InventoryParams[];
/**
 * The resolvers of the open calls, in the same order as calls, so answers[0] settles the first
 * purchase.
 */
let answers: ((a: Answer) => void)[];
/**
 * Read at the moment of the tap through the ShopRoutes stub, so a test can change it after
 * beforeEach has registered the stub.
 */
let signedIn: boolean;
/** The cached user, which the holder re-reads after a purchase. */
let cached: ReturnType<typeof me>;

const signInWith = (golds: number) => {
  // Set before the event is added, so that a later re-read finds this same user and not the error
  // returned when nothing is cached.
  cached = me({ inventory: inventoryJson(500, golds) });
  act(() => auth.add(new LogInAuthEvent(cached)));
};

function renderShop(ui: React.ReactNode) {
  const buyInventory = new BuyInventoryBloc(
    {
      call: (p) => {
        // Recorded before the promise is made, so a purchase counts as sent even while it has no
        // answer.
        calls.push(p);
        return new Promise<Answer>((resolve) => answers.push(resolve));
      },
    },
    auth,
  );
  const gold = new ShowGoldBloc();
  const chips = new ShowChipsBloc();
  // The full set of holders is needed because the context type asks for it. The shop bloc's call
  // rejects, as these tests never load a shop; a test that renders the retry view would need a
  // real answer here.
  const holders = {
    buyInventory,
    gold,
    chips,
    category: new CategoryBloc(),
    shop: new ShopBloc({ call: () => Promise.reject(new Error('unused')) }, gold, chips),
    requester: new PurchaseRequester('shop'),
  };
  // The overlay host has to be mounted along with the cards, since the sheets appear in it and not
  // inside the card.
  render(
    <ShopContext.Provider value={holders}>
      {ui}
      <OverlayHost />
    </ShopContext.Provider>,
  );
  return holders;
}
const success = () => ok(new BoughtInventoryEntity(inventory(500, 0), true));

beforeEach(() => {
  // The locator is emptied before the new stubs are registered, so no service from an earlier test
  // is left in it.
  sl.resetForTests();
  calls = [];
  answers = [];
  signedIn = true;
  // With no cached user the first AuthBloc call below answers with an error, until signInWith sets
  // one.
  cached = undefined as unknown as ReturnType<typeof me>;
  auth = new AuthBloc(
    { call: () => Promise.resolve(cached ? ok(cached) : err(new ConfigNotIdentifiedExcD({}))) },
    { call: () => Promise.resolve(ok(undefined)) },
    { call: () => Promise.resolve(ok(inventory(1))) },
  );
  sl.registerLazySingleton(AuthBloc, () => auth);
  sl.registerLazySingleton(ShopRoutes, () => ({ isAccountExist: () => signedIn, pushShop: vi.fn() }));
});
afterEach(() => {
  // Sheets are closed while the services are still registered; the locator is reset only after
  // that.
  act(() => closeAllOverlays());
  sl.resetForTests();
});

describe('the hat sheet', () => {
  // The two rows sit on either side of the limit. The hat costs 150 reduced to 100, so 100 gold
  // being enough shows that the discounted price is the one compared, and that equality counts as
  // enough.
  it.each([
    ['gold equal to the price', 100, true],
    ['gold one below the price', 99, false],
  ])('with %s offers pay: %s', async (_n, golds, offered) => {
    signInWith(golds);
    renderShop(<InventoryHatItem hat={hat(21, 150, 100)} />);
    fireEvent.click(screen.getByTestId('buy-hat-21'));
    const sheet = screen.getByTestId('buy-sheet');
    expect(within(sheet).getByTestId('buy-sheet-price')).toHaveTextContent('100');
    expect(within(sheet).getByTestId('buy-sheet-available')).toHaveTextContent(String(golds));
    expect(within(sheet).queryByTestId('buy-sheet-pay') !== null).toBe(offered);
    expect(within(sheet).queryByTestId('not-enough-golds') !== null).toBe(!offered);
    if (offered) {
      fireEvent.click(within(sheet).getByTestId('buy-sheet-pay'));
      await settle();
      // The request names the item by id and type only; no price is sent in the body.
      expect(calls.map((p) => p.getBody())).toEqual([{ id: 21, type: 'hats' }]);
    }
  });

  it('counts no gold and shows no balance when nobody is signed in', async () => {
    renderShop(<InventoryHatItem hat={hat(21, 0)} />);
    act(() => auth.add(new LogOutAuthEvent()));
    await settle();
    fireEvent.click(screen.getByTestId('buy-hat-21'));
    // A free hat: 0 gold is enough, and there is no balance row.
    expect(screen.queryByTestId('buy-sheet-available')).toBeNull();
    expect(screen.getByTestId('buy-sheet-pay')).toBeInTheDocument();
  });

  it('opens nothing for a visitor who is not signed in', () => {
    // This turns off the account check in ShopRoutes, which the card asks before it opens a sheet.
    // The auth bloc plays no part in this test.
    signedIn = false;
    renderShop(<InventoryHatItem hat={hat(21, 10)} />);
    fireEvent.click(screen.getByTestId('buy-hat-21'));
    expect(screen.queryByTestId('buy-sheet')).toBeNull();
  });

  it('sends one purchase for two quick taps, then marks the card owned after "Ок"', async () => {
    signInWith(120);
    renderShop(<InventoryHatItem hat={hat(21, 150, 100)} />);
    fireEvent.click(screen.getByTestId('buy-hat-21'));
    const pay = screen.getByTestId('buy-sheet-pay');
    // The same element is clicked twice with no wait between, so the second tap lands before the
    // first purchase has an answer. One recorded call shows that the second was dropped.
    fireEvent.click(pay);
    fireEvent.click(pay);
    await settle();
    expect(calls).toHaveLength(1);
    // The answer is still open here, so the sheet must show its progress indicator.
    expect(screen.getByTestId('buy-sheet').querySelector('[role="progressbar"]')).not.toBeNull();
    await act(async () => answers[0]!(success()));
    await settle();
    expect(screen.getByTestId('buy-sheet-ok')).toHaveTextContent('Ок');
    fireEvent.click(screen.getByTestId('buy-sheet-ok'));
    expect(screen.queryByTestId('buy-sheet')).toBeNull();
    expect(screen.getByTestId('owned-21')).toHaveTextContent('Уже есть');
  });

  it('shows the failure view and leaves the card as it was', async () => {
    signInWith(120);
    renderShop(<InventoryHatItem hat={hat(21, 100)} />);
    fireEvent.click(screen.getByTestId('buy-hat-21'));
    fireEvent.click(screen.getByTestId('buy-sheet-pay'));
    // The answer is an error, so no success state reaches the card and its copy stays unpurchased.
    // Closing the sheet below brings the check back to the card, which must still offer its buy
    // button.
    await act(async () => answers[0]!(err(new ConfigNotIdentifiedExcD({}))));
    await settle();
    expect(within(screen.getByTestId('buy-sheet')).getByTestId('custom-failure')).toHaveTextContent(
      'Error happening',
    );
    act(() => closeAllOverlays());
    expect(screen.getByTestId('buy-hat-21')).toBeInTheDocument();
  });

  it('marks only its own card when an answer comes after its sheet closed', async () => {
    signInWith(500);
    renderShop(
      <>
        <InventoryHatItem hat={hat(21, 100)} />
        <InventoryHatItem hat={hat(22, 100)} />
      </>,
    );
    fireEvent.click(screen.getByTestId('buy-hat-21'));
    fireEvent.click(screen.getByTestId('buy-sheet-pay'));
    await settle();
    // Closing the sheet doesn't cancel the purchase: its promise is still open and is answered
    // below.
    act(() => closeAllOverlays());
    // The second card's sheet opens while the first purchase is still running.
    fireEvent.click(screen.getByTestId('buy-hat-22'));
    // answers[0] belongs to hat 21, although the sheet now open is for hat 22. The open sheet must
    // keep its pay button and only card 21 may turn to owned, which the request numbers make
    // possible.
    await act(async () => answers[0]!(success()));
    await settle();
    const sheet = screen.getByTestId('buy-sheet');
    expect(within(sheet).getByTestId('buy-sheet-pay')).toBeInTheDocument();
    expect(screen.getByTestId('owned-21')).toBeInTheDocument();
    expect(screen.getByTestId('buy-hat-22')).toBeInTheDocument();
    expect(screen.queryByTestId('owned-22')).toBeNull();
  });
});

describe('the throwable sheet', () => {
  // The packs cost 10 and 40, so the 20 gold used below pays for the first but not for the second.
  const shelf = new ThrowableWrapperData(1, [pack(31, 10, 10), pack(32, 50, 40)]);

  it('opens on the first pack, and the chosen pack sets the gold test', async () => {
    signInWith(20);
    renderShop(<InventoryThrowItem data={shelf} />);
    fireEvent.click(screen.getByTestId('buy-throw-1'));
    expect(screen.getByTestId('throw-pack-31')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('buy-sheet-pay')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('throw-pack-32'));
    expect(screen.getByTestId('throw-pack-32')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByTestId('buy-sheet-pay')).toBeNull();
    expect(screen.getByTestId('not-enough-golds')).toBeInTheDocument();
    // Going back to the first pack must bring the pay button back, and the single recorded call
    // below shows that picking packs sends nothing by itself.
    fireEvent.click(screen.getByTestId('throw-pack-31'));
    fireEvent.click(screen.getByTestId('buy-sheet-pay'));
    await act(async () => answers[0]!(success()));
    await settle();
    expect(calls.map((p) => p.getBody())).toEqual([{ id: 31, type: 'throwables' }]);
    expect(screen.getByTestId('throw-sheet')).toHaveTextContent('Оплата прошла успешно');
    expect(screen.getByTestId('buy-sheet-close')).toBeInTheDocument();
  });
});

describe('price and rarity', () => {
  // For 150 reduced to 100 the discount is 50 / 150, or 33.3 %, shown as 33%.
  it.each([
    [new PriceModel(60, 60, false), ['60']],
    [new PriceModel(150, 100, false), ['150', '33%', '100']],
  ])('shows %o as %o', (price, texts) => {
    render(<PriceGoldWidget price={price} />);
    const shown = screen.getByTestId('price-gold');
    for (const text of texts) expect(shown).toHaveTextContent(text);
    // Only the discounted row lists more than one text, so the list's length tells whether one
    // struck price or none is expected.
    expect(shown.querySelectorAll('[style*="line-through"]').length).toBe(texts.length > 1 ? 1 : 0);
  });

  it('shows nothing without a price record, and a rarity of 0.25 as 25', () => {
    const { container } = render(<PriceGoldWidget price={undefined} />);
    expect(container).toBeEmptyDOMElement();
    render(<RarityWidget rarity={0.25} />);
    expect(screen.getByTestId('rarity')).toHaveTextContent('Есть у 25% игроков');
  });
});
