/*
 * Carries a spin's stake from the bloc to the repository; `bet` decides both equality and request
 * body.
 */
import { ParamsParent } from 'peltra_core/core/usecases/usecase';

/** The stake of one spin. */
export class BetSpinParams extends ParamsParent {
  constructor(readonly bet: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bet];
  }
  override getBody(): Record<string, unknown> {
    return { bet: this.bet };
  }
}
