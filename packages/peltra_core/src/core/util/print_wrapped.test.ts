/*
 * Checks how printWrapped cuts a text into console lines, and that remembering earlier pieces
 * never changes what is printed. The remembered pieces are module state, so they carry over from
 * one case to the next.
 */
import { printWrapped, SHARED_PIECES, wrappedPieces } from './print_wrapped';

describe('printWrapped', () => {
  it.each([
    ['one 2000-character line', 'a'.repeat(2000), [800, 800, 400]],
    ['lines never joined into a piece, empty lines skipped', `${'b'.repeat(900)}\n\nccc`, [800, 100, 3]],
    ['an empty text', '', []],
  ])('%s', (_name, text, lengths) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    printWrapped(text);
    const lines = log.mock.calls.map((c) => String(c[0]));
    // The separator comes first even for an empty text, so the lengths are taken from the second
    // line on.
    expect(lines[0]).toBe('\n-------\n');
    expect(lines.slice(1).map((l) => l.length)).toEqual(lengths);
    log.mockRestore();
  });
});

describe('printWrapped of texts logged again', () => {
  // Each answer gives two pieces, so 69 different ones push the pieces of answer(0) and answer(3)
  // out of the 64 remembered.
  const answer = (n: number) => `RESPONSE::  URI: /api/v2/inventory DATA::: ${`{chips: ${n}} `.repeat(90)}`;

  it.each([
    ['one answer logged again and again', [answer(1), answer(1), answer(1)]],
    ['answers that differ in their last piece only', [answer(1), `${answer(1)}x`, answer(1)]],
    ['lines broken and empty lines', [`a\n\n${'b'.repeat(900)}`, 'a', `${'b'.repeat(900)}\na`]],
    [
      'more distinct pieces than are remembered, then the first again',
      [...Array.from({ length: SHARED_PIECES + 5 }, (_, i) => answer(i)), answer(0), answer(3)],
    ],
    ['an empty text', ['', '']],
  ])('prints each text in its own pieces: %s', (_name, texts) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      for (const text of texts) printWrapped(text);
      // wrappedPieces cuts without remembering anything, so it supplies the expected lines.
      expect(log.mock.calls).toEqual(
        texts.flatMap((t) => [['\n-------\n'], ...wrappedPieces(t).map((p) => [p])]),
      );
    } finally {
      log.mockRestore();
    }
  });
});
