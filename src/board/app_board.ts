import type { Board } from "./board_schema";

/**
 * What the app is built from: a checked board with its settings resolved, without what only
 * the build reads (the settings themselves, the install sheet's manifest).
 */
export type AppBoard = Omit<Board, "$schema" | "settings" | "manifest">;

export type BoardStyles = AppBoard["styles"];
export type BoardTheme = BoardStyles["themes"][string];
export type BoardCard = AppBoard["activities"][number]["dashboardWidgets"][string];
