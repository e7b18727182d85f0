/*
 * Checks how the stored review flag moves from absent to "false" to "true" over successive runs,
 * and that no failure or silence of the platform or storage holds up the caller. `setup` pairs an
 * in-memory storage with a browser adapter, and the tests break one or the other before they run
 * the repository. Cases that wait for a time limit use fake timers and advance them by the
 * repository's own constants.
 */
import { BrowserReview } from 'peltra_core/core/platform/review';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import { CustomStorageContract } from 'peltra_core/core/storage/custom_storage_contract';
import {
  Availability,
  IN_APP_REVIEW_KEY,
  InAppReviewRepository,
  REVIEW_AVAILABILITY_TIMEOUT_MS,
  REVIEW_PROMPT_TIMEOUT_MS,
} from './in_app_review_repository';

class MemoryStorage extends CustomStorageContract {
  readonly values = new Map<string, string>();
  failReads = false;
  /**
   * The read then gives a promise that never settles, so only the repository's own time limit can
   * end the wait.
   */
  hangReads = false;
  /**
   * Counts calls, so a test can tell "nothing was written" from "the same value was written
   * again".
   */
  writes = 0;
  async write(key: string, value: string) {
    this.writes++;
    this.values.set(key, value);
  }
  async read(key: string) {
    if (this.failReads) throw new Error('keychain locked');
    if (this.hangReads) return new Promise<never>(() => {});
    return this.values.get(key) ?? null;
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  call(_sl: Locator) {}
}

function setup(available = true) {
  const storage = new MemoryStorage();
  const review = new BrowserReview();
  review.available = available;
  // Each `run` builds a new repository over the same storage and adapter, so between runs only the
  // stored flag and the adapter's own state carry over.
  return { storage, review, run: () => new InAppReviewRepository(storage, review).init() };
}

describe('InAppReviewRepository', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('skips the prompt the first time, shows it the second, and never again after that', async () => {
    const s = setup();
    await s.run();
    expect(s.review.requests).toBe(0);
    // `init` does not wait for its write, but this storage sets the value before its first
    // suspension, so it is there once `run` resolves.
    expect(s.storage.values.get(IN_APP_REVIEW_KEY)).toBe('false');
    await s.run();
    expect(s.review.requests).toBe(1);
    expect(s.storage.values.get(IN_APP_REVIEW_KEY)).toBe('true');
    await s.run();
    expect(s.review.requests).toBe(1);
  });

  it('stores false when the review is unavailable, even after the prompt was once shown', async () => {
    const s = setup(false);
    // Availability is looked at before the flag is parsed, so even a stored "true" is replaced by
    // "false" here.
    s.storage.values.set(IN_APP_REVIEW_KEY, 'true');
    const repo = new InAppReviewRepository(s.storage, s.review);
    await repo.init();
    expect(repo.availability).toBe(Availability.unavailable);
    expect(s.storage.values.get(IN_APP_REVIEW_KEY)).toBe('false');
    expect(s.review.requests).toBe(0);
  });

  it('a prompt that fails lets the caller go on and may be asked again next time', async () => {
    const s = setup();
    s.storage.values.set(IN_APP_REVIEW_KEY, 'false');
    s.review.answer = 'fail';
    await expect(s.run()).resolves.toBeUndefined();
    expect(s.storage.values.get(IN_APP_REVIEW_KEY)).toBe('false');
  });

  it('a stored value that is not JSON counts as not asked yet', async () => {
    const s = setup();
    // The value is not null, so this is not the first-time branch; the parse error then counts as
    // false and the prompt follows in this very run.
    s.storage.values.set(IN_APP_REVIEW_KEY, 'garbage');
    await s.run();
    expect(s.review.requests).toBe(1);
  });

  describe('with a platform that never answers', () => {
    // The fake clock must be in place before `run`, because the repository sets its timers while
    // it runs.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('bounds a hanging prompt: the caller goes on after the time limit', async () => {
      const s = setup();
      s.storage.values.set(IN_APP_REVIEW_KEY, 'false');
      s.review.answer = 'hang';
      const done = vi.fn();
      void s.run().then(done);
      // The availability check and the read settle without using up fake time, so the prompt's
      // 5000 ms count from zero: still waiting at 4999, done at 5000.
      await vi.advanceTimersByTimeAsync(REVIEW_PROMPT_TIMEOUT_MS - 1);
      expect(done).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toHaveBeenCalled();
      // A timeout, unlike a failure, counts as asked, since the prompt may be on screen.
      expect(s.storage.values.get(IN_APP_REVIEW_KEY)).toBe('true');
    });

    it.each([
      ['fails', (s: MemoryStorage) => (s.failReads = true)],
      ['hangs', (s: MemoryStorage) => (s.hangReads = true)],
    ])('a read of the flag that %s writes nothing, so a stored true stays', async (_, breakReads) => {
      // Both values matter: with an unavailable review the repository would write "false", unless
      // the broken read makes it return first.
      for (const available of [true, false]) {
        const s = setup(available);
        s.storage.values.set(IN_APP_REVIEW_KEY, 'true');
        breakReads(s.storage);
        const done = vi.fn();
        void s.run().then(done);
        await vi.advanceTimersByTimeAsync(REVIEW_AVAILABILITY_TIMEOUT_MS);
        expect(done).toHaveBeenCalled();
        expect(s.storage.writes).toBe(0);
        expect(s.storage.values.get(IN_APP_REVIEW_KEY)).toBe('true');
        expect(s.review.requests).toBe(0);
      }
    });

    it('bounds a hanging availability check and an unreadable storage', async () => {
      const s = setup();
      // The two waits run one after the other. The check uses up its 2000 ms and the read then
      // fails at once, so a single limit is enough; a hanging read would need a second one.
      s.review.isAvailable = () => new Promise(() => {});
      s.storage.failReads = true;
      const done = vi.fn();
      void s.run().then(done);
      await vi.advanceTimersByTimeAsync(REVIEW_AVAILABILITY_TIMEOUT_MS);
      expect(done).toHaveBeenCalled();
      expect(s.review.requests).toBe(0);
    });
  });
});
