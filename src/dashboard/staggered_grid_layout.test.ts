/*
 * Pins where the grid puts tiles, as plain numbers without any rendering. Most cases use the
 * default two columns; one uses six cells to check that the cap on a tile's span does not grow
 * with the grid.
 */
import { describe, expect, it } from "vitest";
import { layoutStaggeredGrid } from "./staggered_grid_layout";

const tile = (crossAxisCellCount: number, mainAxisCellCount: number) => ({
  crossAxisCellCount,
  mainAxisCellCount,
});

/**
 * At the default width of 400 with two columns a cell is 200 px, so the expected boxes are
 * multiples of 200.
 */
const boxes = (tiles: ReturnType<typeof tile>[], width = 400) =>
  layoutStaggeredGrid(tiles, width).tiles.map(({ left, top, width: w, height }) => [
    left,
    top,
    w,
    height,
  ]);

describe("dashboard grid placement", () => {
  it.each([
    ["an empty list", [], []],
    ["one 5 x 5 card: full width, 2.5 widths high", [tile(5, 5)], [[0, 0, 400, 1000]]],
    [
      "two one-column cards side by side, a third under the leftmost equal column",
      [tile(1, 1), tile(1, 1), tile(1, 1)],
      [
        [0, 0, 200, 200],
        [200, 0, 200, 200],
        [0, 200, 200, 200],
      ],
    ],
    [
      "a third one-column card under the shorter column",
      [tile(1, 2), tile(1, 1), tile(1, 1)],
      [
        [0, 0, 200, 400],
        [200, 0, 200, 200],
        [200, 200, 200, 200],
      ],
    ],
    [
      "a full-width card after a one-column card starts below it",
      [tile(1, 1), tile(2, 1)],
      [
        [0, 0, 200, 200],
        [0, 200, 400, 200],
      ],
    ],
    [
      "levelling waits for the higher column",
      [tile(1, 2), tile(1, 1), tile(2, 1)],
      [
        [0, 0, 200, 400],
        [200, 0, 200, 200],
        [0, 400, 400, 200],
      ],
    ],
    [
      "a span of zero takes no width",
      [tile(0, 1), tile(2, 1)],
      [
        [0, 0, 0, 200],
        [0, 0, 400, 200],
      ],
    ],
  ])("%s", (_name, tiles, expected) => {
    // In the levelling case the offsets are 400 and 200 when the wide tile comes. The lower column
    // alone is too narrow, so it is raised to 400, where both columns match and the tile fits. A
    // zero span fills no offsets, so the tile after it also starts at 0.
    expect(boxes(tiles)).toEqual(expected);
  });

  it("treats offsets within 0.0001 as equal: the leftmost column wins", () => {
    // Column 0 ends 0.00005 lower than column 1 would need to be to count as the lowest.
    const near = layoutStaggeredGrid([tile(1, 0.50005), tile(1, 0.5), tile(1, 1)], 2);
    // A width of 2 makes a cell 1, so heights equal offsets. Column 1 wins only below 0.50005 -
    // 0.0001 = 0.49995, and 0.5 is not.
    expect(near.tiles[2]).toMatchObject({ left: 0, top: 0.50005 });
    const apart = layoutStaggeredGrid([tile(1, 0.5002), tile(1, 0.5), tile(1, 1)], 2);
    // Here the limit is 0.5002 - 0.0001 = 0.5001, so 0.5 counts as lower and column 1 wins.
    expect(apart.tiles[2]).toMatchObject({ left: 1, top: 0.5 });
  });

  it("places across several phone-width columns with no card wider than one", () => {
    // Three columns of 200 (six cells of 100): full-width cards side by side, the fourth
    // under the shortest, a five-column card as wide as one column.
    const wide = layoutStaggeredGrid(
      [tile(2, 2), tile(2, 1), tile(2, 1), tile(2, 1), tile(5, 5)],
      600,
      6,
    );
    expect(wide.tiles.map(({ left, top, width, height }) => [left, top, width, height])).toEqual([
      [0, 0, 200, 200],
      [200, 0, 200, 100],
      [400, 0, 200, 100],
      [200, 100, 200, 100],
      [400, 100, 200, 500],
    ]);
    // The last card starts at 100 and is five cells of 100 high, so its column ends at 600, the
    // lowest of all.
    expect(wide.height).toBe(600);
  });

  it("reports the height of the tallest column", () => {
    expect(layoutStaggeredGrid([tile(1, 3), tile(1, 1)], 400).height).toBe(600);
  });
});
