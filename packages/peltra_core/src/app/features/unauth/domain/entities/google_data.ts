/** The result of the Google step: the account's e-mail and its ID token. */
export class GoogleData {
  constructor(
    readonly email: string,
    readonly idToken: string,
  ) {}
}
