import { Equatable } from 'peltra_core/core/equatable/equatable';

/** The device's own setting: whether the dark theme is on. */
export class SettingsEntity extends Equatable {
  constructor(readonly isDark: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isDark];
  }
}
