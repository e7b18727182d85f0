/** An update the start-up record asks for: forced or optional, and the version to show. */
export interface AppUpdate {
  readonly force: boolean;
  readonly version: string;
}

/** The lobby's start-up check as the update prompt uses it. */
export abstract class AppUpdateContract {
  /** Compares the installed build number with the start-up record's versions. */
  abstract getAppUpdate(buildNumber: string): void;
  /** Calls the listener for every update the check finds; returns the unsubscribe function. */
  abstract subscribeAppUpdate(listener: (update: AppUpdate) => void): () => void;
}
