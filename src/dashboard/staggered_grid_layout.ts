import type { StaggeredTile } from "../configuration/dashboard_card";

export interface PlacedTile {
  readonly column: number;
  readonly columnSpan: number;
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
 * is raised to the next higher offset and the search starts again. Cells are square.
 */
export function layoutStaggeredGrid(
  tiles: readonly StaggeredTile[],
  width: number,
  columnCount = dashboardColumnCount,
): GridLayout {
  const cell = width / columnCount;
  const offsets = new Array<number>(columnCount).fill(0);
  const placed = tiles.map((tile) => {
    const span = Math.min(Math.max(tile.crossAxisCellCount, 0), columnCount);
    const height = tile.mainAxisCellCount * cell;
    for (;;) {
      const block = findBlock(offsets);
      if (block.width >= span || block.nextOffset === null) {
        for (let c = block.column; c < block.column + span; c++) offsets[c] = block.offset + height;
        return {
          column: block.column,
          columnSpan: span,
          left: block.column * cell,
          top: block.offset,
          width: span * cell,
          height,
        };
      }
      for (let c = block.column; c < block.column + block.width; c++) offsets[c] = block.nextOffset;
    }
  });
  return { tiles: placed, height: Math.max(0, ...offsets) };
}

function findBlock(offsets: number[]): {
  column: number;
  width: number;
  offset: number;
  nextOffset: number | null;
} {
  let column = 0;
  offsets.forEach((offset, index) => {
    if (offset < (offsets[column] as number) - tolerance) column = index;
  });
  const offset = offsets[column] as number;
  let width = 1;
  while (
    column + width < offsets.length &&
    Math.abs((offsets[column + width] as number) - offset) <= tolerance
  ) {
    width++;
  }
  const higher = offsets.filter((other) => other > offset + tolerance);
  return { column, width, offset, nextOffset: higher.length > 0 ? Math.min(...higher) : null };
}
