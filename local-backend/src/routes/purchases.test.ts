/*
 * Checks store purchases, the daily reward, the chip pack offer and the personal offer through
 * HTTP calls as user 101. The expected balances are start values plus credits, so they count on a
 * user who begins each test with 25,000 chips. Control routes prepare failures, rewards and
 * offers, and are called with a null token because they need no user.
 */
import { startedBackend } from '../test_backend.ts';

const TOKEN = 'purchase-test-token';
const { call } = startedBackend(TOKEN);

/**
 * The receipt text has to name the same purchase id as the body, so it is built from it; `extra`
 * then breaks or replaces single fields.
 */
const check = (purchaseID: string, extra: Record<string, unknown> = {}) => ({
  purchaseID,
  serverVerificationData: `receipt:${purchaseID}`,
  source: 'APPLE',
  productID: 'kuv.chips.10k.ios',
  ...extra,
});

describe('the purchase check', () => {
  // 25,000 chips plus a pack of 10,000 make 35,000. The second check repeats id p1 with the other
  // store's product id and source, and the balance stays, since the purchase id alone decides what
  // is already credited.
  it('credits a purchase by its store product once, however often it is checked', async () => {
    const first = await call('POST', '/api/v2/buy_golds', check('p1'));
    expect(first).toMatchObject({ statusCode: 1000, result: { chips: 35_000 } });
    const again = await call(
      'POST',
      '/api/v2/buy_golds',
      check('p1', { productID: 'kuv_chips_10k', source: 'GOOGLE' }),
    );
    expect(again).toMatchObject({ statusCode: 1000, result: { chips: 35_000 } });
    // A new purchase id is credited again, this time in gold, so the chips do not move.
    const other = await call('POST', '/api/v2/buy_golds', check('p2', { productID: 'kuv.gold.100.ios' }));
    expect(other.result).toMatchObject({ chips: 35_000, golds: 220 });
  });

  // Each row spoils one thing in an otherwise good request. Sharing p3 between rows works because
  // a refused check never records the id as credited.
  it.each([
    ['no bearer token', check('p3'), null, 1002],
    ['a receipt of another purchase', check('p3', { serverVerificationData: 'receipt:p4' }), TOKEN, 2001],
    ['an unknown product', check('p3', { productID: 'nothing' }), TOKEN, 2001],
    ['an empty purchase id', check(''), TOKEN, 2001],
    ['an unknown source', check('p3', { source: 'STEAM' }), TOKEN, 2001],
    [
      'a receipt bought for another account',
      check('p3', { serverVerificationData: 'receipt:p3:account:102' }),
      TOKEN,
      2001,
    ],
  ] as const)('refuses %s and credits nothing', async (_n, body, token, code) => {
    expect((await call('POST', '/api/v2/buy_golds', body, token)).statusCode).toBe(code);
    // The balance is read with the default token, also in the row whose purchase call had none.
    expect((await call('GET', '/api/v2/inventory')).result.chips).toBe(25_000);
  });

  it('credits a receipt that names the signed-in account as its buyer', async () => {
    const own = await call(
      'POST',
      '/api/v2/buy_golds',
      check('p6', { serverVerificationData: 'receipt:p6:account:101' }),
    );
    expect(own.result).toMatchObject({ chips: 35_000 });
  });

  // The forced failure answers 9001 before the id is recorded as credited, so the same p5 still
  // counts as new on the second try.
  it('a check failed by the control hook can be made again and then credits', async () => {
    await call('POST', '/control/purchases/fail-next', { checks: 1 }, null);
    expect((await call('POST', '/api/v2/buy_golds', check('p5'))).statusCode).toBe(9001);
    expect((await call('POST', '/api/v2/buy_golds', check('p5'))).result.chips).toBe(35_000);
  });
});

describe('offers, rewards and missing chips', () => {
  it('claims the daily reward once', async () => {
    // Day 2 of the calendar is worth 2 × 1000 chips, which takes 25,000 to 27,000. The claim then
    // marks the reward as taken, so the second one gets 2001.
    await call('POST', '/control/users/101/daily-reward', { isAvailable: true, today: 2 }, null);
    const rewards = await call('GET', '/api/v2/daily_reward');
    expect(rewards.result.isAvailable).toBe(true);
    expect((await call('GET', '/api/v2/daily_reward/claim')).result.chips).toBe(27_000);
    expect((await call('GET', '/api/v2/daily_reward/claim')).statusCode).toBe(2001);
  });

  // The answer is the first pack that covers the shortage: 10,001 is one chip too many for the
  // 10,000 pack and moves up to 50,000. When no pack is large enough, the last one is offered.
  it.each([
    [5000, 10_000],
    [10_001, 50_000],
    [9_000_000, 250_000],
  ])('offers for %i missing chips the pack of %i', async (chips, amount) => {
    const pack = await call('POST', '/api/v2/not_enough_chips', { chips });
    expect(pack.result).toMatchObject({ amount });
  });

  it('answers the offer only with a token; tests put one on sale', async () => {
    expect((await call('GET', '/api/v2/personal_offer', undefined, null)).statusCode).toBe(1002);
    expect((await call('GET', '/api/v2/personal_offer')).result).toMatchObject({
      isAvailable: false,
      offer: null,
    });
    // Only the dialog flag is sent; `isAvailable` comes from the weekend offer that the control
    // route starts from.
    await call('POST', '/control/users/101/offer', { isShowDialog: true }, null);
    expect((await call('GET', '/api/v2/personal_offer')).result).toMatchObject({
      isAvailable: true,
      isShowDialog: true,
    });
  });
});
