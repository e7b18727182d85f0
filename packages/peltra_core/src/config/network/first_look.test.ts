import { yieldToEventLoop } from 'peltra_core/core/instances/sliced_decode';
import { firstRowsEarly } from './first_look';

/** A first look at a success envelope whose result is `result`. */
const lookAt = (early: ReturnType<typeof firstRowsEarly<number>>, result: unknown) =>
  early.options.firstLook!({ status: 200, data: { statusCode: 1000, result } });

describe('first rows read from a first look', () => {
  const read = (r: unknown) => {
    if (!Array.isArray(r)) throw new TypeError('not a list');
    return r.length;
  };

  it.each<[string, unknown, 'answer' | 'failure' | null, number[], boolean]>([
    // [case, the look's result, what settles the request before the look's task, first rows
    //  shown, the whole answer's decode hands first rows]
    ['a look that reads', [1, 2, 3], null, [3], false],
    ['a look that does not read', { rows: 3 }, null, [], true],
    ['a look whose task comes after the whole answer', [1, 2, 3], 'answer', [], false],
    ['a look whose task comes after a failure', [1, 2, 3], 'failure', [], false],
  ])('%s', async (_, result, settledBy, shown, restHandsFirst) => {
    const taken: number[] = [];
    const early = firstRowsEarly((n: number) => taken.push(n), read);
    lookAt(early, result);
    // Never in the task of the message that brought the look.
    expect(taken).toEqual([]);
    if (settledBy === 'answer') await early.settled(Promise.resolve());
    if (settledBy === 'failure')
      await early.settled(Promise.reject(new Error('lost'))).catch(() => undefined);
    await yieldToEventLoop();
    expect(taken).toEqual(shown);
    expect(early.rest() !== undefined).toBe(restHandsFirst);
  });

  it('asks for no look without a taker of first rows', () => {
    const early = firstRowsEarly<number>(undefined, read);
    // Still a long list's request, sent as one.
    expect(early.options).toEqual({ longAnswer: true });
    expect(early.rest()).toBeUndefined();
  });

  it.each([
    ['another status', 201, { statusCode: 1000, result: [1] }],
    ['a failure code', 200, { statusCode: 2005, result: [1] }],
    ['no envelope', 200, [1]],
  ])('does not read a look with %s', async (_, status, data) => {
    const taken: number[] = [];
    const early = firstRowsEarly((n: number) => taken.push(n), read);
    early.options.firstLook!({ status, data });
    await yieldToEventLoop();
    expect(taken).toEqual([]);
    expect(early.rest()).toBeDefined();
  });
});
