import { ParamsParent } from 'peltra_core/core/usecases/usecase';

/** What the server checks a store purchase with. */
export class VerificationParams extends ParamsParent {
  constructor(
    /** The store's purchase identifier, "" when it gives none. */
    readonly purchaseID: string,
    /** The purchase token (Google Play) or the receipt (App Store). Never logged. */
    readonly serverVerificationData: string,
    /** "APPLE" or "GOOGLE". */
    readonly source: string,
    readonly productID: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.purchaseID, this.serverVerificationData, this.source, this.productID];
  }
  override getBody(): Record<string, unknown> {
    return {
      purchaseID: this.purchaseID,
      serverVerificationData: this.serverVerificationData,
      source: this.source,
      productID: this.productID,
    };
  }
}
