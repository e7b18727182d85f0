import { AuthBlocContract } from 'peltra_core/core/instances/auth_bloc_contract';
import { sl } from 'peltra_core/core/service-locator/service_locator';

/** The app-wide sign-in state's user, once the sign-in feature is registered. */
const fromAuthBloc = (): string | undefined =>
  sl.isRegistered(AuthBlocContract) ? sl.get(AuthBlocContract).me?.token : undefined;

let reader: () => string | undefined = fromAuthBloc;

/**
 * The bearer token of the signed-in user, or undefined when nobody is signed in. The REST clients
 * and both sockets read it for every request and connection.
 */
export function signedInToken(): string | undefined {
  const token = reader();
  return token ? token : undefined;
}

/** Points the token lookup elsewhere (tests); undefined goes back to the sign-in state. */
export function setSignedInTokenReader(read: (() => string | undefined) | undefined): void {
  reader = read ?? fromAuthBloc;
}
