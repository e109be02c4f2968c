/*
 * Tests the rebuild filters in two ways. Tables feed them pairs of named states and check each
 * answer on its own; the last test then attaches them to a live cubit and counts how often the
 * rows and the bar would be drawn while someone types.
 */
import { describe, expect, it } from "vitest";
import { defaultAppModel } from "../../test/support/default_board";
import { DashboardModel } from "../dashboard/models/dashboard_model";
import { ActivityTagsSearchRepository } from "./activity_tags_search_repository";
import { SearchQueryCubit } from "./search_query_cubit";
import { SearchResult } from "./search_result";
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from "./search_query_state";
import {
  contentOrResultsChanges,
  listShownChanges,
  resultsShown,
  rowsChange,
  searchingChanges,
  shownChanges,
} from "./search_results_filters";

const result = (id: string) =>
  new SearchResult(new DashboardModel({ id, title: id, widgetFactories: [] }));
/**
 * "a, b" and "a, b searching" share this array, so rowsChange can settle that pair by identity.
 * "a, b again" holds a copy, which forces the comparison by value.
 */
const some = [result("a"), result("b")];
const states = {
  empty: new SearchQueryEmpty(),
  "first search": new SearchResultsUpdated([], true),
  "a, b": new SearchResultsUpdated(some, false),
  "a, b searching": new SearchResultsUpdated(some, true),
  "a, b again": new SearchResultsUpdated([...some], false),
  "b, a": new SearchResultsUpdated([some[1]!, some[0]!], false),
  a: new SearchResultsUpdated([result("a")], false),
  "a, c": new SearchResultsUpdated([result("a"), result("c")], false),
  "no matches": new SearchResultsUpdated([], false),
  error: new SearchError(new Error("index broken")),
};
/**
 * Ties the table's names to the keys above, so a misspelt state fails type checking instead of
 * passing undefined to a filter.
 */
type StateName = keyof typeof states;

type Filter = (previous: SearchQueryState, next: SearchQueryState) => boolean;

/**
 * How often a part with this rebuild filter is drawn again while the holder publishes, held
 * against the record it last drew, as a screen's subscription does.
 */
function countRebuilds(cubit: SearchQueryCubit, filter: Filter) {
  // Moves on only when the filter accepts a state. After "a, b" then "no matches", the rows filter
  // still compares against "a, b", so finding a and b again costs no rebuild; comparing with the
  // last published state would count one.
  let shown = cubit.state;
  const counter = { rebuilds: 0 };
  cubit.stream.listen((next) => {
    if (!filter(shown, next)) return;
    shown = next;
    counter.rebuilds++;
  });
  // Returns the object rather than the number, so callers see the count grow as later states
  // arrive.
  return counter;
}

const { activities: shippedActivities } = await defaultAppModel();
const shippedRepository = () =>
  new ActivityTagsSearchRepository(shippedActivities.map((activity) => activity.model));

describe("the results' rebuild filters", () => {
  // Results outrank the searching flag: "a, b searching" is still a list, and the flag only tells
  // "firstSearch" from "noMatches" when there are no results.
  it.each([
    ["empty", "none"],
    ["first search", "firstSearch"],
    ["a, b", "list"],
    ["a, b searching", "list"],
    ["no matches", "noMatches"],
    ["error", "error"],
  ] as const)("%s shows %s", (state, shown) => {
    expect(resultsShown(states[state])).toBe(shown);
  });

  // Direction matters for the rows: "a, b" to "no matches" is false because the next results are
  // empty, while "no matches" to "a" is true. From "no matches" to "error" the view changes but
  // the list does not, as both have zero results.
  it.each<[string, Filter, StateName, StateName, boolean]>([
    ["content or results", contentOrResultsChanges, "empty", "first search", true],
    ["content or results", contentOrResultsChanges, "first search", "a, b", false],
    ["content or results", contentOrResultsChanges, "a, b", "error", false],
    ["content or results", contentOrResultsChanges, "a, b", "empty", true],
    ["what is shown", shownChanges, "empty", "first search", true],
    ["what is shown", shownChanges, "first search", "a, b", true],
    ["what is shown", shownChanges, "a, b", "a, b searching", false],
    ["what is shown", shownChanges, "a, b searching", "no matches", true],
    ["what is shown", shownChanges, "no matches", "error", true],
    ["the bar", searchingChanges, "a, b", "a, b searching", true],
    ["the bar", searchingChanges, "a, b searching", "a, b", true],
    ["the bar", searchingChanges, "a, b", "no matches", false],
    ["the rows", rowsChange, "a, b", "a, b searching", false],
    ["the rows", rowsChange, "a, b searching", "a, b again", false],
    ["the rows", rowsChange, "a, b", "a", true],
    ["the rows", rowsChange, "a, b", "b, a", true],
    ["the rows", rowsChange, "a, b", "a, c", true],
    ["the rows", rowsChange, "a, b", "no matches", false],
    ["the rows", rowsChange, "a, b", "empty", false],
    ["the rows", rowsChange, "no matches", "a", true],
    ["the list", listShownChanges, "first search", "a, b", true],
    ["the list", listShownChanges, "a, b", "no matches", true],
    ["the list", listShownChanges, "a, b", "a, c", false],
    ["the list", listShownChanges, "no matches", "error", false],
  ])("%s: from %s to %s is drawn again: %s", (_, filter, previous, next, rebuilds) => {
    expect(filter(states[previous], states[next])).toBe(rebuilds);
  });

  it("draws the rows at most once per keystroke, and not at all when the results stay the same", async () => {
    const cubit = new SearchQueryCubit();
    // Each counter remembers its own last drawn state, so the bar accepting a state does not
    // affect what the rows are compared with.
    const rows = countRebuilds(cubit, rowsChange);
    const bar = countRebuilds(cubit, searchingChanges);
    const perKeystroke: number[] = [];
    for (const query of ["S", "So", "Sor", "Sorvela", "Sorvela ", "Sorvela 3"]) {
      const before = rows.rebuilds;
      // Awaiting each query keeps the searches from overlapping, so both of its states count
      // towards its own keystroke.
      await cubit.search(query, shippedRepository());
      // The counter is a running total, so the difference gives this keystroke's share. "Sorvela "
      // returns before publishing anything and adds 0.
      perKeystroke.push(rows.rebuilds - before);
    }
    // The first search lists every player, the next ones list the same players in the same
    // order, the space waits for the next word, and "Sorvela 3" puts its player first.
    expect(perKeystroke).toEqual([1, 0, 0, 0, 0, 1]);
    // The bar comes and goes with each of the five searches.
    expect(bar.rebuilds).toBe(10);
    expect(cubit.state.results[0]?.activityModel.title).toBe("Sorvela 3");
  });
});
