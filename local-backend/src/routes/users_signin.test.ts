/*
 * Runs the app's sign-in code against a real local back end, then uses the resulting token on the
 * inventory route. The app modules are loaded once, after the back end has started, and each
 * repository gets its own storage so that the cache can be inspected. Refused sign-ins must return
 * the expected code and leave that storage empty. The last group calls the inventory route
 * directly with missing or unsuitable tokens.
 */
import { Backend } from '../backend.ts';
import { authModule } from './auth.ts';
import { controlModule } from './control.ts';
import { usersInventoryModule } from './users_inventory.ts';
import { issueDevIdentityToken } from '../signature.ts';

// The app's own sign-in stack, driven against this back end over real HTTP. It lives outside the
// back end's type project, so it is loaded at run time and typed by what the test uses of it.
const app = '../../../packages/peltra_core/src';
type Code = { code: number; message: string };
type Result<T> = { isOk(): boolean; isErr(): boolean; value: T; error: Code };
interface Me {
  userId: number;
  token: string;
  username: string;
}
interface Repository {
  signin(params: object): Promise<Result<Me>>;
  getMe(): Promise<Result<Me>>;
}
interface AppModules {
  CustomUnauthDio: new (s: { baseUrl: string; appToken: string }) => { client: unknown };
  UnauthRemoteDataSourceImpl: new (client: unknown) => object;
  UnauthLocalDataSourceImpl: new (storage: object) => object;
  UnauthRepositoryImpl: new (local: object, remote: object) => Repository;
  SigninParams: new (email: string, pushToken: string, providerToken: string) => object;
}

/**
 * Imports the five modules in parallel and merges their exports into one object. If two modules
 * exported the same name, the later one in the list would win.
 */
async function loadApp(): Promise<AppModules> {
  // The path is put together at run time, which Vite cannot analyse; the inline marker silences
  // its warning about that.
  const load = (p: string) => import(/* @vite-ignore */ `${app}/${p}`) as Promise<Record<string, unknown>>;
  const mods = await Promise.all([
    load('config/network/custom_unauth_dio.ts'),
    load('app/features/unauth/data/datasources/unauth_remote_data_source.ts'),
    load('app/features/unauth/data/datasources/unauth_local_data_source.ts'),
    load('app/features/unauth/data/repositories/unauth_repository_impl.ts'),
    load('app/features/unauth/domain/usecases/signin_usecase.ts'),
  ]);
  return Object.assign({}, ...mods) as AppModules;
}

class Storage {
  map = new Map<string, string>();
  read = (k: string) => Promise.resolve(this.map.get(k) ?? null);
  write = (k: string, v: string) => Promise.resolve(void this.map.set(k, v));
  delete = (k: string) => Promise.resolve(void this.map.delete(k));
}

const EMAIL = 'aruzhan@example.kz';
let backend: Backend;
let baseUrl: string;
let m: AppModules;

beforeAll(async () => {
  backend = new Backend({ httpPort: 0, wsPort: 0 });
  backend.use(controlModule).use(authModule).use(usersInventoryModule);
  await backend.start();
  baseUrl = `http://127.0.0.1:${backend.httpPort}`;
  // `repositoryWith` builds its objects from `m`, so it can only be called once this has finished.
  m = await loadApp();
});
afterAll(() => backend.stop());
beforeEach(() => backend.reset());

/**
 * Each call starts with empty storage, so no cached user carries over from another test.
 * `appToken` is a parameter so that a test can use a wrong one.
 */
const repositoryWith = (appToken: string) => {
  const storage = new Storage();
  const dio = new m.CustomUnauthDio({ baseUrl, appToken });
  const repo = new m.UnauthRepositoryImpl(
    new m.UnauthLocalDataSourceImpl(storage),
    new m.UnauthRemoteDataSourceImpl(dio.client),
  );
  return { storage, repo };
};

describe('sign-in against the local back end', () => {
  it('a signed request with a valid identity token gives the user with a working bearer token, cached', async () => {
    const { storage, repo } = repositoryWith(backend.appToken);
    const r = await repo.signin(new m.SigninParams(EMAIL, '', issueDevIdentityToken(EMAIL, 'GOOGLE')));
    expect(r.isOk()).toBe(true);
    expect(r.value).toMatchObject({ userId: 101, username: 'Aruzhan' });
    // The cached text must hold the same token that sign-in returned.
    expect(storage.map.get('meModelStorageKey')).toContain(r.value.token);
    // A plain `fetch` goes around the app's client, so it is the back end itself that accepts the
    // token.
    const inv = await fetch(`${baseUrl}/api/v2/inventory`, {
      headers: { Authorization: `Bearer ${r.value.token}` },
    });
    expect(await inv.json()).toMatchObject({ statusCode: 1000, result: { chips: 25_000 } });
  });

  // Only the first row changes the app token, and its identity token is valid, so 2003 comes from
  // the signature. The other rows keep the right app token and fail on identity with 1002. The
  // expired row passes a time 7,200,000 ms, or two hours, in the past.
  it.each([
    ['a wrong signature', 2003, 'ffffffffffffffffffffffffffffffff', issueDevIdentityToken(EMAIL, 'GOOGLE')],
    [
      'an identity token issued for another e-mail',
      1002,
      undefined,
      issueDevIdentityToken('x@example.kz', 'GOOGLE'),
    ],
    ['a forged identity token', 1002, undefined, 'eyJhbGciOiJIUzI1NiJ9.eyJlbWFpbCI6ImEifQ.forged'],
    [
      'an expired identity token',
      1002,
      undefined,
      issueDevIdentityToken(EMAIL, 'GOOGLE', Date.now() - 7_200_000),
    ],
  ])('%s is refused with %i and nothing is cached', async (_n, code, appToken, providerToken) => {
    // Undefined in a row means the back end's own app token. It is filled in here because the
    // table is built before `beforeAll` creates the back end.
    const { storage, repo } = repositoryWith(appToken ?? backend.appToken);
    const r = await repo.signin(new m.SigninParams(EMAIL, '', providerToken));
    expect(r.isErr()).toBe(true);
    expect(r.error.code).toBe(code);
    // The storage is checked before `getMe` runs, so it shows what the failed sign-in alone left
    // behind.
    expect(storage.map.size).toBe(0);
    expect((await repo.getMe()).isErr()).toBe(true);
  });
});

describe('GET /api/v2/inventory', () => {
  // The tokens are functions because `backend` is not yet assigned when this table is built; they
  // are called inside the test.
  it.each([
    ['no token', undefined],
    ['the app constant', () => backend.appToken],
    ['an unknown token', () => 'not-a-token'],
  ])('answers 1002 for %s', async (_n, token) => {
    // Without a token function the header is left out altogether, not sent empty.
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token()}` } : {};
    const r = await fetch(`${baseUrl}/api/v2/inventory`, { headers });
    expect(await r.json()).toMatchObject({ statusCode: 1002 });
  });
});
