/*
 * Boots the local back end as a process. Each port comes from a `--name value` argument, else the
 * environment, else a default; modules are added before `start()`, and SIGINT or SIGTERM awaits
 * `stop()` before exiting.
 */
import { Backend } from './backend.ts';
import { modules } from './modules.ts';
import { welcomeEveryone } from './routes/purchases.ts';

/**
 * Takes the argument after the flag: `--http-port 8080` gives '8080', while `--http-port=8080` is
 * not matched.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const backend = new Backend({
  httpPort: Number(arg('http-port') ?? process.env.BACKEND_HTTP_PORT ?? 5000),
  wsPort: Number(arg('ws-port') ?? process.env.BACKEND_WS_PORT ?? 7001),
  appToken: process.env.APP_TOKEN,
  log: process.env.BACKEND_LOG !== '0',
});
for (const m of modules) backend.use(m);
// `npm start` opens a world with every home card: an offer on sale and a reward to claim.
if (process.argv.includes('--welcome')) welcomeEveryone(backend);
await backend.start();
console.log(`local back end: http://127.0.0.1:${backend.httpPort}  ws://127.0.0.1:${backend.wsPort}`);

const stop = () => {
  void backend.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
