import { Equatable } from 'peltra_core/core/equatable/equatable';
import type { PersonInventoryModel } from './person_inventory_model';
import type { ProfileSettingsModel } from './profile_settings_model';

/** The fields of the signed-in user's record; the account's user record extends it. */
export abstract class MeParentEntity extends Equatable {
  constructor(
    readonly userId: number,
    /** The bearer token; never logged. */
    readonly token: string,
    readonly username: string,
    readonly inventory: PersonInventoryModel,
    readonly settings: ProfileSettingsModel,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userId, this.token, this.username, this.inventory, this.settings];
  }
}
