import { describe, expect, it } from "vitest";
import {
  cardBlocks,
  cardsPerBlock,
  cardsPerStep,
  firstCardsToDraw,
  nextCardsToDraw,
} from "./cards_drawn";
import { layoutStaggeredGrid } from "../staggered_grid_layout";

const tile = (crossAxisCellCount: number, mainAxisCellCount: number) => ({
  crossAxisCellCount,
  mainAxisCellCount,
});

/** The shipped second dashboard's shape: a square link card, then rows of half its height. */
const secondDashboard = [tile(2, 2), ...Array.from({ length: 999 }, () => tile(2, 1))];

describe("the cards a grid draws first", () => {
  it.each([
    ["no card", [], 800, 0],
    ["every card within reach", [tile(2, 1), tile(2, 1)], 800, 2],
    // 400 wide: the square is 400 high, each row 200; 800 reaches into the third row's top.
    ["a thousand cards, two screens of 400", secondDashboard, 800, 3],
    ["a thousand cards, reach on a row's edge", secondDashboard, 801, 4],
    // The tall left card leaves the right column lower: its third card starts at 400.
    ["cards of a lower column", [tile(1, 4), tile(1, 1), tile(1, 1), tile(1, 1)], 500, 4],
    ["cards of a lower column, out of reach", [tile(1, 4), tile(1, 1), tile(1, 1)], 150, 2],
  ])("%s", (_, tiles, reach, drawn) => {
    expect(firstCardsToDraw(layoutStaggeredGrid(tiles, 400).tiles, reach)).toBe(drawn);
  });

  it("then adds a step at a time up to every card, the same at each size", () => {
    const steps: number[] = [];
    for (let drawn = 3; drawn < 1000; drawn = nextCardsToDraw(drawn, 1000)) steps.push(drawn);
    expect(steps[1]).toBe(3 + cardsPerStep);
    expect(nextCardsToDraw(steps.at(-1)!, 1000)).toBe(1000);
    expect(steps).toHaveLength(Math.ceil(997 / cardsPerStep));
    expect(nextCardsToDraw(1000, 1000)).toBe(1000);
  });

  it.each([
    ["no card", [], []],
    // 400 wide: the square is 400 high, each row after it 200.
    [
      "a square and 29 rows: two full blocks and the rest",
      [tile(2, 2), ...Array.from({ length: 29 }, () => tile(2, 1))],
      [
        { first: 0, count: 12, top: 0, height: 400 + 11 * 200 },
        { first: 12, count: 12, top: 2600, height: 12 * 200 },
        { first: 24, count: 6, top: 5000, height: 6 * 200 },
      ],
    ],
    // A left card as tall as 14 right ones: the next block starts beside it, and overlaps it.
    [
      "a tall card reaching past the next block's top",
      [tile(1, 14), ...Array.from({ length: 14 }, () => tile(1, 1))],
      [
        { first: 0, count: 12, top: 0, height: 2800 },
        { first: 12, count: 3, top: 2200, height: 600 },
      ],
    ],
  ])("cuts %s into blocks", (_, tiles, blocks) => {
    expect(cardBlocks(layoutStaggeredGrid(tiles, 400).tiles)).toEqual(blocks);
    expect(blocks.every((block) => block.count <= cardsPerBlock)).toBe(true);
  });
});
