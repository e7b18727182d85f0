import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

/** The store's review prompt. */
export interface ReviewAdapter {
  /** Whether the store can show its review prompt here. */
  isAvailable(): Promise<boolean>;
  /** Asks the store for its prompt; the store alone decides whether it is shown. */
  requestReview(): Promise<void>;
}

/** The App Store and Google Play prompt; a phone always has a store, the store decides the rest. */
export class CapacitorReview implements ReviewAdapter {
  async isAvailable(): Promise<boolean> {
    return Capacitor.isNativePlatform();
  }
  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }
}

/** How the browser's stand-in answers a prompt request. */
export type BrowserReviewAnswer = 'shown' | 'fail' | 'hang';

/** A browser has no store: a stand-in that tests and journeys drive. */
export class BrowserReview implements ReviewAdapter {
  available = false;
  answer: BrowserReviewAnswer = 'shown';
  /** How many prompts were asked for. */
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  requestReview(): Promise<void> {
    this.requests++;
    if (this.answer === 'fail') return Promise.reject(new Error('review prompt failed'));
    if (this.answer === 'hang') return new Promise(() => {});
    return Promise.resolve();
  }
}

let instance: ReviewAdapter | undefined;

/** The review adapter of the running platform (one per application). */
export function reviewAdapter(): ReviewAdapter {
  instance ??= Capacitor.isNativePlatform() ? new CapacitorReview() : new BrowserReview();
  return instance;
}
