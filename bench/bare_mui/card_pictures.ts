// The pictures of the dashboard behind the start screen, in its order, from the board the bench
// measures (the bench serves this page beside the built app, so they resolve from its root).
declare const __BENCH_CARD_PICTURES__: readonly string[];

export const cardPictures: readonly string[] = __BENCH_CARD_PICTURES__;
