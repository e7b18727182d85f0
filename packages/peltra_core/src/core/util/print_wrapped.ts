/** Longest piece of text that one console line carries; longer texts are cut into pieces. */
export const PRINT_WRAPPED_PIECE = 800;

/** How many of the latest distinct pieces are remembered. */
export const SHARED_PIECES = 64;

/** The latest distinct pieces, oldest first, each by its text. */
const printed = new Map<string, string>();

/**
 * Writes a long text to the console in pieces of at most 800 characters. A piece never spans a
 * line break of the text, and empty lines are skipped, so log viewers that cut long lines lose nothing.
 *
 * The engine's console keeps every line it was handed (up to its own limit, also with no debugger
 * attached); an answer logged again unchanged (the inventory, the daily reward, at every return to
 * the lobby) would be kept once per time. So a piece of the same text as one printed shortly before
 * is handed over as that same string, and the console keeps a single copy of it.
 */
export function printWrapped(text: string): void {
  console.log('\n-------\n');
  for (const piece of wrappedPieces(text)) console.log(sharedPiece(piece));
}

/** The pieces that `printWrapped` writes, one per console line. */
export function wrappedPieces(text: string): string[] {
  return text.match(new RegExp(`[^\\r\\n]{1,${PRINT_WRAPPED_PIECE}}`, 'g')) ?? [];
}

function sharedPiece(piece: string): string {
  const before = printed.get(piece);
  if (before !== undefined) {
    // The latest use goes last, so the pieces printed often stay.
    printed.delete(piece);
    printed.set(piece, before);
    return before;
  }
  printed.set(piece, piece);
  if (printed.size > SHARED_PIECES) printed.delete(printed.keys().next().value!);
  return piece;
}
