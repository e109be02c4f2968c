// What the build provides from the board it builds (scripts/board/build/board_plugin.ts).
declare module "virtual:sorvela-board" {
  /** What the first screen is built from. */
  export const start: import("./app_board").StartBoard;
  export const shell: import("./shell_settings").ShellSettings;
}

declare module "virtual:sorvela-board/activities" {
  /** Every activity, loaded on demand. */
  export const rest: import("./app_board").RestBoard;
}

/** The @font-face rules of the faces the board's text styles name. */
declare module "virtual:sorvela-board/fonts.css";
