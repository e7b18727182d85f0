/*
 * Checks that failureLogText keeps secrets out of its text in each of its three branches: a
 * record, another error, any other thrown value.
 */
import { BadRequestExcD, ConfigNotIdentifiedExcD } from 'peltra_core/core/exception/exception_data';
import { failureLogText } from './log_mask';

const TOKEN = 'f3a1c9e07b2d44aa9c10';

describe('failureLogText', () => {
  it('masks the data of a record, also where its message repeats it', () => {
    const data = { statausCode: 4711, result: { token: TOKEN, email: 'dana@example.kz', chips: 5 } };
    const text = failureLogText(new ConfigNotIdentifiedExcD(data));
    expect(text).toContain('(9001) Given statusCode not identified = ');
    expect(text).toContain('chips: 5');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toContain('dana@example.kz');
  });

  // Neither note nor reason is a secret key, so only the 20-character text given in the list gets
  // the token masked.
  it.each([
    ['a record', new BadRequestExcD({ note: `secret ${TOKEN}` })],
    ['an error', new TypeError(`bad ${TOKEN}`)],
    ['a thrown value', { reason: `bad ${TOKEN}` }],
  ])('masks the given secret texts in %s', (_name, failure) => {
    expect(failureLogText(failure, [TOKEN])).not.toContain(TOKEN);
  });
});
