import { printWrapped } from './print_wrapped';

describe('printWrapped', () => {
  it.each([
    ['one 2000-character line', 'a'.repeat(2000), [800, 800, 400]],
    ['lines never joined into a piece, empty lines skipped', `${'b'.repeat(900)}\n\nccc`, [800, 100, 3]],
    ['an empty text', '', []],
  ])('%s', (_name, text, lengths) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    printWrapped(text);
    const lines = log.mock.calls.map((c) => String(c[0]));
    expect(lines[0]).toBe('\n-------\n');
    expect(lines.slice(1).map((l) => l.length)).toEqual(lengths);
    log.mockRestore();
  });
});
