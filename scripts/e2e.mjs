// Builds the app against this slot's local back end, then runs the journeys.
// Usage: E2E_SLOT=n node scripts/e2e.mjs [playwright args...]
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const slot = Number(process.env.E2E_SLOT ?? 0);
const http = 5000 + slot * 10;
const ws = 7001 + slot * 10;
const app = 4173 + slot * 10;
const outDir = slot === 0 ? 'dist' : `dist-slot${slot}`;

/** Whether nothing listens on the port yet (the journeys start their own servers there). */
const isFree = (port) =>
  new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

const busy = [];
for (const port of [http, ws, app]) if (!(await isFree(port))) busy.push(port);
if (busy.length > 0) {
  console.error(
    `e2e: port ${busy.join(', ')} of slot ${slot} is already in use. The journeys start their own back end ` +
      `and app server on ports ${http}, ${ws} and ${app}; \`npm start\` uses the same ports as slot 0. ` +
      'Stop what holds them (Ctrl-C in the `npm start` terminal), or run on another slot: E2E_SLOT=1 node scripts/e2e.mjs …',
  );
  process.exit(2);
}

const env = {
  ...process.env,
  VITE_API_URL: `http://127.0.0.1:${http}`,
  VITE_SOCKET_URL: `ws://127.0.0.1:${ws}`,
  // The journeys drive purchases through the test store, which only such a build has.
  VITE_TEST_STORE: '1',
};
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env });
process.exit(r.status ?? 1);
