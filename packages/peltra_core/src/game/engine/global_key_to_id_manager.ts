/** A handle on one view's live state, kept across rebuilds (what a React ref gives). */
export interface ViewKey<S> {
  current: S | null;
}

/** A fresh view key to hand to the view that shows an entry. */
export function newViewKey<S>(): ViewKey<S> {
  return { current: null };
}

/** One view of a layer: its id, the key to its live state, and the record it shows. */
export class GlobalKeyToId<S, D> {
  constructor(
    readonly id: number,
    readonly key: ViewKey<S>,
    readonly data: D,
  ) {}
}

/**
 * The views of a layer by id (seats by player id, cards by card id, flying chips by a counter).
 * Layers append to `items` themselves and build their views from it.
 */
export class GlobalKeyToIdManager<S, D> {
  readonly items: GlobalKeyToId<S, D>[] = [];

  /** The type names only make the failure texts readable; TypeScript erases the generics. */
  constructor(
    private readonly stateName = 'State',
    private readonly dataName = 'Data',
  ) {}

  findById(id: number): GlobalKeyToId<S, D> {
    const found = this.items.find((e) => e.id === id);
    if (!found) throw new Error(`--- [findById] GlobalKey with ${id} NOT FOUND`);
    return found;
  }

  pop(id: number): GlobalKeyToId<S, D> {
    const index = this.items.findIndex((e) => e.id === id);
    if (index < 0) {
      throw new Error(`--- [pop<${this.stateName}, ${this.dataName}>] GlobalKey with ${id} NOT FOUND`);
    }
    return this.items.splice(index, 1)[0]!;
  }

  clear(): void {
    this.items.length = 0;
  }
}
