import type { Board } from "../../../src/board/board_schema";
import { fileUsesOf } from "../board_files";
import type { Loose } from "../loose";

/**
 * Every file the board names to ship: pictures, packaged tracks, the install sheet's icons and
 * screenshots (an asset text's key names a picture some field names already). Each ships at its
 * relative path, which is also its asset key in the app.
 */
export function boardFiles(board: Board): string[] {
  const uses = fileUsesOf(board as unknown as Loose).filter((use) => use.isKey !== true);
  return [...new Set(uses.map((use) => use.file))].sort();
}

/** Paths the build writes itself; a board file there would be overwritten or overwrite it. */
const buildOwned = [/^index\.html$/, /^sw\.js$/, /^manifest\.webmanifest$/, /^assets\//];

/**
 * The board's files that would take the place of the app's own: the generic app's files
 * (public/, by relative path) and what the build writes.
 */
export function fileClashes(files: readonly string[], appFiles: ReadonlySet<string>): string[] {
  return files
    .filter((file) => appFiles.has(file) || buildOwned.some((pattern) => pattern.test(file)))
    .map((file) => `${file}: the app ships a file of its own there`);
}
