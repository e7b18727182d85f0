import { sl } from 'peltra_core/core/service-locator/service_locator';
import { UnauthNavigationContract } from 'peltra_core/core/router/unauth_navigation_contract';
import { AuthBloc } from './bloc/auth_bloc';

/** The guard in front of actions that need an account: true when signed in, else back one page. */
export function isAccountExist(): boolean {
  if (sl.get(AuthBloc).me) return true;
  const nav = sl.get(UnauthNavigationContract);
  if (nav.canPop()) nav.pop();
  return false;
}
