import { defaultBoardFolder } from "../../scripts/board/board_folder.mjs";
import { appBoardOf } from "../../scripts/board/build/app_data";
import { restPartOf, startPartOf } from "../../scripts/board/build/board_parts";
import { checkBoard } from "../../scripts/board/check_board";
import type { BaseActivity } from "../../src/configuration/base_activity";
import type { AppModel } from "../../src/configuration/app_model";
import { appModelFromBoard } from "../../src/board/app_model_from_board";
import type { Board } from "../../src/board/board_schema";

export { defaultBoardFolder };

/**
 * The repository's board as a build reads it, with its own settings only: the environment the
 * tests run in changes nothing.
 */
export async function defaultBoard(): Promise<Board> {
  const { problems, board } = await checkBoard(defaultBoardFolder, { env: {} });
  if (board === null)
    throw new Error(`The default board has problems: ${JSON.stringify(problems)}`);
  return board;
}

/** The default board's app model as the built app makes it, with every activity loaded. */
export async function defaultAppModel(): Promise<{
  appModel: AppModel;
  activities: readonly BaseActivity[];
}> {
  const board = appBoardOf(await defaultBoard());
  const appModel = appModelFromBoard(startPartOf(board), async () => restPartOf(board));
  const { activities } = await appModel.activities.load();
  return { appModel, activities };
}

export { defaultBoardTheme } from "./default_board_theme";
