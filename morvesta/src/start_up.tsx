import type { ReactElement } from 'react';
import { AppConfig } from 'peltra_core/config/app-config/app_config';
import { GameConfig, type AgentFactory } from 'peltra_core/config/game/game_config';
import { quickChatMessages } from 'peltra_core/config/game/message_data';
import { PlayersTableConfig } from 'peltra_core/config/game/players_table_config';
import { NetworkConfig } from 'peltra_core/config/network/network_config';
import { AppSl } from 'peltra_core/app/app_sl';
import { AppWrapper } from 'peltra_core/app/app_wrapper';
import { initLocalization } from 'peltra_core/core/localization/localization';
import { appInfo, type AppInfoAdapter } from 'peltra_core/core/platform/app_info';
import { cloudApp, type CloudAppAdapter, type CloudAppOptions } from 'peltra_core/core/platform/cloud_app';
import { createKeepAwake, type KeepAwakeAdapter } from 'peltra_core/core/platform/keep_awake';
import {
  createScreenOrientation,
  type ScreenOrientationAdapter,
} from 'peltra_core/core/platform/screen_orientation';
import { initPushNotifications } from 'peltra_core/core/push_notification/push_notification_sl';
import { GameSl, gameSocketUnit } from 'peltra_core/game/game_sl';
import { lazyComponent } from 'peltra_core/core/ui/lazy_component';
import { sl } from 'peltra_core/core/service-locator/service_locator';
import { purchaseUnit } from 'peltra_core/app/features/purchase/purchase_sl';
import { shell } from 'peltra_core/app/navigation/lazy_pages';

const tableUnits = [...shell, purchaseUnit, gameSocketUnit];
import { DefaultFirebaseOptions } from './firebase_options';
import { KUV_AGENT_NAMES } from './game/game_agent_names';
import { MockKuv } from './game/mock_kuv';

/** The platform services the start-up uses; tests hand in their own. */
export interface StartUpServices {
  cloudApp: CloudAppAdapter;
  /** The cloud option set of the running platform; throws for an unsupported one. */
  firebaseOptions: () => CloudAppOptions;
  /** Makes the push notification repository and initialises it. */
  initPush: () => Promise<void>;
  initLocalization: () => Promise<unknown>;
  keepAwake: KeepAwakeAdapter;
  appInfo: AppInfoAdapter;
  orientation: ScreenOrientationAdapter;
  /** Shows the root view. */
  render: (view: ReactElement) => void;
}

export const defaultServices = (render: (view: ReactElement) => void): StartUpServices => ({
  cloudApp: cloudApp(),
  firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
  initPush: async () => {
    await initPushNotifications();
  },
  initLocalization: () => initLocalization(),
  keepAwake: createKeepAwake(),
  appInfo: appInfo(),
  orientation: createScreenOrientation(),
  render,
});

/** The table's agents, once the table's code has loaded. */
let loadedAgents: ReadonlyMap<string, AgentFactory> | undefined;
/** The table's player record, once the table's code has loaded. */
let loadedPlayerData: typeof import('./game/model/custom_player_data').CustomPlayerData | undefined;

/**
 * The table's page, its views and its agents load when a table is first opened: the lobby and the
 * sign-in pages never need them, and a first load without them starts sooner. The units of what
 * the table asks the app for load with them: the chips purchase prompt and the store.
 */
function loadTable() {
  return Promise.all([
    import('./game/game_page'),
    import('./game/game_agents'),
    import('./game/model/custom_player_data'),
    sl.load(...tableUnits),
  ]).then(([page, agents, playerData]) => {
    loadedAgents ??= agents.kuvGameAgents();
    loadedPlayerData = playerData.CustomPlayerData;
    return page.GamePage;
  });
}
const GamePage = lazyComponent(loadTable);

/**
 * The agent factories of a game, in the order instructions reach them and their layers are
 * painted (bottom first). Each factory makes its agent from the table's code, which the game page
 * loads before any agent is made.
 */
export function gameAgents(): Map<string, AgentFactory> {
  return new Map(
    KUV_AGENT_NAMES.map((name): [string, AgentFactory] => [
      name,
      (config) => {
        const make = loadedAgents?.get(name);
        if (!make) throw new Error(`the table's code is not loaded (${name})`);
        return make(config);
      },
    ]),
  );
}

/** The card game's configuration of the engine. */
export function buildGameConfig(): GameConfig {
  const agents = gameAgents();
  const mock = new MockKuv();
  return new GameConfig({
    mock,
    gamePageBuilder: ({ params }) => <GamePage params={params} />,
    createMe: ({ me }) => {
      if (!loadedPlayerData) throw new Error("the table's code is not loaded (player data)");
      return loadedPlayerData.fromMe(me, PlayersTableConfig.currentPlace);
    },
    agents,
    messages: quickChatMessages,
  });
}

/** Only initialises the cloud app: messages that arrive in the background are the system's to show. */
export async function firebaseMessagingBackgroundHandler(
  _message: unknown,
  services: Pick<StartUpServices, 'cloudApp' | 'firebaseOptions'> = defaultServices(() => undefined),
): Promise<void> {
  await services.cloudApp.initializeApp(services.firebaseOptions());
}

/** The start-up sequence, each step awaited before the next unless said otherwise. */
export async function startUp(services: StartUpServices): Promise<AppWrapper> {
  // 1. The view bindings exist once the caller has made the root to render into.
  // 2. The cloud app, with the running platform's option set (an unsupported platform stops here).
  await services.cloudApp.initializeApp(services.firebaseOptions());
  // 3. The background push handler.
  services.cloudApp.onBackgroundMessage((message) => firebaseMessagingBackgroundHandler(message, services));
  // 4. Push notifications.
  await services.initPush();
  // 5. Translations.
  await services.initLocalization();
  // 6. The screen stays awake; not awaited, and its outcome does not matter.
  void services.keepAwake.keepAwake();
  // 7. The installed build number.
  const buildNumber = await services.appInfo.buildNumber();
  // 8. The game's configuration.
  const gameConfig = buildGameConfig();
  // 9. The network and application configurations.
  const networkConfig = NetworkConfig.fromBuild(buildNumber);
  const appConfig = new AppConfig();
  // 10. The application's and the game's units.
  const appSl = new AppSl(networkConfig, appConfig);
  const gameSl = new GameSl(gameConfig, PlayersTableConfig.instance);
  // 11. Every registration unit, in order.
  const wrapper = new AppWrapper(appSl, gameSl);
  await wrapper.init();
  // 12. Portrait up and down only; not awaited.
  void services.orientation.lockPortrait();
  // 13. The root view.
  services.render(wrapper.build());
  return wrapper;
}

/** What a failed start-up shows instead of a blank page. */
export function StartFailurePage({ message }: { message: string }): ReactElement {
  return (
    <main
      role="alert"
      style={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
        boxSizing: 'border-box',
        background: '#14122b',
        color: '#ffffff',
        fontFamily: 'Montserrat, system-ui, sans-serif',
        textAlign: 'center',
      }}
    >
      <h1 style={{ fontSize: 22, margin: 0 }}>Не удалось запустить приложение</h1>
      <p style={{ fontSize: 15, margin: 0, opacity: 0.8, overflowWrap: 'anywhere' }}>{message}</p>
    </main>
  );
}

/** Runs the start-up; a failure stops it and shows its message. */
export async function runApp(services: StartUpServices): Promise<void> {
  try {
    await startUp(services);
  } catch (e) {
    console.error('START-UP failed: ', e instanceof Error ? e.message : String(e));
    services.render(<StartFailurePage message={e instanceof Error ? e.message : String(e)} />);
  }
}
