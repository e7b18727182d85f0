import type { Backend } from '../backend.ts';
import { fail, ok, type RequestContext } from '../http.ts';
import { authedUser, usersOf } from '../users.ts';
import { avatarImage, type FixtureUser } from '../fixtures/users.ts';
import { devStoreProducts } from '../../../packages/peltra_core/src/config/network/dev_store_products.ts';

/** A hat picture of the app's own assets (the back end is its image host). */
const hatImage = (n: number) => `/packages/peltra_core/assets/images/hats/h${n}.png`;

const price = (full: number, discounted = full) => ({
  price: full,
  discountPrice: discounted,
  isPriceInChips: false,
});

const storePack = (iapIdIos: string, id: number) => {
  const p = devStoreProducts.find((x) => x.iapIdIos === iapIdIos)!;
  return { id, title: p.title, iapIdIos: p.iapIdIos, iapIdAndroid: p.iapIdAndroid };
};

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

const golds = () => [{ ...storePack('kuv.gold.100.ios', 4), amount: 100, priceModel: price(1200, 990) }];

const hats = () => [
  {
    id: 21,
    title: 'Корона',
    description: 'Для победителей',
    image: hatImage(1),
    rarity: 0.05,
    priceModel: price(150, 100),
  },
  {
    id: 22,
    title: 'Шляпа',
    description: 'Классика стола',
    image: hatImage(2),
    rarity: 0.25,
    priceModel: price(60),
  },
  {
    id: 23,
    title: 'Колпак',
    description: 'Для праздника',
    image: hatImage(3),
    rarity: 0.5,
    priceModel: price(500),
  },
];

const avatars = () => [
  {
    id: 11,
    title: 'Лиса',
    description: 'Хитрая и быстрая',
    image: avatarImage(1),
    rarity: 0.3,
    priceModel: price(50),
  },
  {
    id: 12,
    title: 'Сова',
    description: 'Видит все карты',
    image: avatarImage(2),
    rarity: 0.1,
    priceModel: price(80, 60),
  },
  {
    id: 13,
    title: 'Волк',
    description: 'Играет до конца',
    image: avatarImage(3),
    rarity: 0.2,
    priceModel: price(200),
  },
];

const throwables = () => [
  {
    id: 31,
    title: 'Помидор',
    description: 'Бросьте в соперника',
    amount: 10,
    throwId: 1,
    image: '',
    priceModel: price(10),
  },
  {
    id: 32,
    title: 'Помидор',
    description: 'Бросьте в соперника',
    amount: 50,
    throwId: 1,
    image: '',
    priceModel: price(50, 40),
  },
  {
    id: 33,
    title: 'Яйцо',
    description: 'Бросьте в соперника',
    amount: 10,
    throwId: 2,
    image: '',
    priceModel: price(15),
  },
  {
    id: 34,
    title: 'Яйцо',
    description: 'Бросьте в соперника',
    amount: 50,
    throwId: 2,
    image: '',
    priceModel: price(70, 60),
  },
];

type Owned = { id: number }[];
type Inventory = {
  golds: number;
  hats: Owned;
  avatars: Owned;
  throwables: { throwId: number; amount: number }[];
};

class ShopStore {
  failNextCatalogues = 0;
  /** Every purchase request that reached the server, for tests. */
  purchases: Record<string, unknown>[] = [];

  reset(): void {
    this.failNextCatalogues = 0;
    this.purchases = [];
  }
}

const bodyOf = (ctx: RequestContext): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};

/** The catalogue as one user sees it: the avatars and hats they hold are marked as purchased. */
function catalogueOf(user: FixtureUser) {
  const inv = user.inventory as Inventory;
  const owned = (list: Owned, id: number) => list.some((x) => x.id === id);
  return {
    golds: golds(),
    chipsMoney: chipsMoney(),
    hats: hats().map((x) => ({ ...x, isPurchased: owned(inv.hats, x.id) })),
    throwables: throwables(),
    avatars: avatars().map((x) => ({ ...x, isPurchased: owned(inv.avatars, x.id) })),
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
    store.purchases.push({ id, type, userId: user.userId });
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return fail(2001, 'bad id');
    const inv = user.inventory as Inventory;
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
    if (inv.golds < cost) return fail(2001, 'not enough golds');
    if (type === 'avatars' || type === 'hats') {
      const held = type === 'avatars' ? inv.avatars : inv.hats;
      if (held.some((x) => x.id === id)) return fail(2001, 'already owned');
      const { priceModel: _p, ...rest } = item as ReturnType<typeof hats>[number];
      user.inventory = {
        ...user.inventory,
        golds: inv.golds - cost,
        [type]: [...held, { ...rest, isPurchased: true }],
      };
    } else {
      const pack = item as ReturnType<typeof throwables>[number];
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
    if (typeof catalogues === 'number' && Number.isSafeInteger(catalogues) && catalogues >= 0)
      store.failNextCatalogues = catalogues;
    return ok(true);
  });
  r.add('GET', '/control/shop', () => ok({ purchases: store.purchases }));
}
