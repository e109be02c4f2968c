import { defaultBoardFolder } from "../../scripts/board/board_folder.mjs";
import { readBoardTemporarily } from "../../scripts/board/build/temporary_board_reader";
import type { Board } from "../../src/board/board_schema";

export { defaultBoardFolder };

/**
 * The repository's board as a build reads it, with its own settings only: the environment the
 * tests run in changes nothing.
 */
export async function defaultBoard(): Promise<Board> {
  const { problems, board } = await readBoardTemporarily(defaultBoardFolder, { env: {} });
  if (board === null)
    throw new Error(`The default board has problems: ${JSON.stringify(problems)}`);
  return board;
}
