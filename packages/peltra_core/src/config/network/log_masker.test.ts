// @vitest-environment node
// Node's engine is the one where a backtracking pattern goes quadratic: the texts below run here.
import { maskForLog, maskLogText } from './log_masker';

const TOKEN = 'f3a1c9e07b2d44aa9c10';
/** Longer than any body the local back end reads, as long as an answer the app may log. */
const MEGABYTE = 1024 * 1024;
/**
 * Rounds up to whole units, so the text can run past length: 9 characters repeat 116,509 times,
 * giving 1,048,581.
 */
const repeatTo = (unit: string, length = MEGABYTE) => unit.repeat(Math.ceil(length / unit.length));

describe('maskLogText', () => {
  it.each([
    ['a record text', `{userId: 1, token: ${TOKEN}, username: x}`, '{userId: 1, token: ***, username: x}'],
    ['JSON', `{"userId":1,"token":"${TOKEN}"}`, '{"userId":1,"token":***}'],
    [
      'a query',
      `/room?token=${TOKEN}&join_type=JOIN_PRIVATE&password=4821`,
      '/room?token=***&join_type=JOIN_PRIVATE&password=***',
    ],
    ['a header value of two words', `{authorization: Bearer ${TOKEN}, id: 2}`, '{authorization: ***, id: 2}'],
    ['a value up to the next key', `accessToken = a b c next=1`, 'accessToken = *** next=1'],
    ['a quoted key and value', `{'e-mail' : 'dana x', n: 1}`, `{'e-mail' : ***, n: 1}`],
    ['an e-mail anywhere', 'sent to dana@example.kz, then', 'sent to ***, then'],
    ['the address after a stray @', 'a@b@c.kz', 'a@***'],
    ['no address without a dot inside the domain', 'x@y. @z x@.y a@b', 'x@y. @z x@.y a@b'],
    [
      'a key named like a token without a value',
      'Token expired we need to refresh token DATA = [null]',
      'Token expired we need to refresh token DATA = [null]',
    ],
    ['a secret key whose value is empty', 'token=, password: ;', 'token=, password: ;'],
  ])('masks %s', (_name, text, masked) => {
    expect(maskLogText(text)).toBe(masked);
  });

  it('masks the given secret texts, and only those long enough to be secrets', () => {
    // The token is replaced even inside a longer word, which leaves the x; abc is under the
    // 8-character minimum and undefined is filtered out.
    expect(maskLogText(`call ${TOKEN}x with abc`, [TOKEN, 'abc', undefined])).toBe('call ***x with abc');
  });

  // No time is asserted: a masker that backtracks does not finish these within the test's time-out.
  it.each([
    ['plain letters', repeatTo('a'), repeatTo('a')],
    ['@ and dots', repeatTo('@.'), repeatTo('@.')],
    ['letters, @ and dots', repeatTo('ab@cd.ef@'), repeatTo('***@', (MEGABYTE / 9) * 4)],
    ['addresses', 'x@y.kz '.repeat(MEGABYTE / 8), '*** '.repeat(MEGABYTE / 8)],
    ['secret keys', repeatTo('token:'), 'token:***'],
    ['one open quote', `token="${repeatTo('a ')}`, 'token=*** '],
    ['a value of many words', `token=${repeatTo('a ')}`, 'token=*** '],
    ['keys of one long word', `${repeatTo('tokentoken')}=x`, `${repeatTo('tokentoken')}=***`],
  ])('masks a megabyte of %s in one pass', (_name, text, masked) => {
    // A colon does not end an unquoted value, so the first token: takes all the repeats after it
    // as its value. An open quote without a closing one is read as plain words, and the last space
    // stays because no word follows it.
    expect(maskLogText(text)).toBe(masked);
    expect(maskForLog({ note: text })).toEqual({ note: masked });
  });
});

describe('maskForLog', () => {
  it('masks secret keys at any depth, and pairs and addresses inside texts', () => {
    const logged = maskForLog(
      {
        userId: 7,
        inventory: { items: [{ accessToken: TOKEN }] },
        note: `retry with token=${TOKEN}&x=1`,
        message: `{authorization: Bearer ${TOKEN}}`,
        owner: 'dana@example.kz',
        clientSecret: 5,
      },
      [],
    );
    // clientSecret is masked by its key although its value is a number; owner is no secret key, so
    // its text is masked as an address.
    expect(logged).toEqual({
      userId: 7,
      inventory: { items: [{ accessToken: '***' }] },
      note: 'retry with token=***&x=1',
      message: '{authorization: ***}',
      owner: '***',
      clientSecret: '***',
    });
  });

  it('copies deep values to a bounded depth', () => {
    let deep: unknown = { token: TOKEN };
    for (let i = 0; i < 100_000; i++) deep = { a: deep };
    // The copy stops at 32 levels and puts … there, so neither the recursion nor JSON.stringify
    // meets all 100,000.
    expect(JSON.stringify(maskForLog(deep))).toContain('…');
  });

  it('masks a megabyte key and value', () => {
    const text = repeatTo('a');
    // Secret words count anywhere in a key, so token after a megabyte of letters still masks the
    // value.
    const logged = maskForLog({ [text]: text, [`${text}token`]: 1 }) as Record<string, unknown>;
    expect(logged[text]).toBe(text);
    expect(logged[`${text}token`]).toBe('***');
  });
});
