import { readdirSync } from "node:fs";
import { join, relative, sep } from "node:path";
import type { Board } from "../../../src/board/board_schema";
import type { ShellSettings } from "../../../src/board/shell_settings";
import { shellSettingsOf } from "./app_data";
import { boardFileProblems, boardFiles } from "./board_files";
import { formatProblem, readBoardTemporarily } from "./temporary_board_reader";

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

/** @returns every file below `dir`, by relative path with forward slashes */
function filesBelow(dir: string): Set<string> {
  return new Set(
    readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/")),
  );
}

/**
 * Checks the board before anything is built. With problems, prints every one and fails, so
 * the build stops before it touches its output folder.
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
  const { problems, board } = await readBoardTemporarily(folder, { env });
  const lines = problems.map(formatProblem);
  const files = board === null ? [] : boardFiles(board);
  const shell = board === null ? null : shellSettingsOf(board);
  if (board !== null && shell !== null) {
    const boardProblems = [
      ...shell.problems,
      ...boardFileProblems(folder, files, filesBelow(publicDir)),
    ];
    lines.push(...boardProblems.map((problem) => `${join(folder, "board.json")}: ${problem}`));
  }
  if (board === null || shell === null || lines.length > 0) {
    print(`The board in ${folder} cannot be built:`);
    for (const line of lines) print(`  ${line}`);
    const count = lines.length === 1 ? "1 problem" : `${lines.length} problems`;
    throw new BoardNotBuilt(`The board has ${count} (listed above); nothing was built.`);
  }
  return { folder, board, files, shell: shell.shell };
}
