/*
 * Runs the profile routes against a started test back end, with one token that signs in as user
 * 101. Requests go through the local `call`, which sends that token unless a test names another
 * one or null. The tests check the status code of each refusal and the record or page that a
 * successful call returns. Control and user state sit behind `backend()`, which one test uses to
 * give user 102 a token.
 */
import { startedBackend } from '../test_backend.ts';
import { usersOf } from '../users.ts';

const TOKEN = 'profile-test-token-101';
const { backend, call: send } = startedBackend(TOKEN);

/**
 * Leaving the token out, or passing undefined, falls back to TOKEN, so a call without a token has
 * to pass null.
 */
const call = (method: string, path: string, body?: unknown, token: string | null = TOKEN) =>
  send<Record<string, unknown> | null>(method, path, body, token);

/**
 * A complete body that the update route accepts; a test patches only the field it is about, so a
 * refusal can come from that field alone.
 */
const update = (patch: Record<string, unknown> = {}) => ({
  username: 'Aruzhan',
  avatarId: 11,
  hatId: null,
  isPushEnabled: true,
  isSoundEnabled: true,
  language: 'ru',
  ...patch,
});

describe('profile routes', () => {
  it.each([
    ['POST', '/api/v2/update', update()],
    ['POST', '/api/v2/checkUsername', { username: 'Aruzhan' }],
    ['POST', '/api/v2/user/set-language', { lang: 'kk' }],
    ['POST', '/api/v2/user/delete', {}],
    ['GET', '/api/v2/achievements/101', undefined],
    ['POST', '/api/v2/get_notifications', { page: 1, search: '' }],
    ['GET', '/api/v2/level-info', undefined],
  ])('%s %s refuses a call without a user token', async (method, path, body) => {
    expect((await call(method, path, body, null)).statusCode).toBe(1002);
    expect((await call(method, path, body, 'unknown')).statusCode).toBe(1002);
  });

  it('checks names: the own one is free, a taken one is 2005, a bad one is refused', async () => {
    expect((await call('POST', '/api/v2/checkUsername', { username: 'Aruzhan' })).statusCode).toBe(1000);
    expect((await call('POST', '/api/v2/checkUsername', { username: 'Timurr' })).statusCode).toBe(1000);
    // Six characters are long enough, but the last one has to be a letter.
    expect((await call('POST', '/api/v2/checkUsername', { username: 'timur_' })).statusCode).toBe(2001);
    await call('POST', '/api/v2/update', update({ username: 'Timurr' }));
    usersOf(backend()).setToken('t102', 102);
    // User 101 now holds "Timurr"; user 102 asks for it in lower case and still gets 2005, as
    // names are compared without case.
    expect((await call('POST', '/api/v2/checkUsername', { username: 'timurr' }, 't102')).statusCode).toBe(
      2005,
    );
  });

  it('updates the record with owned items only, and answers with it', async () => {
    const done = await call(
      'POST',
      '/api/v2/update',
      update({ username: 'Aruzhanka', avatarId: 13, hatId: 24, language: 'kk' }),
    );
    expect(done.statusCode).toBe(1000);
    expect(done.result).toMatchObject({
      userId: 101,
      token: TOKEN,
      username: 'Aruzhanka',
      inventory: { activeAvatarId: 13, activeHatId: 24 },
      settings: { language: 'kk' },
    });
    // Neither hat 99 nor avatar 99 is in the user's inventory, and "Timur" has five letters where
    // six are the least.
    expect((await call('POST', '/api/v2/update', update({ hatId: 99 }))).statusCode).toBe(2001);
    expect((await call('POST', '/api/v2/update', update({ avatarId: 99 }))).statusCode).toBe(2001);
    expect((await call('POST', '/api/v2/update', update({ username: 'Timur' }))).statusCode).toBe(2001);
  });

  it('pages the notifications and deletes the account', async () => {
    const p1 = await call('POST', '/api/v2/get_notifications', { page: 1, search: '' });
    // Three pages of ten mean 21 to 30 notifications.
    expect(p1.result).toMatchObject({ currentPage: 1, totalPages: 3 });
    // An unknown language is an ordinary answer with `isSuccess` false, not an error code.
    expect((await call('POST', '/api/v2/user/set-language', { lang: 'en' })).result).toEqual({
      isSuccess: false,
    });
    expect((await call('POST', '/api/v2/user/delete', {})).statusCode).toBe(1000);
    // The token still exists on the client, but its user is gone, so the call counts as not signed
    // in.
    expect((await call('GET', '/api/v2/level-info')).statusCode).toBe(1002);
  });
});
