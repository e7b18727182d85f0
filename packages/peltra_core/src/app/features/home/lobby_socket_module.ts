import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { signedInToken } from 'peltra_core/config/network/signed_in_token';
import type { InstructionData } from 'peltra_core/core/instruction/instruction_data';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';
import {
  AuthBloc,
  AuthenticatedAuthState,
} from 'peltra_core/app/features/unauth/presentation/bloc/auth_bloc';
import { lobbyMapper } from './data/instructions/lobby_instructions';
import { AppSocketRepositoryImpl } from './data/repositories/app_socket_repository_impl';
import {
  AppsocketBloc,
  CallPlacesAppsocketEvent,
  SocketIsReadyAppsocketState,
} from './presentation/bloc/appsocket_bloc';

/**
 * The lobby socket's objects: the connection and the app-wide holder. Their code comes with the
 * stored user's reading, not with the lobby's page, so that the socket can open in the sign-in's
 * own task, while the lobby's code is still on its way.
 */
export class LobbySocketModule implements ServiceLocator {
  call(sl: Locator): void {
    sl.registerFactory(AppSocketRepositoryImpl, () => {
      const config = sl.get(NetworkConfig);
      return new AppSocketRepositoryImpl<InstructionData>(
        config.socketUrl,
        config.appToken,
        signedInToken,
        lobbyMapper(),
      );
    });
    sl.registerLazySingleton(
      AppsocketBloc,
      () => new AppsocketBloc(sl.get(AppSocketRepositoryImpl) as AppSocketRepositoryImpl<InstructionData>),
    );
  }
}

/**
 * Makes the lobby holder, which connects, as soon as a user is first signed in, and asks for the
 * places on that first connection: the socket opens and the places arrive while the lobby's page
 * is still loading and drawing, and the page starts from them. The page's first refresh keeps that
 * connection. Returns the unsubscribe.
 */
export function connectLobbyOnSignIn(sl: Locator): () => void {
  const auth = sl.get(AuthBloc);
  let done = false;
  let unsubscribe = () => {};
  const follow = () => {
    if (done || !(auth.state instanceof AuthenticatedAuthState)) return;
    done = true;
    unsubscribe();
    const lobby = sl.get(AppsocketBloc);
    unsubscribe = lobby.subscribe((s) => {
      if (!(s instanceof SocketIsReadyAppsocketState)) return;
      unsubscribe();
      if (!lobby.placesAsked) lobby.add(new CallPlacesAppsocketEvent());
    });
  };
  unsubscribe = auth.subscribe(follow);
  follow();
  return () => unsubscribe();
}
