import { Equatable } from 'peltra_core/core/equatable/equatable';
import { ParamsParent } from './usecase';

/** One page of results from the back end; after merging, every page loaded so far. */
export abstract class PaginationParent<I> extends Equatable {
  abstract readonly data: readonly I[];
  /** The number of the last page contained. */
  abstract readonly currentPage: number;
  /** The number of pages the back end has. */
  abstract readonly totalPages: number;

  /**
   * This page with the other's items appended, taking the other's page numbers. Implementations
   * return this page unchanged when the other is not of their own kind.
   */
  abstract merge(other: PaginationParent<I>): PaginationParent<I>;

  /** The items to show. */
  getChilds(): readonly I[] {
    return this.data;
  }
}

/** The request of one page: its number, the search text and the list's own filters. */
export class PaginationParams extends ParamsParent {
  constructor(
    readonly page: number,
    readonly search: string | null = null,
    readonly filters: Readonly<Record<string, unknown>> = {},
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.page, this.search, this.filters];
  }

  /** "page", then the filters (one named "page" replaces the number), then "search", which always wins. */
  override getBody(): Record<string, unknown> {
    const body: Record<string, unknown> = { page: this.page };
    for (const [k, v] of Object.entries(this.filters)) body[k] = v;
    delete body.search;
    body.search = this.search;
    return body;
  }
}

/** The title and subtitle of the empty-list view. */
export class EmptyData {
  constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {}
}
