import type { PlacedTile } from "./staggered_grid_layout";

/** How far below the top the first drawing reaches, in screen heights: a screenful and one more. */
export const firstDrawReach = 2;

/** Cards added at each idle moment after the first drawing. */
export const cardsPerStep = 48;

/**
 * How many cards, in list order, the first drawing of a grid holds: every card that starts
 * within `reach` of the grid's top. The rest follow a step at a time.
 */
export function firstCardsToDraw(tiles: readonly PlacedTile[], reach: number): number {
  let count = 0;
  tiles.forEach((tile, index) => {
    if (tile.top < reach) count = index + 1;
  });
  return count;
}

/** The cards drawn after one more step, up to all of them. */
export function nextCardsToDraw(drawn: number, total: number): number {
  return Math.min(total, drawn + cardsPerStep);
}
