/**
 * What the spin needs of the signed-in router. The sheet lies over the page it was opened on and
 * hides while a page is pushed over that one (the win table, the shop), and shows again on return.
 */
export abstract class SpinNavigation {
  abstract openWinTable(): void;
  /** The keys of the signed-in router's pages, bottom first. */
  abstract get stackKeys(): readonly number[];
  abstract subscribe(listener: () => void): () => void;
}

export const SPIN_WIN_TABLE_ROUTE = '/spinWinTable';
