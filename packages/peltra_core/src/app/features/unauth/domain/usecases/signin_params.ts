import { ParamsParent } from 'peltra_core/core/usecases/usecase';

/** The sign-in body: the account's e-mail, the device's push token and the provider's identity token. */
export class SigninParams extends ParamsParent {
  constructor(
    readonly email: string,
    readonly pushToken: string,
    readonly providerToken: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.pushToken, this.providerToken];
  }

  override getBody(): Record<string, unknown> {
    return { email: this.email, pushToken: this.pushToken, providerToken: this.providerToken };
  }

  // Params may be printed with a failure: keep the e-mail and tokens out of that text.
  override toString(): string {
    return 'SigninParams(***)';
  }
}
