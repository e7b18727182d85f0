/*
 * Serves the shop catalogue and sells avatars, hats and throwable packs for gold. The catalogue is
 * put together anew for each request from the items table, the prices and packs here and the store
 * products, then marked with what the user holds. A purchase looks its item up in the same lists,
 * so the price shown and the price charged have one source. Buying replaces the user's inventory
 * object, and that new inventory is the answer. Counters and the request log live in a kept store
 * that the control routes set and read.
 */
import type { Backend } from '../backend.ts';
import { fail, ok, type RequestContext } from '../http.ts';
import { authedUser, usersOf } from '../users.ts';
import type { FixtureUser } from '../fixtures/users.ts';
import {
  AVATAR_ITEMS,
  catalogueItem,
  HAT_ITEMS,
  langOf,
  THROWABLE_TEXTS,
  type Lang,
} from '../fixtures/items.ts';
import { devStoreProducts } from '../../../packages/peltra_core/src/config/network/dev_store_products.ts';

/**
 * Without a discount both prices are equal, so the purchase route can charge `discountPrice` in
 * every case.
 */
const price = (full: number, discounted = full) => ({
  price: full,
  discountPrice: discounted,
  isPriceInChips: false,
});

/**
 * The product has to exist in the store product list; a wrong id makes this throw as soon as the
 * catalogue is built.
 */
const storePack = (iapIdIos: string, id: number) => {
  const p = devStoreProducts.find((x) => x.iapIdIos === iapIdIos)!;
  return { id, title: p.title, iapIdIos: p.iapIdIos, iapIdAndroid: p.iapIdAndroid };
};

/**
 * The packs are listed in display order, not by id or size. The bonus is counted on the old
 * amount: 40,000 plus 25% is 50,000, and 200,000 plus 25% is 250,000.
 */
const chipsMoney = () => [
  {
    ...storePack('kuv.chips.50k.ios', 2),
    amount: 50_000,
    oldChips: 40_000,
    buyBonusPercent: 25,
    priceModel: null,
  },
  { ...storePack('kuv.chips.10k.ios', 1), amount: 10_000, oldChips: 0, buyBonusPercent: 0, priceModel: null },
  {
    ...storePack('kuv.chips.250k.ios', 3),
    amount: 250_000,
    oldChips: 200_000,
    buyBonusPercent: 25,
    priceModel: null,
  },
];

/**
 * Unlike the chip packs, this one carries a price model, with 990 in place of 1200.
 */
const golds = () => [{ ...storePack('kuv.gold.100.ios', 4), amount: 100, priceModel: price(1200, 990) }];

/** Prices of the items the shop sells, by id; names and pictures come from the items table. */
const PRICES: Record<number, ReturnType<typeof price>> = {
  11: price(50),
  12: price(80, 60),
  13: price(200),
  21: price(150, 100),
  22: price(60),
  23: price(500),
  24: price(40),
};

/**
 * Every hat in the items table needs an entry in PRICES; without one `priceModel` would be
 * undefined and buying the hat would throw. The same holds for avatars.
 */
const hats = (lang: Lang = 'ru') =>
  HAT_ITEMS.map((x) => ({ ...catalogueItem(x, lang), priceModel: PRICES[x.id]! }));

const avatars = (lang: Lang = 'ru') =>
  AVATAR_ITEMS.map((x) => ({ ...catalogueItem(x, lang), priceModel: PRICES[x.id]! }));

/** The throwable packs: kind (`throwId`), amount and price. */
const PACKS = [
  { id: 31, throwId: 1, amount: 10, priceModel: price(10) },
  { id: 32, throwId: 1, amount: 50, priceModel: price(50, 40) },
  { id: 33, throwId: 2, amount: 10, priceModel: price(15) },
  { id: 34, throwId: 2, amount: 50, priceModel: price(70, 60) },
];

/**
 * `id` names the pack that is bought and `throwId` the kind it adds to, so packs 31 and 32 share
 * their texts and fill the same stock.
 */
const throwables = (lang: Lang = 'ru') =>
  PACKS.map((p) => ({
    id: p.id,
    ...THROWABLE_TEXTS[p.throwId]![lang],
    amount: p.amount,
    throwId: p.throwId,
    image: '',
    priceModel: p.priceModel,
  }));

type Owned = { id: number }[];
/**
 * The part of a user's inventory that the shop works with; the record is cast to it without a
 * check at run time.
 */
type Inventory = {
  golds: number;
  hats: Owned;
  avatars: Owned;
  throwables: { throwId: number; amount: number }[];
};

/**
 * State kept between requests; a reset returns it to no pending failures and an empty log.
 */
