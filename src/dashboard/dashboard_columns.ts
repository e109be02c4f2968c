export interface DashboardColumns {
  /** Phone-width columns across, each two cells of the grid's placement wide. */
  readonly count: number;
  readonly width: number;
}

/**
 * The columns across a screen `width` wide, each about a phone's width: as many as fit of 360
 * px, the narrowest common phone, so that a card never shows smaller than there (or of
 * `tallest`, the widest column that shows its tallest picture card whole, when that is
 * narrower); no more than there are cards and one at least. They share the width evenly, so
 * two or more are under one and a half phones wide, and are no wider than `tallest`; in whole
 * pixels, so the columns' edges are exact. A phone is one column as wide as its screen, and so
 * is any screen for a dashboard whose one card is a tap area over its picture.
 */
export function dashboardColumns(width: number, tallest: number, cards: number): DashboardColumns {
  const count = Math.max(1, Math.min(cards, Math.floor(width / Math.min(360, tallest))));
  return { count, width: Math.floor(Math.min(width / count, tallest)) };
}
