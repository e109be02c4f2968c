import type { PlacedTile } from "../staggered_grid_layout";

/** How far below the top the first drawing reaches, in screen heights: a screenful and one more. */
export const firstDrawReach = 2;

/** Cards added at each idle moment after the first drawing. */
export const cardsPerStep = 48;

/**
 * Cards that the browser shows or skips together: few enough that a block near the view costs
 * little to lay out, many enough that the blocks it watches stay few.
 */
export const cardsPerBlock = 12;

/** A run of cards in list order, and the band of the grid that holds them all. */
export interface CardBlock {
  /** The index of its first card. */
  readonly first: number;
  readonly count: number;
  readonly top: number;
  readonly height: number;
}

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

/**
 * The placed cards cut into blocks of `cardsPerBlock` in list order, each spanning from its
 * highest card's top to its lowest card's bottom. Blocks may overlap where a tall card of one
 * reaches past the next one's top.
 */
export function cardBlocks(tiles: readonly PlacedTile[]): CardBlock[] {
  const blocks: CardBlock[] = [];
  for (let first = 0; first < tiles.length; first += cardsPerBlock) {
    const members = tiles.slice(first, first + cardsPerBlock);
    const top = Math.min(...members.map((tile) => tile.top));
    const bottom = Math.max(...members.map((tile) => tile.top + tile.height));
    blocks.push({ first, count: members.length, top, height: bottom - top });
  }
  return blocks;
}
