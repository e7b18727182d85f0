import type { BackendModule } from './backend.ts';
import { authModule } from './routes/auth.ts';
import { controlModule } from './routes/control.ts';
import { usersInventoryModule } from './routes/users_inventory.ts';
import { appStartedModule } from './routes/app_started.ts';
import { friendsModule } from './routes/friends.ts';
import { profileModule } from './routes/profile.ts';
import { lobbyModule } from './routes/lobby.ts';
import { purchasesModule } from './routes/purchases.ts';
import { shopModule } from './routes/shop.ts';
import { tournamentsModule } from './routes/tournaments.ts';
import { lobbySocketModule } from './sockets/lobby.ts';
import { roomModule } from './sockets/room.ts';
import { spinModule } from './routes/spin.ts';
import { pagesModule } from './routes/pages.ts';

/** Every feature module of the local back end, in the order they are added. */
export const modules: BackendModule[] = [
  controlModule,
  authModule,
  appStartedModule,
  lobbyModule,
  lobbySocketModule,
  friendsModule,
  profileModule,
  usersInventoryModule,
  purchasesModule,
  shopModule,
  tournamentsModule,
  roomModule,
  spinModule,
  pagesModule,
];
