import { GameConfig } from 'peltra_core/config/game/game_config';
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { signedInToken } from 'peltra_core/config/network/signed_in_token';
import { LazyUnit, type Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/**
 * The one room socket that every game reconnects (`GameSocketImpl`); its code (the room
 * instructions and their records) loads with the table. The records the room frames carry
 * (inventories, players) are read plainly, so the table needs no schema compiler.
 */
export const gameSocketUnit = new LazyUnit('room socket', () =>
  import('./game_socket/game_socket').then(({ GameSocketImpl }) => (sl: Locator) => {
    sl.registerLazySingleton(GameSocketImpl, () => {
      const network = sl.get(NetworkConfig);
      // The authorised REST client's rule: the user's token, else the app constant.
      return new GameSocketImpl(
        network.socketUrl,
        sl.get(GameConfig).mock,
        () => signedInToken() ?? network.appToken,
      );
    });
  }),
);

/**
 * The game's registration unit: the seat table, the game configuration and the one room socket
 * that every game reconnects.
 */
export class GameSl implements ServiceLocator {
  constructor(
    readonly gameConfig: GameConfig,
    readonly playersTableConfig: PlayersTableConfig,
  ) {}

  call(sl: Locator): void {
    sl.registerLazySingleton(PlayersTableConfig, () => this.playersTableConfig);
    sl.registerLazySingleton(GameConfig, () => this.gameConfig);
    sl.registerLazyUnit(gameSocketUnit);
  }
}
