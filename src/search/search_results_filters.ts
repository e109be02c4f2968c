import { valueEquals } from "../foundation/state/equality";
import { SearchError, SearchQueryEmpty, type SearchQueryState } from "./search_query_state";

/** What the results view shows for a search state; nothing while there is no query. */
export type ResultsShown = "none" | "error" | "firstSearch" | "noMatches" | "list";

export function resultsShown(state: SearchQueryState): ResultsShown {
  if (state instanceof SearchQueryEmpty) return "none";
  if (state instanceof SearchError) return "error";
  if (state.results.length > 0) return "list";
  return state.isSearching ? "firstSearch" : "noMatches";
}

/*
 * Rebuild filters of the results' parts: each part is drawn again only when what it shows
 * changes, so a keystroke (a search that starts, then one that ends) draws the rows once.
 */

/** The screen's content or the results: the empty query against every other state. */
export const contentOrResultsChanges = (previous: SearchQueryState, next: SearchQueryState) =>
  previous instanceof SearchQueryEmpty !== next instanceof SearchQueryEmpty;

/** The error, the first search's spinner, "No matches found" or the list. */
export const shownChanges = (previous: SearchQueryState, next: SearchQueryState) =>
  resultsShown(previous) !== resultsShown(next);

/** The thin bar over the list while a newer search runs. */
export const searchingChanges = (previous: SearchQueryState, next: SearchQueryState) =>
  previous.isSearching !== next.isSearching;

/**
 * The rows: a search that starts keeps the rows it had, and one that ends with the same
 * activities in the same order leaves them as they are. Nothing found leaves them too: the
 * list is hidden then, and the next results find most of their rows made.
 */
export const rowsChange = (previous: SearchQueryState, next: SearchQueryState) =>
  next.results.length > 0 &&
  previous.results !== next.results &&
  !valueEquals(previous.results, next.results);

/** Whether the list of results shows at all: it hides while nothing is found. */
export const listShownChanges = (previous: SearchQueryState, next: SearchQueryState) =>
  previous.results.length > 0 !== next.results.length > 0;
