import { ParamsParent } from 'peltra_core/core/usecases/usecase';

/** Whose achievements are asked for; the id goes into the path only as a checked integer. */
export class AchievementsParams extends ParamsParent {
  constructor(readonly id: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.id];
  }
}
