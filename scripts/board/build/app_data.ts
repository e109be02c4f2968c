import type { AppBoard } from "../../../src/board/app_board";
import type { Board } from "../../../src/board/board_schema";
import type { ShellSettings } from "../../../src/board/shell_settings";

/** The part of a board the app is built from: no settings, no install manifest. */
export function appBoardOf(board: Board): AppBoard {
  const { $schema: _schema, settings: _settings, manifest: _manifest, ...app } = board;
  return app;
}

/** Stands in for a phone recent enough for everything the app does. */
const defaultApiLevel = 30;

/** The settings the web shell reads itself. */
export const shellSettingNames = ["androidApiLevel", "storeListingUrl"] as const;

/**
 * The web shell's settings: `androidApiLevel` (a whole number) and `storeListingUrl`, which
 * defaults to the store page of the application id.
 * @param setting a resolved setting's value, by name
 */
export function shellSettingsOf(
  board: Pick<Board, "applicationId">,
  setting: (name: (typeof shellSettingNames)[number]) => string | number | undefined,
): { shell: ShellSettings; problems: string[] } {
  const androidApiLevel = setting("androidApiLevel") ?? defaultApiLevel;
  const storeListingUrl = setting("storeListingUrl");
  const level = Number(androidApiLevel);
  const problems =
    Number.isInteger(level) && level >= 1 && level <= 99
      ? []
      : [
          `settings.androidApiLevel: expected a whole number from 1 to 99, got "${androidApiLevel}"`,
        ];
  return {
    shell: {
      androidApiLevel: level,
      storeListingUrl:
        storeListingUrl === undefined
          ? `https://play.google.com/store/apps/details?id=${encodeURIComponent(board.applicationId)}`
          : String(storeListingUrl),
    },
    problems,
  };
}
