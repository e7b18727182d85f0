/** Secure-storage key of the cached user record. */
export const meModelStorageKey = 'meModelStorageKey';
