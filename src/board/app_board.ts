import type { Board } from "./board_schema";

/**
 * What the app is built from: a checked board with its settings resolved, without what only
 * the build reads (the settings themselves, the install sheet's manifest).
 */
export type AppBoard = Omit<Board, "$schema" | "settings" | "manifest">;

export type BoardStyles = AppBoard["styles"];
export type BoardTheme = BoardStyles["themes"][string];
export type BoardActivity = AppBoard["activities"][number];
export type BoardCard = BoardActivity["dashboardWidgets"][string];

/** A card the start screen shows, under the activity that owns it and its key there. */
export interface BoardLentCard {
  readonly activityId: string;
  readonly widgetKey: string;
  readonly card: BoardCard;
}

/**
 * The part of a board the first screen is built from: the app's own values, the start
 * activity, the cards its screen shows and the looks and words those need. Nothing of another
 * activity is in it.
 */
export interface StartBoard extends Omit<AppBoard, "activities" | "appDrawer"> {
  readonly start: {
    /** The first activity with the start id. */
    readonly activity: BoardActivity;
    /** Its place among the board's activities. */
    readonly index: number;
    /** The cards its dashboard shows that other activities own. */
    readonly cards: readonly BoardLentCard[];
  };
}

/** The rest of a board, loaded with the other screens: every activity, the drawer, all words. */
export type RestBoard = Pick<AppBoard, "activities" | "appDrawer" | "assetTexts" | "styles">;
