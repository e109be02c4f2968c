/*
 * Runs SearchQueryCubit through whole searches and compares the states it publishes, in order,
 * with the expected ones. A search that runs publishes a searching state carrying the last
 * results, then an ending state, so tests that search twice skip the first pair with slice(2).
 * Real tag searches supply realistic results, while a rejecting repository and one answered by
 * hand give control over failure and timing.
 */
import { describe, expect, it } from "vitest";
import { defaultAppModel } from "../../test/support/default_board";
import { AudioPlayerModel } from "../player/models/audio_player_model";
import { DashboardModel } from "../dashboard/models/dashboard_model";
import { ActivityTagsSearchRepository } from "./activity_tags_search_repository";
import { SearchQueryCubit } from "./search_query_cubit";
import type { SearchRepository } from "./search_repository";
import { SearchResult } from "./search_result";
import {
  SearchError,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from "./search_query_state";

const { activities: shippedActivities } = await defaultAppModel();
const activityList = () => shippedActivities;

const shippedRepository = () =>
  new ActivityTagsSearchRepository(activityList().map((activity) => activity.model));
/**
 * Picks the expected results by model class in activity order, without going through the
 * repository, so comparing against it checks both which players are found and their order.
 */
const audioResults = () =>
  activityList()
    .map((activity) => activity.model)
    .filter((model) => model instanceof AudioPlayerModel)
    .map((model) => new SearchResult(model));
const result = (id: string) =>
  new SearchResult(new DashboardModel({ id, title: id, widgetFactories: [] }));

/** A holder and every state it published after its initial one. */
function start() {
  const cubit = new SearchQueryCubit();
  const published: SearchQueryState[] = [];
  cubit.stream.listen((state) => published.push(state));
  return { cubit, published };
}

/** A repository whose every search waits until the test answers it. */
class HeldRepository implements SearchRepository {
  /**
   * Keyed by query text: searching the same text twice would replace the first resolver and leave
   * that first promise pending for good.
   */
  readonly pending = new Map<string, (results: SearchResult[]) => void>();

  search(query: string): Promise<SearchResult[]> {
    // The promise callback runs at once, and the cubit calls the repository before its first
    // await, so a query can be answered as soon as cubit.search has returned.
    return new Promise((resolve) => this.pending.set(query, resolve));
  }

  answer(query: string, results: SearchResult[]): void {
    // The query must have been searched before; otherwise there is no resolver and this call
    // throws.
    this.pending.get(query)!(results);
  }
}

const failing: SearchRepository = { search: () => Promise.reject(new Error("index broken")) };

describe("SearchQueryCubit", () => {
  it("starts empty, and publishes empty again for the empty query", async () => {
    const { cubit, published } = start();
    expect(cubit.state).toStrictEqual(new SearchQueryEmpty());
    await cubit.search("audio", shippedRepository());
    await cubit.search("", shippedRepository());
    expect(published.at(-1)).toStrictEqual(new SearchQueryEmpty());
    expect(cubit.state.results).toEqual([]);
  });

  it("lists every audio player for 'audio', showing the previous results while searching", async () => {
    const { cubit, published } = start();
    await cubit.search("Sorvela 3", shippedRepository());
    const previous = cubit.lastResults;
    // The query names the third player, index 2 in activity order, and the search moves it to the
    // front.
    expect(previous[0]).toStrictEqual(audioResults()[2]);

    await cubit.search("audio", shippedRepository());
    expect(published.slice(2)).toStrictEqual([
      new SearchResultsUpdated(previous, true),
      new SearchResultsUpdated(audioResults(), false),
    ]);
    expect(cubit.lastResults).toStrictEqual(audioResults());
  });

  it.each(["audio ", "  ", "Sorvela 3 "])("changes nothing for %j", async (query) => {
    const { cubit, published } = start();
    await cubit.search("audio", shippedRepository());
    const before = published.length;
    // A rejecting repository makes the check strict: had any of these queries reached it, a
    // SearchError would have been published and the count would differ.
    await cubit.search(query, failing);
    expect(published).toHaveLength(before);
    expect(cubit.state).toStrictEqual(new SearchResultsUpdated(audioResults(), false));
  });

  it("searches a single space", async () => {
    const { cubit, published } = start();
    await cubit.search(" ", shippedRepository());
    // One space has length 1, below the two characters from which a trailing space is held back,
    // so it is searched.
    expect(published).toStrictEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated(audioResults(), false),
    ]);
  });

  it("publishes an empty list when nothing matches", async () => {
    const { cubit, published } = start();
    await cubit.search("xylophone", shippedRepository());
    expect(published).toStrictEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated([], false),
    ]);
  });

  it("publishes an error when the search fails, and keeps the last results for the next one", async () => {
    const { cubit, published } = start();
    await cubit.search("audio", shippedRepository());
    await cubit.search("sorvela", failing);
    // An error without a cause matches here because the cause takes no part in equality; it is
    // checked separately below.
    expect(published.slice(2)).toStrictEqual([
      new SearchResultsUpdated(audioResults(), true),
      new SearchError(),
    ]);
    expect((cubit.state as SearchError).cause).toEqual(new Error("index broken"));
    expect(cubit.lastResults).toStrictEqual(audioResults());

    const held = new HeldRepository();
    // Left unawaited so that the searching state can be seen while the repository has yet to
    // answer.
    const next = cubit.search("sorvela", held);
    expect(cubit.state).toStrictEqual(new SearchResultsUpdated(audioResults(), true));
    held.answer("sorvela", []);
    await next;
  });

  it.each([
    ["the later query ends last", ["a", "ab"]],
    ["the earlier query ends last", ["ab", "a"]],
  ])("shows whichever search ended last: %s", async (_, endOrder) => {
    const { cubit, published } = start();
    const held = new HeldRepository();
    const answers = new Map([
      ["a", [result("a1"), result("a2")]],
      ["ab", [result("ab")]],
    ]);
    // Both searches start before either is answered. Neither has earlier results, so their
    // searching states are equal and only one is expected in the published list.
    const searches = [cubit.search("a", held), cubit.search("ab", held)];
    for (const query of endOrder) {
      held.answer(query, answers.get(query)!);
      // Waiting for the matching search lets it publish and store its results before the other is
      // answered, which fixes the end order.
      await searches[query === "a" ? 0 : 1];
    }
    const [first, last] = endOrder as [string, string];
    // For the order "ab", "a" the list is searching, then ab, then a1 and a2: the earlier query
    // wins because it ended last.
    expect(published).toStrictEqual([
      new SearchResultsUpdated([], true),
      new SearchResultsUpdated(answers.get(first)!, false),
      new SearchResultsUpdated(answers.get(last)!, false),
    ]);
    expect(cubit.lastResults).toStrictEqual(answers.get(last)!);
  });
});
