import { BadRequestExcD, ConfigNotIdentifiedExcD } from 'peltra_core/core/exception/exception_data';
import { failureLogText, maskForLog, maskLogText } from './log_mask';

const TOKEN = 'f3a1c9e07b2d44aa9c10';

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
    ['an e-mail anywhere', 'sent to dana@example.kz, then', 'sent to ***, then'],
    [
      'a key named like a token without a value',
      'Token expired we need to refresh token DATA = [null]',
      'Token expired we need to refresh token DATA = [null]',
    ],
  ])('masks %s', (_name, text, masked) => {
    expect(maskLogText(text)).toBe(masked);
  });
});

describe('failureLogText', () => {
  it('masks the data of a record, also where its message repeats it', () => {
    const data = { statausCode: 4711, result: { token: TOKEN, email: 'dana@example.kz', chips: 5 } };
    const text = failureLogText(new ConfigNotIdentifiedExcD(data));
    expect(text).toContain('(9001) Given statusCode not identified = ');
    expect(text).toContain('chips: 5');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('dana@example.kz');
  });

  it.each([
    ['a record', new BadRequestExcD({ note: `secret ${TOKEN}` })],
    ['an error', new TypeError(`bad ${TOKEN}`)],
    ['a thrown value', { reason: `bad ${TOKEN}` }],
  ])('masks the given secret texts in %s', (_name, failure) => {
    expect(failureLogText(failure, [TOKEN])).not.toContain(TOKEN);
  });
});

describe('maskForLog', () => {
  it('copies deep values to a bounded depth', () => {
    let deep: unknown = { token: TOKEN };
    for (let i = 0; i < 100_000; i++) deep = { a: deep };
    expect(JSON.stringify(maskForLog(deep))).toContain('…');
  });
});
