/** Longest piece of text that one console line carries; longer texts are cut into pieces. */
export const PRINT_WRAPPED_PIECE = 800;

/**
 * Writes a long text to the console in pieces of at most 800 characters. A piece never spans a
 * line break of the text, and empty lines are skipped, so log viewers that cut long lines lose nothing.
 */
export function printWrapped(text: string): void {
  console.log('\n-------\n');
  for (const piece of wrappedPieces(text)) console.log(piece);
}

/** The pieces that `printWrapped` writes, one per console line. */
export function wrappedPieces(text: string): string[] {
  return text.match(new RegExp(`[^\\r\\n]{1,${PRINT_WRAPPED_PIECE}}`, 'g')) ?? [];
}
