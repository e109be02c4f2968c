import { Cubit } from "../foundation/state/cubit";
import type { SearchRepository } from "./search_repository";
import type { SearchResult } from "./search_result";
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from "./search_query_state";

/**
 * A screen's search, run on every change of the query. Searches are not cancelled: each one
 * publishes when it ends, so the screen shows whichever ended last.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private _lastResults: readonly SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** The results of the last search that succeeded. */
  get lastResults(): readonly SearchResult[] {
    return this._lastResults;
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query === "") {
      this.emit(new SearchQueryEmpty());
      return;
    }
    // A word just finished: the results wait for the next one. A lone space is a query.
    if (query.length >= 2 && query.endsWith(" ")) return;
    this.emit(new SearchResultsUpdated(this._lastResults, true));
    try {
      const results = await repository.search(query);
      this.emit(new SearchResultsUpdated(results, false));
      this._lastResults = results;
    } catch (error) {
      this.emit(new SearchError(error));
    }
  }
}
