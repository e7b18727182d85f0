/*
 * Tests the catalogue and the gold purchases of the shop over HTTP as one signed-in user. The
 * expected amounts rely on a user who starts each test with 120 gold, whatever an earlier test
 * spent.
 */
import { startedBackend } from '../test_backend.ts';

const TOKEN = 'shop-test-token';
const { call } = startedBackend(TOKEN);

/**
 * Just the fields the assertions read; `isPurchased` is optional because the helper also serves
 * for inventory rows.
 */
type Row = { id: number; isPurchased?: boolean };

describe('the shop', () => {
  it('gives the catalogue with the avatars the user holds marked, only to a signed-in user', async () => {
    const shop = await call('GET', '/api/v2/get_shop');
    expect(shop.statusCode).toBe(1000);
    const avatars = shop.result.avatars as Row[];
    expect(avatars.find((a) => a.id === 11)?.isPurchased).toBe(true);
    expect(avatars.find((a) => a.id === 12)?.isPurchased).toBe(false);
    expect((await call('GET', '/api/v2/get_shop', undefined, null)).statusCode).toBe(1002);
  });

  it('fails the next catalogue load when told to, then serves it again', async () => {
    // One failure is ordered, so exactly one load gets 9001 and the next is served.
    await call('POST', '/control/shop/fail-next', { catalogues: 1 });
    expect((await call('GET', '/api/v2/get_shop')).statusCode).toBe(9001);
    expect((await call('GET', '/api/v2/get_shop')).statusCode).toBe(1000);
  });

  // Hat 21 costs 100 instead of 150, so 120 gold becomes 20. Pack 31 then costs 10 and leaves 10,
  // and its 10 pieces raise throwable 1 from 5 to 15.
  it('sells a hat for its discounted price and a throwable pack by adding its amount', async () => {
    const hat = await call('POST', '/api/v2/buy_inventory', { id: 21, type: 'hats' });
    expect(hat.statusCode).toBe(1000);
    expect(hat.result.golds).toBe(20);
    expect((hat.result.hats as Row[]).map((h) => h.id)).toContain(21);
    const again = await call('POST', '/api/v2/buy_inventory', { id: 21, type: 'hats' });
    expect(again.statusCode).toBe(2001);
    const pack = await call('POST', '/api/v2/buy_inventory', { id: 31, type: 'throwables' });
    expect(pack.result.golds).toBe(10);
    expect(pack.result.throwables).toEqual(
      expect.arrayContaining([expect.objectContaining({ throwId: 1, amount: 15 })]),
    );
  });

  // Hat 23 costs 500 against 120 gold. An unknown kind is 2001, while a known kind with an unknown
  // id is 2002.
  it.each([
    ['too little gold', { id: 23, type: 'hats' }, TOKEN, 2001],
    ['no bearer token', { id: 22, type: 'hats' }, null, 1002],
    ['an unknown kind', { id: 22, type: 'cars' }, TOKEN, 2001],
    ['an id that is not an integer', { id: '22', type: 'hats' }, TOKEN, 2001],
    ['an unknown item', { id: 99, type: 'hats' }, TOKEN, 2002],
  ] as const)('refuses %s and takes no gold', async (_n, body, token, code) => {
    expect((await call('POST', '/api/v2/buy_inventory', body, token)).statusCode).toBe(code);
    expect((await call('GET', '/api/v2/inventory')).result.golds).toBe(120);
  });
});
