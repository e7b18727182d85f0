import type { Backend } from '../backend.ts';
import { params, RecordedList } from '../backend.ts';
import { fail, ok, type RequestContext } from '../http.ts';
import { authedUser, usersOf } from '../users.ts';
import type { FixtureUser } from '../fixtures/users.ts';
import { devStoreProducts } from '../../../packages/peltra_core/src/config/network/dev_store_products.ts';
import { spinMultiplierSale } from './spin.ts';
import { langOf, type Lang } from '../fixtures/items.ts';

/** Seconds a fixture offer has left when the back end starts or resets. */
export const OFFER_SECONDS = 2 * 86400 + 3 * 3600;

/** The offer's picture, one of the app's own assets (the back end is its image host). */
const offerImage = '/packages/peltra_core/assets/images/offer-weekend.png';

interface OfferStatus {
  isAvailable: boolean;
  isShowDialog: boolean;
  offer: Record<string, unknown> | null;
}

const OFFER_TEXTS: Record<Lang, { shortTitle: string; title: string }> = {
  ru: { shortTitle: 'Выходное предложение', title: '150 000 фишек по цене 50 000' },
  kk: { shortTitle: 'Демалыс ұсынысы', title: '150 000 фишка 50 000 бағасымен' },
};

const weekendOffer = (lang: Lang = 'ru'): OfferStatus => {
  const p = devStoreProducts.find((x) => x.iapIdIos === 'kuv.offer.weekend.ios')!;
  return {
    isAvailable: true,
    isShowDialog: false,
    offer: {
      offerId: 'weekend-1',
      ...OFFER_TEXTS[lang],
      iapIdIos: p.iapIdIos,
      iapIdAndroid: p.iapIdAndroid,
      secLeft: OFFER_SECONDS,
      chips: p.chips,
      image: offerImage,
    },
  };
};

const noOffer = (): OfferStatus => ({ isAvailable: false, isShowDialog: false, offer: null });

interface RewardDay {
  day: number;
  chips: number;
  oldChips: number;
  dailyBonusPercent: number;
  eggs: number;
  tomatos: number;
  status: string;
}

const calendar = (today: number): RewardDay[] =>
  Array.from({ length: 7 }, (_, i) => ({
    day: i + 1,
    chips: 1000 * (i + 1),
    oldChips: i + 1 === today ? 500 * (i + 1) : 0,
    dailyBonusPercent: 5 * (i + 1),
    eggs: i + 1,
    tomatos: i + 2,
    status: i + 1 < today ? 'past' : i + 1 === today ? 'current' : 'future',
  }));

class PurchaseStore {
  /** Purchase ids already credited: a purchase is credited once, whatever the client retries. */
  credited = new Map<string, { userId: number; productID: string }>();
  /** The check requests that reached the server, for tests. */
  checks = new RecordedList<Record<string, unknown>>();
  offers = new Map<number, OfferStatus>();
  rewards = new Map<number, { isAvailable: boolean; today: number }>();
  failNextChecks = 0;
  failNextClaims = 0;
  /** Every user without a state of their own has the offer on sale and a reward to claim. */
  welcome = false;

  reset(): void {
    this.welcome = false;
    this.credited.clear();
    this.checks.clear();
    this.offers.clear();
    this.rewards.clear();
    this.failNextChecks = 0;
    this.failNextClaims = 0;
  }

  offerOf(userId: number, lang: Lang = 'ru'): OfferStatus {
    const own = this.offers.get(userId);
    if (own) return own.offer ? { ...own, offer: { ...own.offer, ...OFFER_TEXTS[lang] } } : own;
    return this.welcome ? weekendOffer(lang) : noOffer();
  }

  rewardOf(userId: number) {
    return this.rewards.get(userId) ?? { isAvailable: this.welcome, today: 3 };
  }
}

