/*
 * Checks the split of a board into the part loaded with the first screen and the rest. The start
 * part must hold what that screen uses and nothing that grows with the board, while the rest must
 * pass everything on. All tests share one app board, loaded once before they are declared;
 * variants are spread copies, so the shared one stays unchanged.
 */
import { describe, expect, it } from "vitest";
import { defaultBoard } from "../../../test/support/default_board";
import type { AppBoard, BoardActivity } from "../../../src/board/app_board";
import { appBoardOf } from "./app_data";
import { restPartOf, startPartOf } from "./board_parts";

const board = appBoardOf(await defaultBoard());

/** The default board with `count` more players, each with a card on the second dashboard. */
function withPlayers(count: number): AppBoard {
  const [template] = board.activities;
  // Index 11 is the dashboard that owns the card the start screen borrows.
  const second = board.activities[11]!;
  const players: BoardActivity[] = Array.from({ length: count }, (_, i) => ({
    ...template!,
    id: `/audioplayer_more_${i}`,
    title: `More ${i}`,
    dashboardWidgets: {
      [second.id]: { ...template!.dashboardWidgets[second.id]!, title: `More ${i}` },
    },
  }));
  // The new players go in front, so the start activity moves from index 10 to 10 + count.
  return { ...board, activities: [...players, ...board.activities] };
}

describe("the first screen's part of a board", () => {
  const start = startPartOf(board);

  it("holds the start activity and the card its dashboard shows, under their owner", () => {
    expect(start.start.activity.id).toBe(board.startActivityId);
    // The place in the board's full activity list, not within the start part.
    expect(start.start.index).toBe(10);
    expect(start.start.cards).toEqual([
      {
        activityId: "dashboard_1641390749_6ceaa34ec1",
        widgetKey: "dashboardbutton_1641390748_7a38e2c747",
        card: board.activities[11]!.dashboardWidgets["dashboardbutton_1641390748_7a38e2c747"],
      },
    ]);
    // Both keys belong to the rest and must be absent here, not merely empty.
    expect("activities" in start || "appDrawer" in start).toBe(false);
  });

  it("keeps only the looks and words the start screen uses", () => {
    // The activity and its cards name no colour scheme or text theme to UsedStyles themselves; it
    // finds those by following each used theme.
    expect(Object.keys(start.styles.themes).sort()).toEqual(["activity", "global"]);
    expect(Object.keys(start.styles.colorSchemes)).toEqual(["global"]);
    expect(Object.keys(start.styles.textThemes)).toEqual(["robotoLight"]);
    expect(Object.keys(start.styles.textStyles)).toEqual(["invisibleTitle"]);
    expect(Object.keys(start.styles.shapes)).toEqual(["square"]);
    expect(Object.keys(start.styles.edgeInsets)).toEqual(["none"]);
    expect(start.assetTexts).toEqual({ [start.start.activity.backgroundImage!]: "Tap to start" });
  });

  it("names no other activity than the one its card opens", () => {
    // Searching the serialized text finds an id at any depth, in keys as well as values.
    const text = JSON.stringify(start);
    const others = board.activities
      .map((activity) => activity.id)
      .filter((id) => id !== board.startActivityId && id !== "dashboard_1641390749_6ceaa34ec1");
    expect(others.filter((id) => text.includes(id))).toEqual([]);
  });

  it("is the same whatever the number of other activities, but for the start's place", () => {
    const large = startPartOf(withPlayers(1000));
    expect(large.start.index).toBe(1010);
    // Putting the index back to 10 leaves any other difference to fail the comparison.
    expect({ ...large, start: { ...large.start, index: 10 } }).toEqual(start);
  });

  it("fails on a start id that no activity has", () => {
    // The search gives index -1, which reads as undefined and makes startPartOf throw.
    expect(() => startPartOf({ ...board, startActivityId: "nowhere" })).toThrow(
      "No activity has the start id nowhere",
    );
  });
});

describe("the rest of a board", () => {
  it("holds every activity, the drawer, every look and word", () => {
    const rest = restPartOf(board);
    // toBe compares identity, so the rest must hand on the board's own objects, neither filtered
    // nor copied.
    expect(rest.activities).toBe(board.activities);
    expect(rest.appDrawer).toBe(board.appDrawer);
    expect(rest.styles).toBe(board.styles);
    expect(rest.assetTexts).toBe(board.assetTexts);
  });
});
