/*
 * Checks how thrown values come out of `exception2either`: a record inside a `RestClientError`
 * passes through, and everything else is wrapped as code 9001 with its text under `exception`. The
 * last case goes through a small use case, so the rule is also seen from a caller's side.
 */
import { noParams, type UseCase, type NoParams } from 'peltra_core/core/usecases/usecase';
import { CacheExcD, NotFoundExcD } from './exception_data';
import { exception2either, RestClientError } from './exception2either';

describe('exception2either', () => {
  it('gives the value of an action that succeeds', async () => {
    expect((await exception2either(async () => 5))._unsafeUnwrap()).toBe(5);
  });

  it('passes a record carried by the REST client unchanged', async () => {
    const record = new NotFoundExcD({ id: 1 });
    const r = await exception2either(async () => {
      throw new RestClientError(record);
    });
    // Compares by identity: the very record that was thrown must come back, not an equal copy.
    expect(r._unsafeUnwrapErr()).toBe(record);
  });

  it.each([
    [
      'a transport failure of the REST client',
      new RestClientError(new Error('socket hang up')),
      'Error: socket hang up',
    ],
    ['a plain error', new TypeError('bad cast'), 'TypeError: bad cast'],
    ['a thrown text', 'boom', 'boom'],
  ])('turns %s into 9001 with its text', async (_name, thrown, text) => {
    const r = await exception2either(async () => {
      throw thrown;
    });
    expect(r._unsafeUnwrapErr().code).toBe(9001);
    expect(r._unsafeUnwrapErr().data).toEqual({ exception: text });
  });

  it('reports a cache record thrown outside the REST client as 9001, not 8000', async () => {
    // A use case over a local source that has nothing stored.
    class GetMeUsecase implements UseCase<string, NoParams> {
      call = (_params: NoParams) =>
        exception2either<string>(async () => {
          throw new CacheExcD();
        });
    }
    const failure = (await new GetMeUsecase().call(noParams))._unsafeUnwrapErr();
    // `CacheExcD` is an `ExceptionData`, yet it was not wrapped in a `RestClientError`, so its own
    // code 8000 survives only inside the text checked next.
    expect(failure.code).toBe(9001);
    expect(String(failure.data?.exception)).toContain('(8000) Exception related to cache');
  });
});
