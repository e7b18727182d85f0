/*
 * Runs the spin repository over its real remote data source, models and inventory cache; the HTTP
 * client and the storage are replaced. A JSON body enters through the stubbed client, is parsed by
 * the zod schemas, and comes out as a Result that the tests unwrap. The spin tests also read or
 * spy on the cached user record, which `spinStart` rewrites before it resolves. `BetSpinParams` is
 * checked by itself at the end.
 */
import type { AxiosInstance } from 'axios';
import { UnauthLocalDataSourceImpl } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { me, MemoryStorage } from 'peltra_core/app/features/unauth/testing/fixtures';
import { BetSpinParams } from 'peltra_core/mini_games/spin/domain/usecases/bet_spin_params';
import { betSpinnerJson, spinResultJson, winTableJson } from 'peltra_core/mini_games/spin/testing_fixtures';
import { SpinRemoteDataSourceImpl } from './datasources/spin_remote_data_source';
import { SpinRepositoryImpl } from './repositories/spin_repository_impl';
import { drawnFrames } from 'peltra_core/core/util/testing/drawn_frames';

/**
 * Both verbs answer with the same body under `data`, where axios puts it, so the verb and path
 * used have to be asserted on the mocks.
 */
const client = (data: unknown) => ({
  get: vi.fn().mockResolvedValue({ data }),
  post: vi.fn().mockResolvedValue({ data }),
});

/**
 * With `cached` false the storage holds no user record, so the rewrite after a spin has nothing to
 * update.
 */
async function setUp(data: unknown, cached = true) {
  const c = client(data);
  const storage = new MemoryStorage();
  const local = new UnauthLocalDataSourceImpl(storage);
  if (cached) await local.cacheMe(me());
  const repo = new SpinRepositoryImpl(new SpinRemoteDataSourceImpl(c as unknown as AxiosInstance), local);
  return { c, storage, local, repo };
}

describe('SpinRepositoryImpl', () => {
  it('reads the bets in the server’s order and the multiplier', async () => {
    // The bets are sent in descending order, so an ascending sort anywhere on the way would show.
    const { c, repo } = await setUp(betSpinnerJson([50, 10]));
    const r = (await repo.getBetSpinner())._unsafeUnwrap();
    expect(c.get).toHaveBeenCalledWith('/api/v2/get_bet_spinner');
    expect(r.spinBets.map((b) => b.bet)).toEqual([50, 10]);
    expect(r.spinBuyInfo.kWin).toBe(2);
  });

  it('reads the win table, reals sent as integers included', async () => {
    // A whole number such as 5 must pass as a real: JSON does not mark 5 as an integer or a real.
    const { c, repo } = await setUp(winTableJson({ spinBuyInfo: { isBought: true, kWin: 5, leftSpin: 3 } }));
    const r = (await repo.getWinTable())._unsafeUnwrap();
    expect(c.get).toHaveBeenCalledWith('/api/v2/get_win_table');
    expect(r.spinBuyInfo.kWin).toBe(5);
    expect(r.coefficients.map((k) => [k.index, k.count, k.coef])).toEqual([
      [4, 3, 10],
      [1, 2, 1.5],
    ]);
  });

  it('reads empty bet and payout lists as empty', async () => {
    expect((await (await setUp(betSpinnerJson([]))).repo.getBetSpinner())._unsafeUnwrap().spinBets).toEqual(
      [],
    );
    const table = await (await setUp(winTableJson({ coefficients: [] }))).repo.getWinTable();
    expect(table._unsafeUnwrap().coefficients).toEqual([]);
  });

  // Each row breaks one field and builds its own client and storage when run. 2 ** 60 is a whole
  // number but lies above the largest safe integer, 2 ** 53 - 1, so it fails like a fraction does.
  it.each([
    ['a real bet', () => setUp(betSpinnerJson([10.5])).then((s) => s.repo.getBetSpinner())],
    [
      'a real leftSpin',
      () =>
        setUp({ ...betSpinnerJson(), spinBuyInfo: { isBought: false, kWin: 1, leftSpin: 1.5 } }).then((s) =>
          s.repo.getBetSpinner(),
        ),
    ],
    [
      'a real count',
      () =>
        setUp(winTableJson({ coefficients: [{ index: 1, count: 2.5, coef: 1 }] })).then((s) =>
          s.repo.getWinTable(),
        ),
    ],
    ['a missing key', () => setUp(winTableJson({ iosIapId: undefined })).then((s) => s.repo.getWinTable())],
    [
      'a real winChips',
      () => setUp(spinResultJson({ winChips: 1.5 })).then((s) => s.repo.spinStart(new BetSpinParams(10))),
    ],
    [
      'an unsafe integer',
      () => setUp(spinResultJson({ winChips: 2 ** 60 })).then((s) => s.repo.spinStart(new BetSpinParams(10))),
    ],
  ])('fails %s with 9001', async (_name, run) => {
    expect((await run())._unsafeUnwrapErr().code).toBe(9001);
  });

  it('posts the bet and caches the spin’s inventory before answering', async () => {
    const { c, repo, local } = await setUp(spinResultJson({ indexes: [1, 2] }));
    const r = (await repo.spinStart(new BetSpinParams(50)))._unsafeUnwrap();
    expect(c.post).toHaveBeenCalledWith('/api/v2/spin_start', { bet: 50 });
    expect(r.indexes).toEqual([1, 2]);
    // A failed rewrite is only logged and the spin still succeeds, so the stored record, not the
    // result, shows that the inventory was written.
    expect((await local.getMe()).inventory.chips).toBe(540);
  });

  it('rewrites the cached record once the answer’s frame is drawn', async () => {
    const { restOfTask, nextFrame, restore } = drawnFrames();
    try {
      const { repo, local } = await setUp(spinResultJson());
      // The spy calls through, so the real rewrite still runs.
      const update = vi.spyOn(local, 'updateInventory');
      const answered = vi.fn();
      void repo.spinStart(new BetSpinParams(10)).then(answered);
      // Lets the answer's own work finish without drawing a frame; a rewrite that did not wait for
      // the frame would be seen here.
      await restOfTask();
      expect(update).not.toHaveBeenCalled();
      await nextFrame();
      expect(update).toHaveBeenCalledTimes(1);
      // The rewrite is awaited before the result is returned, so the caller is answered in this
      // step too.
      expect(answered).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so the controlled frames do not leak into later
      // tests.
      restore();
    }
  });

  it('keeps a spin the server made a success when the cache cannot be rewritten', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    for (const failing of ['no record', 'a failing write'] as const) {
      const { repo, storage } = await setUp(spinResultJson(), failing === 'a failing write');
      // Set after `setUp`, because caching the user record there also writes to the storage and
      // could use up the failure.
      if (failing === 'a failing write') storage.failNext = new Error('disk full');
      const r = await repo.spinStart(new BetSpinParams(10));
      expect(r._unsafeUnwrap().winChips).toBe(40);
    }
    log.mockRestore();
  });
});

describe('BetSpinParams', () => {
  it('sends the bet and compares by it', () => {
    expect(new BetSpinParams(10).getBody()).toEqual({ bet: 10 });
    expect(new BetSpinParams(10).equals(new BetSpinParams(10))).toBe(true);
    expect(new BetSpinParams(10).equals(new BetSpinParams(20))).toBe(false);
  });
});
