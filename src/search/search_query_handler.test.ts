/*
 * Checks how a screen's search type decides whether a query reaches the cubit. A tag search must
 * bring back results from the whole app, while the other types must leave the cubit untouched.
 */
import { describe, expect, it } from "vitest";
import { defaultAppModel } from "../../test/support/default_board";
import { SearchType } from "../configuration/search_type";
import { handleSearchQuery } from "./search_query_handler";
import { SearchQueryCubit } from "./search_query_cubit";
import { SearchQueryEmpty } from "./search_query_state";

/**
 * Awaited at module level because the table below calls screenOf while the tests are still being
 * registered.
 */
const { activities: shippedActivities } = await defaultAppModel();
const activityList = () => shippedActivities;

const screenOf = (title: string, searchType?: SearchType) => {
  const model = activityList().find((activity) => activity.model.title === title)!.model;
  // Without an override this is the very object the activity holds, which the identity check on
  // the first result relies on.
  return searchType === undefined ? model : model.copyWith({ searchType });
};

describe("handleSearchQuery", () => {
  it("searches every activity's tags from a screen with tag search", async () => {
    const cubit = new SearchQueryCubit();
    const screen = screenOf("Sorvela 10");
    expect(screen.searchType).toBe(SearchType.activityTags);
    await handleSearchQuery(screen, activityList(), "Sorvela 2", cubit);
    expect(cubit.state.results[0]?.activityModel).toBe(screenOf("Sorvela 2"));
    expect(cubit.state.results).toHaveLength(10);
  });

  it.each([
    ["without search", screenOf("Sorvela 1")],
    ["with the shop search", screenOf("Sorvela 10", SearchType.ecommerce)],
  ])("ignores queries on a screen %s", async (_, screen) => {
    const cubit = new SearchQueryCubit();
    const published: unknown[] = [];
    // Recording the stream also catches a search that started, which the final state alone might
    // not show.
    cubit.stream.listen((state) => published.push(state));
    await handleSearchQuery(screen, activityList(), "Sorvela 2", cubit);
    expect(published).toEqual([]);
    expect(cubit.state).toStrictEqual(new SearchQueryEmpty());
  });
});
