/*
 * Runs printWrappedShared and printWrapped over the same texts and compares the captured console
 * calls, so the two must agree in text, order and line count.
 */
import { printWrappedShared, SHARED_PIECES } from './print_shared';
import { printWrapped } from './print_wrapped';

/** Every console line that `print` writes for each text in turn. */
function linesOf(print: (text: string) => void, texts: string[]): unknown[][] {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    for (const text of texts) print(text);
    // The calls are read here, before the finally block puts the real console.log back.
    return log.mock.calls;
  } finally {
    log.mockRestore();
  }
}

/**
 * For a one-digit n this is 43 + 90 × 11 = 1033 characters, which printWrapped writes as pieces of
 * 800 and 233.
 */
const answer = (n: number) => `RESPONSE::  URI: /api/v2/inventory DATA::: ${`{chips: ${n}} `.repeat(90)}`;

describe('printWrappedShared', () => {
  it.each([
    ['one answer logged again and again', [answer(1), answer(1), answer(1)]],
    ['answers that differ in their last piece only', [answer(1), `${answer(1)}x`, answer(1)]],
    ['lines broken and empty lines', [`a\n\n${'b'.repeat(900)}`, 'a', `${'b'.repeat(900)}\na`]],
    [
      'more distinct pieces than are remembered, then the first again',
      [...Array.from({ length: SHARED_PIECES + 5 }, (_, i) => answer(i)), answer(0), answer(3)],
    ],
    ['an empty text', ['', '']],
  ])('prints the lines printWrapped prints: %s', (_name, texts) => {
    expect(linesOf(printWrappedShared, texts)).toEqual(linesOf(printWrapped, texts));
  });
});
