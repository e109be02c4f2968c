import { readdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import type { Board } from "../../../src/board/board_schema";
import type { ShellSettings } from "../../../src/board/shell_settings";
import { resolveSettings } from "../board_settings";
import { checkBoard, formatProblem } from "../check_board";
import { shellSettingNames, shellSettingsOf } from "./app_data";
import { boardFiles, fileClashes } from "./board_files";

/** A board that can be built: checked, its settings resolved, every file it names there. */
export interface CheckedBoard {
  readonly folder: string;
  readonly board: Board;
  /** The files it ships, by relative path. */
  readonly files: readonly string[];
  readonly shell: ShellSettings;
}

/** The board's problems were printed; its message says so and carries no stack. */
export class BoardNotBuilt extends Error {
  constructor(message: string) {
    super(message);
    this.stack = message;
  }
}
BoardNotBuilt.prototype.name = "BoardNotBuilt";

const buildSettingsFile = fileURLToPath(new URL("../../../build.settings.json", import.meta.url));

/** @returns every file below `dir`, by relative path with forward slashes */
function filesBelow(dir: string): Set<string> {
  return new Set(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/")),
  );
}

/** The settings the web shell reads, from the same layers the board's fields take theirs. */
async function shellSettings(board: Board, env: Record<string, string | undefined>) {
  const overrides = await readFile(buildSettingsFile, "utf8").then(
    (text) => JSON.parse(text) as unknown,
    () => undefined,
  );
  const { settings } = resolveSettings(
    { board: board.settings, buildSettings: overrides, buildSettingsName: "", env },
    new Set(shellSettingNames),
  );
  return shellSettingsOf(board, (name) => settings.get(name)?.value);
}

/**
 * Checks the board before anything is built and prints what the check found. With an error,
 * fails, so the build stops before it touches its output folder; warnings only are printed.
 */
export async function boardForBuild(
  folder: string,
  {
    env = process.env,
    publicDir,
    print = (line: string) => console.error(line),
  }: {
    env?: Record<string, string | undefined>;
    publicDir: string;
    print?: (line: string) => void;
  },
): Promise<CheckedBoard> {
  const { problems, board } = await checkBoard(folder, { env });
  const lines = problems.map(formatProblem);
  const files = board === null ? [] : boardFiles(board);
  const shell = board === null ? null : await shellSettings(board, env);
  const errors = problems.filter((problem) => problem.severity === "error").length;
  const buildErrors =
    board === null || shell === null
      ? []
      : [...shell.problems, ...fileClashes(files, filesBelow(publicDir))].map(
          (problem) => `${join(folder, "board.json")}: ${problem}`,
        );
  if (lines.length > 0 || buildErrors.length > 0) {
    print(
      errors + buildErrors.length > 0
        ? `The board in ${folder} cannot be built:`
        : `The board in ${folder} is built, with warnings:`,
    );
    for (const line of [...lines, ...buildErrors]) print(`  ${line}`);
  }
  if (board === null || shell === null || errors + buildErrors.length > 0) {
    const count = errors + buildErrors.length;
    const what = count === 1 ? "1 error" : `${count} errors`;
    throw new BoardNotBuilt(`The board has ${what} (listed above); nothing was built.`);
  }
  return { folder, board, files, shell: shell.shell };
}