class ShopStore {
  failNextCatalogues = 0;
  /** Every purchase request that reached the server, for tests. */
  purchases: Record<string, unknown>[] = [];

  reset(): void {
    this.failNextCatalogues = 0;
    this.purchases = [];
  }
}

/**
 * Null, arrays and plain values become an empty object, so the handlers can destructure the result
 * and check each field.
 */
const bodyOf = (ctx: RequestContext): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};

/** The catalogue as one user sees it: the avatars and hats they hold are marked as purchased. */
function catalogueOf(user: FixtureUser) {
  const inv = user.inventory as Inventory;
  const lang = langOf(user.settings.language);
  // Ownership goes by id alone; the other fields of a held item play no part.
  const owned = (list: Owned, id: number) => list.some((x) => x.id === id);
  return {
    golds: golds(),
    chipsMoney: chipsMoney(),
    hats: hats(lang).map((x) => ({ ...x, isPurchased: owned(inv.hats, x.id) })),
    throwables: throwables(lang),
    avatars: avatars(lang).map((x) => ({ ...x, isPurchased: owned(inv.avatars, x.id) })),
  };
}

/**
 * The shop as the server sees it: the catalogue, and purchases of avatars, hats and throwable packs
 * paid in gold (refused when the gold falls short or the item is already held). Every call needs a
 * signed-in user.
 */
export function shopModule(backend: Backend): void {
  usersOf(backend);
  const store = backend.keep(
    'shop',
    () => new ShopStore(),
    (s) => s.reset(),
  );
  const r = backend.router;

  r.add('GET', '/api/v2/get_shop', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, null);
    // The user check comes first, so a call without a valid token does not use up an ordered
    // failure.
    if (store.failNextCatalogues > 0) {
      store.failNextCatalogues--;
      return fail(9001, 'shop unavailable');
    }
    return ok(catalogueOf(user));
  });

  r.add('POST', '/api/v2/buy_inventory', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, null);
    const { id, type } = bodyOf(ctx);
    // Logged before the checks below, so refused requests of signed-in users are in the log as
    // well.
    store.purchases.push({ id, type, userId: user.userId });
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return fail(2001, 'bad id');
    const inv = user.inventory as Inventory;
    // The `type` from the body picks the list, and any other value ends as undefined and is
    // refused.
    const list =
      type === 'avatars'
        ? avatars()
        : type === 'hats'
          ? hats()
          : type === 'throwables'
            ? throwables()
            : undefined;
    if (!list) return fail(2001, 'bad type');
    const item = list.find((x) => x.id === id);
    if (!item) return fail(2002, 'no such item');
    const cost = item.priceModel.discountPrice;
    // A balance equal to the cost is enough and leaves 0 gold.
    if (inv.golds < cost) return fail(2001, 'not enough golds');
    if (type === 'avatars' || type === 'hats') {
      const held = type === 'avatars' ? inv.avatars : inv.hats;
      // Avatars and hats can be held only once, whereas throwable packs can be bought again and
      // add up.
      if (held.some((x) => x.id === id)) return fail(2001, 'already owned');
      // The price belongs to the catalogue, so it is dropped from the copy that goes into the
      // inventory.
      const { priceModel: _p, ...rest } = item as ReturnType<typeof hats>[number];
      // Gold and item change in one assignment after all checks, so no refusal can leave the user
      // charged. The computed key works because `type` is also the name of the inventory list.
      user.inventory = {
        ...user.inventory,
        golds: inv.golds - cost,
        [type]: [...held, { ...rest, isPurchased: true }],
      };
    } else {
      const pack = item as ReturnType<typeof throwables>[number];
      // Only the row of the pack's kind grows: 5 pieces of kind 1 plus pack 31 make 15, and other
      // kinds are passed on as they are.
      const next = inv.throwables.map((x) =>
        x.throwId === pack.throwId ? { ...x, amount: x.amount + pack.amount } : x,
      );
      user.inventory = { ...user.inventory, golds: inv.golds - cost, throwables: next };
    }
    return ok(user.inventory);
  });

  // Test hooks.
  r.add('POST', '/control/shop/fail-next', (ctx) => {
    const { catalogues } = bodyOf(ctx);
    // Zero is accepted and cancels pending failures; any other unfit value is ignored, and the
    // answer is still ok.
    if (typeof catalogues === 'number' && Number.isSafeInteger(catalogues) && catalogues >= 0)
      store.failNextCatalogues = catalogues;
    return ok(true);
  });
  r.add('GET', '/control/shop', () => ok({ purchases: store.purchases }));
}
