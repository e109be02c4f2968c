import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import type { Board } from "../../../src/board/board_schema";

/**
 * Every file the board names: pictures, packaged tracks, the install sheet's icons and
 * screenshots. Each ships at its relative path, which is also its asset key in the app.
 */
export function boardFiles(board: Board): string[] {
  const files = new Set<string>();
  const add = (file: string | null) => {
    if (file !== null) files.add(file);
  };
  for (const activity of board.activities) {
    add(activity.backgroundImage);
    add(activity.landscapeBackgroundImage);
    for (const card of Object.values(activity.dashboardWidgets)) add(card.image);
    if (activity.kind === "audioPlayer") {
      for (const audio of activity.audiosListContentSource.audios) {
        if (audio.sourceType === "assets") add(audio.source);
      }
    }
  }
  for (const image of [...board.manifest.icons, ...board.manifest.screenshots]) add(image.src);
  return [...files].sort();
}

/** Paths the build writes itself; a board file there would be overwritten or overwrite it. */
const buildOwned = [/^index\.html$/, /^sw\.js$/, /^manifest\.webmanifest$/, /^assets\//];

/**
 * What is wrong with the files a board names: a path that leaves the folder or is not plain, a
 * file that is not there, or one in the place of the app's own files.
 * @param appFiles the generic app's files (public/), by relative path
 */
export function boardFileProblems(
  folder: string,
  files: readonly string[],
  appFiles: ReadonlySet<string>,
): string[] {
  return files.flatMap((file) => {
    const parts = file.split("/");
    if (
      file.startsWith("/") ||
      file.includes("\\") ||
      parts.some((part) => /^\.{0,2}$/.test(part))
    ) {
      return [`${file}: a board file is a path inside the board folder, with forward slashes`];
    }
    if (buildOwned.some((pattern) => pattern.test(file)) || appFiles.has(file)) {
      return [`${file}: the app ships a file of its own there`];
    }
    const path = join(folder, file);
    if (!existsSync(path) || !statSync(path).isFile())
      return [`${file}: no such file in ${folder}`];
    return [];
  });
}
