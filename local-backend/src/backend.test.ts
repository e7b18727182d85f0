import net from 'node:net';
import { Backend } from './backend.ts';
import { modules } from './modules.ts';

let backend: Backend;

beforeAll(async () => {
  backend = new Backend({ httpPort: 0, wsPort: 0 });
  for (const m of modules) backend.use(m);
  await backend.start();
});
afterAll(() => backend.stop());

/** Sends raw request text, as a client that no library checks could, and gives the status line. */
function rawStatusLine(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (d: Buffer) => {
      answer += d.toString('latin1');
      if (answer.includes('\r\n')) {
        socket.destroy();
        resolve(answer.slice(0, answer.indexOf('\r\n')));
      }
    });
    socket.on('error', reject);
  });
}

const upgrade = [
  'Upgrade: websocket',
  'Connection: Upgrade',
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
  'Sec-WebSocket-Version: 13',
];

describe('a malformed request target', () => {
  it.each([
    ['a route segment that is not valid percent-encoding', 'http', 'GET /api/v2/friends/%E0', [], '404'],
    ['an HTTP target that is no URL', 'http', 'GET http://[', [], '400'],
    ['a socket target that is no URL', 'ws', 'GET http://[', upgrade, '101'],
  ] as const)('%s gets an answer and the server keeps serving', async (_n, server, line, headers, status) => {
    const port = server === 'http' ? backend.httpPort : backend.wsPort;
    const text = [`${line} HTTP/1.1`, 'Host: 127.0.0.1', ...headers, '', ''].join('\r\n');
    expect(await rawStatusLine(port, text)).toContain(` ${status} `);
    const health = await fetch(`http://127.0.0.1:${backend.httpPort}/control/health`);
    expect(await health.json()).toEqual({ ok: true });
  });
});
