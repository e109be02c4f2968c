// Which board a command builds: SORVELA_BOARD=<folder> (relative to the working directory), else
// the repository's default board.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** The repository's own board: the shipped configuration and its files. */
export const defaultBoardFolder = fileURLToPath(new URL("../../board/", import.meta.url));

/**
 * @param {Record<string, string | undefined>} env
 * @returns {string} the absolute path of the board folder to build
 */
export function boardFolderOf(env = process.env) {
  const chosen = env["SORVELA_BOARD"];
  return chosen === undefined || chosen.trim() === "" ? defaultBoardFolder : resolve(chosen);
}
