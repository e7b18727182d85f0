/** Folder of the spin's pictures. */
export const SPINNER_ASSETS = 'packages/peltra_core/assets/mini-games/spinner';

/** A reel symbol: the server's id and its picture. */
export interface RollItem {
  readonly id: number;
  readonly image: string;
}

/** The symbols by id; the server names symbols only by these ids. */
const SYMBOL_NAMES = ['card', 'wild', 'limon', 'dollar', 'seven', 'bar'] as const;

/** The six symbols in id order. */
export const ROLL_ITEMS: readonly RollItem[] = SYMBOL_NAMES.map((name, id) => ({
  id,
  image: `/${SPINNER_ASSETS}/${name}.png`,
}));

/**
 * The picture of a symbol id. Only ids of the table have a picture; any other id (the server's
 * text never becomes a path) shows the card.
 */
export function symbolImage(id: number): string {
  const item = Number.isInteger(id) ? ROLL_ITEMS[id] : undefined;
  return (item ?? ROLL_ITEMS[0]!).image;
}
