/**
 * Where the REST clients and sockets read the signed-in user's bearer token. The sign-in feature
 * points it at its app-wide state holder; until then nobody is signed in.
 */
let reader: () => string | undefined = () => undefined;

/** The bearer token of the signed-in user, or undefined when nobody is signed in. */
export function signedInToken(): string | undefined {
  const token = reader();
  return token ? token : undefined;
}

/** Points the token lookup at the sign-in state. */
export function setSignedInTokenReader(read: () => string | undefined): void {
  reader = read;
}
