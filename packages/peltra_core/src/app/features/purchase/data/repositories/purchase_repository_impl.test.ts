/*
 * Checks how the purchase repository combines the server's answer with the cached user, and how
 * strictly the purchase models read JSON. The repository runs against a fake server but with the
 * real local data source over in-memory storage, so the tests can look at the cache itself after a
 * call. Each test starts with a cached user, a server that answers with 9000 chips, and a captured
 * console.log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RestClientError } from 'peltra_core/core/exception/exception2either';
import { NetworkFailureExcD } from 'peltra_core/core/exception/exception_data';
import type { PersonInventoryModel } from 'peltra_core/core/instances/person_inventory_model';
import { UnauthLocalDataSourceImpl } from 'peltra_core/app/features/unauth/data/datasources/unauth_local_data_source';
import { inventory, me, MemoryStorage } from 'peltra_core/app/features/unauth/testing/fixtures';
import { VerificationParams } from '../../domain/usecases/verification_params';
import { GetClaimRewardUsecase } from '../../domain/usecases/purchase_usecases';
import { noParams } from 'peltra_core/core/usecases/usecase';
import { PurchaseRemoteDataSourceContract } from '../datasources/purchase_remote_data_source';
import { DailyRewardsModel, OfferStatusModel } from '../models/purchase_models';
import { PurchaseRepositoryImpl } from './purchase_repository_impl';

/** The server: answers with `answer`, or fails like a lost connection. */
class FakeRemote extends PurchaseRemoteDataSourceContract {
  /**
   * Keeps the posted bodies so that a test can look at their keys.
   */
  bodies: Record<string, unknown>[] = [];
  /**
   * Set to undefined to make both the purchase check and the claim fail.
   */
  answer: PersonInventoryModel | undefined = inventory(9000);
  private reply() {
    if (!this.answer) return Promise.reject(new RestClientError(new NetworkFailureExcD()));
    return Promise.resolve(this.answer);
  }
  purchase(body: Record<string, unknown>) {
    this.bodies.push(body);
    return this.reply();
  }
  claimReward() {
    return this.reply();
  }
  getPersonalOffer() {
    return Promise.resolve(OfferStatusModel.fromJson({ isAvailable: false, isShowDialog: false }));
  }
  getDailyRewards() {
    return Promise.resolve(DailyRewardsModel.fromJson({ isAvailable: false, rewards: [] }));
  }
}

/**
 * Sample values; the fake server records them and does not check them.
 */
const params = new VerificationParams('p-1', 'token-data', 'GOOGLE', 'kuv_chips_10k');

describe('PurchaseRepositoryImpl', () => {
  let storage: MemoryStorage;
  let local: UnauthLocalDataSourceImpl;
  let remote: FakeRemote;
  let repo: PurchaseRepositoryImpl;
  let logged: string[];

  beforeEach(async () => {
    storage = new MemoryStorage();
    local = new UnauthLocalDataSourceImpl(storage);
    // The user has to be cached first, since the inventory is written into that user's record.
    await local.cacheMe(me());
    remote = new FakeRemote();
    repo = new PurchaseRepositoryImpl(remote, local);
    logged = [];
    // Joins the arguments of a call into one string, so a test can match on the start of a log
    // line.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logged.push(a.join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  it('posts exactly the four check keys, in order', async () => {
    await repo.purchase(params);
    // Object.keys follows insertion order and toEqual compares arrays by position, so reordering
    // getBody would fail this test too.
    expect(remote.bodies.map((b) => Object.keys(b))).toEqual([
      ['purchaseID', 'serverVerificationData', 'source', 'productID'],
    ]);
  });

  it.each([
    ['purchase check', (r: PurchaseRepositoryImpl) => r.purchase(params)],
    ['reward claim', (r: PurchaseRepositoryImpl) => r.claimReward()],
  ])('a %s writes the returned inventory into the cache before it answers', async (_n, run) => {
    const result = await run(repo);
    // On a failure the left side is false, so the comparison with 9000 fails without reading a
    // value that is not there.
    expect(result.isOk() && result.value.chips).toBe(9000);
    // Read right after the call returns: the write must have been awaited, not left running in the
    // background.
    expect((await local.getMe()).inventory.chips).toBe(9000);
  });

  it.each([
    ['purchase check', (r: PurchaseRepositoryImpl) => r.purchase(params)],
    ['reward claim', (r: PurchaseRepositoryImpl) => r.claimReward()],
  ])('a %s the server accepted stays a success when the cache cannot be written', async (_n, run) => {
    // With the cached user gone the inventory has nothing to go into, so the write fails while the
    // server still answers.
    await local.clear();
    const result = await run(repo);
    expect(result.isOk() && result.value.chips).toBe(9000);
    // The log line proves that the write was tried and failed, rather than skipped.
    expect(logged.some((l) => l.startsWith('CACHE FAILURE:::: '))).toBe(true);
  });

  it('a failed check leaves the cache untouched', async () => {
    remote.answer = undefined;
    // The setup has already written the user, so the count is compared with its value at this
    // moment and not with zero.
    const writes = storage.writes;
    expect((await repo.purchase(params)).isErr()).toBe(true);
    expect(storage.writes).toBe(writes);
    // 500 is the balance of the cached fixture user, against the 9000 a successful check would
    // have stored.
    expect((await local.getMe()).inventory.chips).toBe(500);
  });

  it('a failed claim is a failure even with a user cached, not the old balance', async () => {
    remote.answer = undefined;
    // Goes through the use case, because a fallback to the cached user could be added there as
    // well as in the repository.
    const result = await new GetClaimRewardUsecase(repo).call(noParams);
    expect(result.isErr() && result.error).toBeInstanceOf(NetworkFailureExcD);
  });
});

describe('the purchase models', () => {
  const offer = {
    offerId: 'o-1',
    shortTitle: 'Weekend',
    title: 'Weekend offer',
    iapIdIos: 'i',
    iapIdAndroid: 'a',
    secLeft: 60,
    chips: 150000,
    image: 'x.png',
  };

  it.each([
    ['null', { offer: null }],
    ['absent', {}],
  ])('an offer that is %s gives a status without one', (_n, extra) => {
    const s = OfferStatusModel.fromJson({ isAvailable: true, isShowDialog: true, ...extra });
    expect(s.offer).toBeUndefined();
  });

  // The remaining fields are valid, so the named one causes the refusal. 2 ** 60 is a whole number
  // but lies above 2 ** 53 - 1, the largest integer a number holds exactly.
  it.each([
    ['isAvailable missing', { isShowDialog: true, offer }],
    [
      'secLeft not a whole number',
      { isAvailable: true, isShowDialog: true, offer: { ...offer, secLeft: 1.5 } },
    ],
    [
      'chips past the safe range',
      { isAvailable: true, isShowDialog: true, offer: { ...offer, chips: 2 ** 60 } },
    ],
  ])('refuses a status with %s', (_n, json) => {
    expect(() => OfferStatusModel.fromJson(json)).toThrow();
  });

  it('reads a reward calendar with its compact amounts', () => {
    const day = {
      day: 3,
      chips: 3000,
      oldChips: 1500,
      dailyBonusPercent: 10,
      eggs: 1,
      tomatos: 2,
      status: '',
    };
    const rewards = DailyRewardsModel.fromJson({ isAvailable: true, rewards: [day] });
    // The compact amounts are getters derived from the parsed numbers: 3000 reads as '3K' and 1500
    // as '1.5K'.
    expect(rewards.rewards[0]).toMatchObject({ status: '', getChips: '3K', getOldChips: '1.5K' });
  });
});
