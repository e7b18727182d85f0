import { reviewAdapter, type ReviewAdapter } from 'peltra_core/core/platform/review';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { CustomStorageContract } from 'peltra_core/core/storage/custom_storage_contract';

/** Storage key of the review flag: "false" after the first check, "true" once the prompt was asked for. */
export const IN_APP_REVIEW_KEY = 'IN_APP_REVIEW';
/** The longest wait for the store's availability answer, in ms. */
export const REVIEW_AVAILABILITY_TIMEOUT_MS = 2000;
/** The longest wait for the store's prompt, in ms; the caller goes on after it. */
export const REVIEW_PROMPT_TIMEOUT_MS = 5000;

export enum Availability {
  available = 'available',
  unavailable = 'unavailable',
}

const TIMED_OUT = Symbol('timed out');
const FAILED = Symbol('failed');

/** Waits for the work at most `ms`; resolves with TIMED_OUT after that or FAILED, never rejects. */
function bounded<T>(work: () => Promise<T>, ms: number): Promise<T | typeof TIMED_OUT | typeof FAILED> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(TIMED_OUT), ms);
    let pending: Promise<T>;
    try {
      pending = work();
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        console.log('IN APP REVIEW:: ', e instanceof Error ? e.message : String(e));
        resolve(FAILED);
      },
    );
  });
}

/** Writes without making the caller wait; a failed write is only logged. */
function writeLater(storage: CustomStorageContract, value: boolean): void {
  void storage.write(IN_APP_REVIEW_KEY, JSON.stringify(value)).catch((e: unknown) => {
    console.log('IN APP REVIEW:: cannot store the flag ', e);
  });
}

/**
 * The store's review prompt, asked for at most once: the first check only stores false, the second
 * asks for the prompt and stores true. The caller is never held by the store: every platform call
 * is bounded in time and no failure reaches the caller.
 */
export class InAppReviewRepository {
  availability = Availability.unavailable;

  constructor(
    private readonly storage: CustomStorageContract,
    private readonly review: ReviewAdapter,
  ) {}

  /** Over the shared secure storage and the platform's review prompt. */
  static fromLocator(): InAppReviewRepository {
    return new InAppReviewRepository(sl.get(CustomStorageContract), reviewAdapter());
  }

  async init(): Promise<void> {
    await this.isAvailable();
    await this.requestReview();
  }

  async isAvailable(): Promise<void> {
    const answer = await bounded(() => this.review.isAvailable(), REVIEW_AVAILABILITY_TIMEOUT_MS);
    this.availability = answer === true ? Availability.available : Availability.unavailable;
  }

  async requestReview(): Promise<void> {
    const stored = await bounded(() => this.storage.read(IN_APP_REVIEW_KEY), REVIEW_AVAILABILITY_TIMEOUT_MS);
    // A read that failed or hung tells nothing about the flag: writing now could reset a stored true.
    if (stored === TIMED_OUT || stored === FAILED) return;
    if (stored === null || this.availability === Availability.unavailable) {
      writeLater(this.storage, false);
      return;
    }
    let alreadyAsked: unknown;
    try {
      alreadyAsked = JSON.parse(stored);
    } catch {
      alreadyAsked = false;
    }
    if (alreadyAsked === true) return;
    const shown = await bounded(() => this.review.requestReview(), REVIEW_PROMPT_TIMEOUT_MS);
    // A prompt that failed outright was not shown, so the next check may ask again; one that hung
    // may be on screen, so it counts as asked.
    if (shown !== FAILED) writeLater(this.storage, true);
  }
}
