import { GameConfig } from 'peltra_core/config/game/game_config';
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import type { Locator } from 'peltra_core/core/service-locator/locator';
import type { ServiceLocator } from 'peltra_core/core/service-locator/service_locator';

/** The game's registration unit: the configuration records it was built with. */
export class GameSl implements ServiceLocator {
  constructor(
    readonly gameConfig: GameConfig,
    readonly playersTableConfig: PlayersTableConfig,
  ) {}

  call(sl: Locator): void {
    sl.registerLazySingleton(PlayersTableConfig, () => this.playersTableConfig);
    sl.registerLazySingleton(GameConfig, () => this.gameConfig);
  }
}
