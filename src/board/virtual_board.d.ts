// What the build provides from the board it builds (scripts/board/build/board_plugin.ts).
declare module "virtual:sorvela-board" {
  export const board: import("./app_board").AppBoard;
  export const shell: import("./shell_settings").ShellSettings;
}
