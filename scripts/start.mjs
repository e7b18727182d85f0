// npm start: installs what is missing, builds the app against the local back end, starts the back
// end and serves the built app on 127.0.0.1. Ctrl-C stops both.
// Ports: BACKEND_HTTP_PORT (5000), BACKEND_WS_PORT (7001), APP_PORT (4173).
import { spawn, spawnSync } from 'node:child_process';
import { ensureInstalled } from './setup.mjs';

const httpPort = Number(process.env.BACKEND_HTTP_PORT ?? 5000);
const wsPort = Number(process.env.BACKEND_WS_PORT ?? 7001);
const appPort = Number(process.env.APP_PORT ?? 4173);
const backendUrl = `http://127.0.0.1:${httpPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

ensureInstalled();

console.log('Building the app...');
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'dist', '--emptyOutDir'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_URL: process.env.VITE_API_URL ?? backendUrl,
    VITE_SOCKET_URL: process.env.VITE_SOCKET_URL ?? `ws://127.0.0.1:${wsPort}`,
    // The local build buys through the test store; a production build has none.
    VITE_TEST_STORE: '1',
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [];
let stopping = false;

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  // Give the back end a moment to close its sockets, then leave.
  setTimeout(() => process.exit(code), 500).unref();
}

function start(name, args) {
  // The node process itself (not an npx wrapper), so a signal reaches the server.
  // Tables play the scripted hand of the card game unless ROOM_SCENARIO names another scenario.
  const env = { ...process.env, ROOM_SCENARIO: process.env.ROOM_SCENARIO ?? 'kuv_full_hand' };
  const child = spawn(process.execPath, args, { stdio: 'inherit', env });
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`${name} stopped (exit ${code ?? 'signal'}); stopping.`);
      stop(1);
    }
  });
  children.push(child);
  return child;
}

async function waitFor(url, ms = 20_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('the local back end', [
  '--import',
  'tsx',
  'local-backend/src/main.ts',
  '--http-port',
  String(httpPort),
  '--ws-port',
  String(wsPort),
  // Every card of the home page: the personal offer on sale and the daily reward to claim.
  '--welcome',
]);
if (!(await waitFor(`${backendUrl}/control/health`))) {
  console.error(`The local back end did not answer on ${backendUrl}.`);
  stop(1);
} else {
  start('the app server', ['scripts/serve_static.mjs', 'dist', String(appPort)]);
  if (await waitFor(appUrl)) {
    console.log(`\nThe app is running at ${appUrl} (local back end ${backendUrl}). Press Ctrl-C to stop.\n`);
  } else {
    console.error(`The app server did not answer on ${appUrl}.`);
    stop(1);
  }
}
