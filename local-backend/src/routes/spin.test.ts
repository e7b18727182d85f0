/*
 * Drives the spin routes over real HTTP against one back end that is started once and reset before
 * each test. The tests act as user 103 through a fixed bearer token, script the reels with a
 * control route, then spin and compare chips and multiplier state. Purchases go through the store
 * check, and a control route shows which checks were noted.
 */
import { Backend } from '../backend.ts';
import { usersOf } from '../users.ts';
import { controlModule } from './control.ts';
import { purchasesModule } from './purchases.ts';
import { SPIN_IAP, spinModule } from './spin.ts';

let backend: Backend;
let baseUrl: string;
const TOKEN = 'spin-test-token';

beforeAll(async () => {
  // The spin module does not register `buy_golds`, so the purchases module is loaded for the
  // multiplier test.
  backend = new Backend({ httpPort: 0, wsPort: 0 }).use(controlModule).use(purchasesModule).use(spinModule);
  await backend.start();
  // Port 0 asks the system for a free port, so the real one is read after `start`.
  baseUrl = `http://127.0.0.1:${backend.httpPort}`;
});
afterAll(() => backend.stop());
beforeEach(() => {
  backend.reset();
  usersOf(backend).setToken(TOKEN, 103); // Dana, 300 chips
});

/**
 * Leaving `token` out signs in as the test user; an explicit null skips that default and sends no
 * authorization header.
 */
async function call(method: string, path: string, body?: unknown, token: string | null = TOKEN) {
  const res = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined || method === 'GET' ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { statusCode: number; result: Record<string, unknown> };
}

describe('the spin routes', () => {
  it.each([
    ['GET', '/api/v2/get_bet_spinner'],
    ['GET', '/api/v2/get_win_table'],
    ['POST', '/api/v2/spin_start'],
    ['POST', '/api/v2/buy_golds'],
  ])('%s %s wants a user’s bearer token', async (method, path) => {
    // A bet of 100 is on the allowed list, so the refusal can only come from the token.
    expect((await call(method, path, { bet: 100 }, null)).statusCode).toBe(1002);
    expect((await call(method, path, { bet: 100 }, 'unknown')).statusCode).toBe(1002);
  });

  it('takes the bet, pays the scripted symbols and refuses what the user cannot stake', async () => {
    // Three of symbol 4 pay ten times the bet: 100 gives 1000, and the balance goes 300 - 100 +
    // 1000 = 1200.
    await call('POST', '/control/spin/results', { results: [{ indexes: [4, 4, 4] }] });
    const won = await call('POST', '/api/v2/spin_start', { bet: 100 });
    expect(won.result).toMatchObject({ winChips: 1000, indexes: [4, 4, 4] });
    expect((won.result.inventory as { chips: number }).chips).toBe(300 - 100 + 1000);
    // 5000 is an allowed bet but exceeds the 1200 chips now held; 123 is not on the bet list at
    // all.
    expect((await call('POST', '/api/v2/spin_start', { bet: 5000 })).statusCode).toBe(2001);
    expect((await call('POST', '/api/v2/spin_start', { bet: 123 })).statusCode).toBe(2001);
  });

  it('the purchase check grants the multiplier once per purchase, and spins spend it', async () => {
    const receipt = { purchaseID: 'p1', source: 'GOOGLE', productID: SPIN_IAP.ios };
    const forged = await call('POST', '/api/v2/buy_golds', { ...receipt, serverVerificationData: 'x' });
    expect(forged.statusCode).toBe(2001);
    const info = async () => (await call('GET', '/api/v2/get_bet_spinner')).result.spinBuyInfo;
    expect(await info()).toEqual({ isBought: false, kWin: 2, leftSpin: 0 });

    const bought = await call('POST', '/api/v2/buy_golds', {
      ...receipt,
      serverVerificationData: 'receipt:p1',
    });
    // The chips stay at 300 because this product grants spins, not chips.
    expect(bought).toMatchObject({ statusCode: 1000, result: { chips: 300 } });
    await call('POST', '/control/spin/results', { results: [{ indexes: [4, 4, 4] }] });
    const spin = await call('POST', '/api/v2/spin_start', { bet: 100 });
    // The 1000 win is doubled, and one of the ten granted spins is used.
    expect(spin.result.winChips).toBe(2000);
    expect(spin.result.spinBuyInfo).toEqual({ isBought: true, kWin: 2, leftSpin: 9 });

    // The same purchase checked again (a store delivering it twice) grants nothing more.
    const again = await call('POST', '/api/v2/buy_golds', {
      ...receipt,
      serverVerificationData: 'receipt:p1',
    });
    expect(again.statusCode).toBe(1000);
    // `grant` overwrites the user's entry, so a second grant would show 10 here instead of 9.
    expect(await info()).toEqual({ isBought: true, kWin: 2, leftSpin: 9 });

    // Only the multiplier's checks are the spin's, and no receipt is kept readable.
    await call('POST', '/api/v2/buy_golds', {
      purchaseID: 'p2',
      serverVerificationData: 'receipt:p2',
      source: 'GOOGLE',
      productID: 'kuv.chips.10k.ios',
    });
    // Three notes are expected: the refused check, the paid one and its repeat. The chips product
    // is not noted.
    const noted = (await call('GET', '/control/spin/purchases')).result as unknown as unknown[];
    expect(noted).toEqual(
      Array(3).fill(expect.objectContaining({ productID: SPIN_IAP.ios, serverVerificationData: '***' })),
    );
  });
});
