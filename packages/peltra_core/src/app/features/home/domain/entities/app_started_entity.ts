import { Equatable } from 'peltra_core/core/equatable/equatable';

/**
 * Version text of a build number: its first three decimal digits joined by points (123 → 1.2.3).
 * A number of fewer than three digits has no version text.
 */
export function normalizeVersion(version: number): string | undefined {
  const digits = String(Math.trunc(version));
  if (!/^\d{3,}$/.test(digits)) return undefined;
  return `${digits[0]}.${digits[1]}.${digits[2]}`;
}

/** The start-up record: unread notifications and the builds still allowed per platform. */
export class AppStartedEntity extends Equatable {
  constructor(
    readonly count: number,
    readonly minVersionIOS: number,
    readonly minVersionAndroid: number,
    readonly forceVersionIOS: number,
    readonly forceVersionAndroid: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.count,
      this.minVersionIOS,
      this.minVersionAndroid,
      this.forceVersionIOS,
      this.forceVersionAndroid,
    ];
  }

  get normalizeVersionIOS(): string | undefined {
    return normalizeVersion(this.minVersionIOS);
  }
  get normForceVersionIOS(): string | undefined {
    return normalizeVersion(this.forceVersionIOS);
  }
  get normalizeVersionAndroid(): string | undefined {
    return normalizeVersion(this.minVersionAndroid);
  }
  get normForceVersionAndroid(): string | undefined {
    return normalizeVersion(this.forceVersionAndroid);
  }
}
