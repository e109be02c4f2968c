import { ValueRecord } from "../foundation/state/record";
import type { SearchResult } from "./search_result";

/** What a screen's search shows: its results, and whether a search is under way. */
export abstract class SearchQueryState extends ValueRecord {
  constructor(
    readonly results: readonly SearchResult[],
    readonly isSearching: boolean,
  ) {
    super();
  }
}

/** No query: the screen shows its own content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A search started (the previous results, searching) or ended (its results). */
export class SearchResultsUpdated extends SearchQueryState {}

/** The last search failed. The cause is kept for reporting; it takes no part in equality. */
export class SearchError extends SearchQueryState {
  readonly #cause: unknown;

  constructor(cause?: unknown) {
    super([], false);
    this.#cause = cause;
  }

  get cause(): unknown {
    return this.#cause;
  }
}
