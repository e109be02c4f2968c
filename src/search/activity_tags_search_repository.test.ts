/*
 * Checks which activities a tag search finds and in what order, on the shipped configuration and
 * on small hand-built dashboards. Most cases compare lists of ids, so a wrong order or a duplicate
 * fails as surely as a missing entry.
 */
import { describe, expect, it } from "vitest";
import { defaultAppModel } from "../../test/support/default_board";
import { DashboardModel } from "../dashboard/models/dashboard_model";
import { AudioPlayerModel } from "../player/models/audio_player_model";
import type { BaseActivityModel } from "../configuration/base_activity_model";
import { ActivityTagsSearchRepository } from "./activity_tags_search_repository";

/**
 * Loaded once, before the tests below are registered; they share these model objects and only read
 * them.
 */
const { activities: shippedActivities } = await defaultAppModel();
const activityList = () => shippedActivities;

const shipped = () => activityList().map((activity) => activity.model);
const audioPlayers = () => shipped().filter((model) => model instanceof AudioPlayerModel);

const model = (id: string, tags: readonly string[]) =>
  new DashboardModel({ id, title: id, tags, widgetFactories: [] });

async function foundIds(activities: readonly BaseActivityModel[], query: string) {
  const results = await new ActivityTagsSearchRepository(activities).search(query);
  return results.map((result) => result.activityModel.id);
}

describe("ActivityTagsSearchRepository", () => {
  it("lists every audio player, in configuration order, for a word of their tags", async () => {
    const ids = audioPlayers().map((player) => player.id);
    // Pins the count, so the comparisons below cannot pass on two empty lists.
    expect(ids).toHaveLength(10);
    // The capital in "Player" checks that case is ignored. A lone space is not the empty query: it
    // is matched against the texts, in which tags are joined by spaces.
    for (const query of ["audio", "Player", " "]) {
      expect(await foundIds(shipped(), query)).toEqual(ids);
    }
  });

  it("puts the player of an exact title first, then the titles one letter away", async () => {
    const titles = (await new ActivityTagsSearchRepository(shipped()).search("Sorvela 3")).map(
      (result) => result.activityModel.title,
    );
    // Only tags are searched, so a title is found through tags that contain its words. The
    // remaining players are expected in configuration order.
    expect(titles).toEqual([
      "Sorvela 3",
      ...audioPlayers()
        .map((player) => player.title)
        .filter((title) => title !== "Sorvela 3"),
    ]);
  });

  it.each([
    ["nothing alike", "xylophone"],
    ["the empty query", ""],
    ["a dashboard's title, which is not among its tags", "Dashboard"],
  ])("finds nothing for %s", async (_, query) => {
    expect(await foundIds(shipped(), query)).toEqual([]);
  });

  it("lists activities with the same tags together, in configuration order, at their rank", async () => {
    // Three texts come from four activities: both "red fox" dashboards share one entry. They stand
    // first and third here, yet are listed last and side by side, because "fox" starts at index 0,
    // 2 and 4 of the three texts.
    const activities = [
      model("red fox 1", ["red", "fox"]),
      model("fox", ["fox"]),
      model("red fox 2", ["red", "fox"]),
      model("a fox", ["a", "fox"]),
    ];
    // "fox" scores 0, "a fox" 0.02 and "red fox" 0.04.
    expect(await foundIds(activities, "fox")).toEqual(["fox", "a fox", "red fox 1", "red fox 2"]);
  });

  it("lists an activity configured twice once", async () => {
    const fox = model("fox", ["fox"]);
    // The last item is a separate object with the same id and content as the first, so repeats are
    // recognised by id and equality, not by reference. "fox 2" shares the tag text but has its own
    // id, and stays.
    const activities = [fox, model("fox 2", ["fox"]), fox, model("fox", ["fox"])];
    expect(await foundIds(activities, "fox")).toEqual(["fox", "fox 2"]);
  });

  it("never lists an activity without tags, whatever its other texts", async () => {
    const untagged = model("fox", []);
    // With no tagged activity there are no entries, and search returns before building a matcher;
    // the next expectation does run it.
    expect(await foundIds([untagged], "fox")).toEqual([]);
    expect(await foundIds([untagged, model("fox 2", ["fox"])], "fox")).toEqual(["fox 2"]);
  });
});
