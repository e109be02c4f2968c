import type { SearchResult } from "./search_result";

/** Where a screen's search looks. */
export interface SearchRepository {
  search(query: string): Promise<SearchResult[]>;
}