const bodyOf = (ctx: RequestContext): Record<string, unknown> =>
  ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)
    ? (ctx.body as Record<string, unknown>)
    : {};
/** The test store's receipt: "receipt:<purchase id>", with ":account:<user id>" when it names its buyer. */
function readReceipt(data: string): { purchaseID: string; account?: string } | undefined {
  const m = /^receipt:([^:]+)(?::account:([^:]+))?$/.exec(data);
  if (!m) return undefined;
  return m[2] === undefined ? { purchaseID: m[1]! } : { purchaseID: m[1]!, account: m[2] };
}
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function credit(
  user: FixtureUser,
  chips: number,
  golds: number,
  throwables?: { eggs: number; tomatos: number },
) {
  const inv = user.inventory as {
    chips: number;
    golds: number;
    throwables?: { throwId: number; amount: number }[];
  };
  const next: Record<string, unknown> = {
    ...user.inventory,
    chips: inv.chips + chips,
    golds: inv.golds + golds,
  };
  if (throwables && Array.isArray(inv.throwables)) {
    next.throwables = inv.throwables.map((t) => ({
      ...t,
      amount: t.amount + (t.throwId === 1 ? throwables.tomatos : t.throwId === 2 ? throwables.eggs : 0),
    }));
  }
  user.inventory = next;
}

/** What another feature does when a checked store purchase of one of its products is credited. */
export type StoreCreditHook = (user: FixtureUser, productID: string) => void;

const creditHooksOf = (backend: Backend): StoreCreditHook[] =>
  backend.keep<StoreCreditHook[]>(
    'purchaseCreditHooks',
    () => [],
    () => undefined,
  );

/** Registers a hook run once per credited store purchase (tournament entries, say). */
export function onStoreCredit(backend: Backend, hook: StoreCreditHook): void {
  creditHooksOf(backend).push(hook);
}

/**
 * Store purchases as the server sees them: the check of a store purchase (credited by store
 * product id, once per purchase id; the spin's multiplier is granted instead), the personal offer, the daily reward and its claim, and the
 * chip pack offered when chips run short. Every call needs a signed-in user.
 */
