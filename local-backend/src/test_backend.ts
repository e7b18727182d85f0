import { Backend } from './backend.ts';
import { modules } from './modules.ts';
import { usersOf } from './users.ts';

/** The envelope every endpoint answers with. */
export type Answer<T = Record<string, unknown>> = { statusCode: number; result: T };

/**
 * A back end with every module, started once for the test file on free ports and reset before each
 * test, with `token` signing in user `userId`. `call` sends a JSON request with that token (another
 * one, or none with `null`) and reads the answer.
 */
export function startedBackend(token: string, userId = 101) {
  let started: Backend | undefined;
  const backend = (): Backend => {
    if (!started) throw new Error('the back end is not started yet');
    return started;
  };
  beforeAll(async () => {
    started = new Backend({ httpPort: 0, wsPort: 0 });
    for (const m of modules) started.use(m);
    await started.start();
  });
  afterAll(() => started?.stop());
  beforeEach(() => {
    backend().reset();
    usersOf(backend()).setToken(token, userId);
  });
  const call = async <T = Record<string, unknown>>(
    method: string,
    path: string,
    body?: unknown,
    as: string | null = token,
  ): Promise<Answer<T>> => {
    const res = await fetch(`http://127.0.0.1:${backend().httpPort}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(as ? { authorization: `Bearer ${as}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as Answer<T>;
  };
  return { backend, call };
}
