/*
 * Runs the checker's command-line entry in a child Node process on copies of a board and compares
 * the printed lines and the exit code. The copies helper is set up once before the tests and
 * removed after them; each test asks it for a folder of its own, edited where a fault is wanted.
 * The last test calls checkBoard in this process, since an environment that throws cannot be
 * handed to a child.
 */
import { execFile } from "node:child_process";
import path from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { makeBoardCopies, setValue, type BoardCopies } from "../../test/support/board_copies";
import { repositoryRoot } from "./default_board";
import { checkBoard } from "./check_board";

const run = promisify(execFile);
const entry = path.join(repositoryRoot, "scripts/board/board_check.mjs");

let copies: BoardCopies;
beforeAll(async () => {
  copies = await makeBoardCopies();
});
afterAll(() => copies.remove());

/** Runs `npm run board:check`'s entry in its own Node, as a publisher does. */
async function boardCheck(args: string[], env: Record<string, string> = {}) {
  try {
    // `env` is spread last, so a test's value wins over an inherited one.
    const { stdout, stderr } = await run(process.execPath, [entry, ...args], {
      cwd: repositoryRoot,
      env: { ...process.env, ...env },
    });
    return { code: 0, stdout, stderr };
  } catch (failure) {
    // A non-zero exit makes the promisified execFile reject, with the exit code and both outputs
    // on the error, so a failing check becomes a plain result here.
    const { code, stdout, stderr } = failure as { code: number; stdout: string; stderr: string };
    return { code, stdout, stderr };
  }
}

describe("npm run board:check", () => {
  it("passes the default board: exit 0 and a summary", async () => {
    const folder = await copies.copy();
    const { code, stdout, stderr } = await boardCheck([folder]);
    expect(stderr).toBe("");
    expect(stdout).toMatch(
      new RegExp(`^The board in ${folder}\\/ is valid: 0 errors, 0 warnings \\(\\d+ ms\\)\\n$`),
    );
    expect(code).toBe(0);
  });

  it("prints each problem, warnings marked, and exits 1 on an error", async () => {
    // The double quotes keep "${projectId}" as literal text, which gives the warning; the misspelt
    // banner gives the error.
    const folder = await copies.copy((text) =>
      setValue(
        setValue(text, ["activities", 3, "bannerPlacements", 0], "unityBaner"),
        ["projectId"],
        "id-${projectId}",
      ),
    );
    const { code, stdout } = await boardCheck([], { SORVELA_BOARD: folder });
    const board = path.join(folder, "board.json");
    // The final newline leaves the empty string at the end of the split.
    expect(stdout.split("\n")).toEqual([
      expect.stringMatching(
        new RegExp(
          `^${board}:\\d+:\\d+ activities\\[3\\]\\.bannerPlacements\\[0\\]: "unityBaner" is not a banner source; did you mean "unityBanner"\\?$`,
        ),
      ),
      expect.stringMatching(
        new RegExp(`^${board}:\\d+:\\d+ warning: projectId: "id-\\$\\{projectId\\}" holds`),
      ),
      expect.stringMatching(
        new RegExp(`^The board in ${folder}\\/ has problems: 1 error, 1 warning \\(\\d+ ms\\)$`),
      ),
      "",
    ]);
    expect(code).toBe(1);
  });

  it("never shows a stack trace: a fault of the checker is one line", async () => {
    const throwing = new Proxy<Record<string, string>>(
      {},
      {
        get() {
          throw new Error("environment unreadable");
        },
      },
    );
    const check = await checkBoard(await copies.copy(), { env: throwing });
    expect(check.problems).toEqual([
      expect.objectContaining({
        severity: "error",
        message: "the board could not be checked: environment unreadable",
      }),
    ]);
    expect(check.board).toBeNull();
  });
});