export function purchasesModule(backend: Backend): void {
  usersOf(backend);
  const store = purchaseStoreOf(backend);
  const spin = spinMultiplierSale(backend);
  const r = backend.router;

  r.add('POST', '/api/v2/buy_golds', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, null);
    const b = bodyOf(ctx);
    store.checks.push({ ...b, userId: user.userId });
    const { purchaseID, serverVerificationData, source, productID } = b;
    if (spin.sells(productID)) spin.noteCheck(b);
    if (
      typeof purchaseID !== 'string' ||
      purchaseID === '' ||
      typeof serverVerificationData !== 'string' ||
      serverVerificationData === '' ||
      (source !== 'GOOGLE' && source !== 'APPLE') ||
      typeof productID !== 'string'
    )
      return fail(2001, null);
    if (store.failNextChecks > 0) {
      store.failNextChecks--;
      return fail(9001, 'verification service unavailable');
    }
    const product = devStoreProducts.find((p) => p.iapIdIos === productID || p.iapIdAndroid === productID);
    // The test store's receipt names its purchase, and the account it was bought for as a store's
    // receipt does; a purchase bought for another account is never credited to this one.
    const receipt = readReceipt(serverVerificationData);
    if (!product || receipt?.purchaseID !== purchaseID) return fail(2001, null);
    if (receipt.account !== undefined && receipt.account !== String(user.userId)) return fail(2001, null);
    const done = store.credited.get(purchaseID);
    if (done && done.userId !== user.userId) return fail(2001, null);
    if (!done) {
      store.credited.set(purchaseID, { userId: user.userId, productID });
      credit(user, product.chips, product.golds);
      if (spin.sells(productID)) spin.grant(user.userId);
      for (const hook of creditHooksOf(backend)) hook(user, productID);
    }
    return ok(user.inventory);
  });

  r.add('GET', '/api/v2/personal_offer', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, null);
    return ok(store.offerOf(user.userId, langOf(user.settings.language)));
  });

  r.add('GET', '/api/v2/daily_reward', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, null);
    const { isAvailable, today } = store.rewardOf(user.userId);
    return ok({ isAvailable, rewards: calendar(today) });
  });

  r.add('GET', '/api/v2/daily_reward/claim', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, null);
    const reward = store.rewardOf(user.userId);
    if (store.failNextClaims > 0) {
      store.failNextClaims--;
      return fail(9001, 'claim failed');
    }
    if (!reward.isAvailable) return fail(2001, 'already claimed');
    const day = calendar(reward.today)[reward.today - 1]!;
    credit(user, day.chips, 0, { eggs: day.eggs, tomatos: day.tomatos });
    store.rewards.set(user.userId, { isAvailable: false, today: reward.today });
    return ok(user.inventory);
  });

  r.add('POST', '/api/v2/not_enough_chips', (ctx) => {
    const user = authedUser(backend, ctx);
    if (!user) return fail(1002, null);
    const { chips } = bodyOf(ctx);
    if (!isCount(chips)) return fail(2001, null);
    const packs = devStoreProducts
      .map((p, i) => ({ ...p, id: i + 1 }))
      .filter((p) => p.chips > 0 && !p.iapIdIos.includes('offer'));
    const pack = packs.find((p) => p.chips >= chips) ?? packs[packs.length - 1]!;
    return ok({
      id: pack.id,
      title: pack.title,
      amount: pack.chips,
      oldChips: 0,
      buyBonusPercent: 0,
      iapIdAndroid: pack.iapIdAndroid,
      iapIdIos: pack.iapIdIos,
      priceModel: null,
    });
  });

  // Test hooks.
  r.add('POST', '/control/purchases/fail-next', (ctx) => {
    const { checks, claims } = bodyOf(ctx);
    if (isCount(checks)) store.failNextChecks = checks;
    if (isCount(claims)) store.failNextClaims = claims;
    return ok(true);
  });
  r.add('GET', '/control/purchases', () =>
    ok({
      credited: [...store.credited].map(([purchaseID, v]) => ({ purchaseID, ...v })),
      checks: store.checks.items.map((c) => ({ ...c, serverVerificationData: '***' })),
    }),
  );
  // What `npm start` sets up, for a journey that starts as a newcomer would.
  r.add('POST', '/control/welcome', () => {
    welcomeEveryone(backend);
    return ok(true);
  });
  r.add('POST', '/control/users/:id/offer', (ctx) => {
    const id = Number(params(ctx).id);
    const b = bodyOf(ctx);
    const base = b.offer === false ? noOffer() : weekendOffer();
    store.offers.set(id, {
      ...base,
      isAvailable: typeof b.isAvailable === 'boolean' ? b.isAvailable : base.isAvailable,
      isShowDialog: typeof b.isShowDialog === 'boolean' ? b.isShowDialog : base.isShowDialog,
    });
    return ok(store.offerOf(id));
  });
  r.add('POST', '/control/users/:id/daily-reward', (ctx) => {
    const id = Number(params(ctx).id);
    const b = bodyOf(ctx);
    const today = isCount(b.today) && b.today >= 1 && b.today <= 7 ? b.today : 3;
    store.rewards.set(id, { isAvailable: b.isAvailable === true, today });
    return ok(true);
  });
}

const purchaseStoreOf = (backend: Backend) =>
  backend.keep(
    'purchases',
    () => new PurchaseStore(),
    (s) => s.reset(),
  );

/**
 * The world of `npm start`: every user, a first sign-in included, finds the personal offer on sale
 * and the daily reward to claim (until a test resets the back end).
 */
export function welcomeEveryone(backend: Backend): void {
  purchaseStoreOf(backend).welcome = true;
}
