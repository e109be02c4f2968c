import type { StaggeredTile } from "../configuration/dashboard_card";

export interface PlacedTile {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly tiles: readonly PlacedTile[];
  readonly height: number;
}

/** Offsets closer than this count as equal. */
const tolerance = 0.0001;

export const dashboardColumnCount = 2;

/**
 * Places tiles in list order at the highest free place that is wide enough: the leftmost
 * lowest column, extended over the following columns at the same offset; a block too narrow
 * is raised to the next higher offset and the search starts again. Cells are square. A tile
 * spans at most two columns, however many the grid has: on a wide screen, one phone-width
 * column of two cells.
 */
export function layoutStaggeredGrid(
  tiles: readonly StaggeredTile[],
  width: number,
  columnCount = dashboardColumnCount,
): GridLayout {
  const cell = width / columnCount;
  const offsets = new Array<number>(columnCount).fill(0);
  const placed = tiles.map((tile) => {
    const span = Math.min(Math.max(tile.crossAxisCellCount, 0), dashboardColumnCount);
    const height = tile.mainAxisCellCount * cell;
    for (;;) {
      // The block: the leftmost lowest column, the columns after it at the same offset, and
      // the next higher offset (Infinity when there is none).
      let column = 0;
      offsets.forEach((offset, index) => {
        if (offset < (offsets[column] as number) - tolerance) column = index;
      });
      const offset = offsets[column] as number;
      let end = column + 1;
      while (end < columnCount && Math.abs((offsets[end] as number) - offset) <= tolerance) end++;
      const next = Math.min(...offsets.filter((other) => other > offset + tolerance));
      if (end - column >= span || next === Infinity) {
        offsets.fill(offset + height, column, column + span);
        return { left: column * cell, top: offset, width: span * cell, height };
      }
      offsets.fill(next, column, end);
    }
  });
  return { tiles: placed, height: Math.max(0, ...offsets) };
}
