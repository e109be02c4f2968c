/*
 * Runs the real Vite build in a child process on a copy of the default board that has three wrong
 * values. The test passes only if the build exits with code 1, reports the three values in order
 * with their positions, and leaves the earlier contents of the output folder alone. Both temporary
 * folders are noted as they are made, so they are removed at the end even when an expectation
 * fails.
 */
import { execFile } from "node:child_process";
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { afterAll, describe, expect, it } from "vitest";
import { copyDefaultBoard } from "../../scripts/board/default_board";

const repoRoot = fileURLToPath(new URL("../..", import.meta.url));
const vite = join(repoRoot, "node_modules", "vite", "bin", "vite.js");
const made: string[] = [];
afterAll(() => Promise.all(made.map((dir) => rm(dir, { recursive: true, force: true }))));

async function folder(name: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), `sorvela-${name}-`));
  made.push(dir);
  return dir;
}

describe("a build of a broken board", () => {
  it("lists every problem, fails, and leaves the output folder as it was", async () => {
    const board = JSON.parse(await readFile(join(repoRoot, "board", "board.json"), "utf8"));
    board.appName = 7;
    board.activities[0].title = ["not", "a", "title"];
    // A plain string, not a template: the characters ${noSuchSetting} reach board.json as they
    // stand.
    board.sentry.dsn = "${noSuchSetting}";
    const boardDir = await folder("broken-board");
    await copyDefaultBoard(boardDir);
    // Written after the copy, so the broken board.json is the one the build reads.
    await writeFile(join(boardDir, "board.json"), JSON.stringify(board, null, 2));
    const outDir = await folder("kept-dist");
    await writeFile(join(outDir, "index.html"), "the build before");

    const env: NodeJS.ProcessEnv = { ...process.env, SORVELA_BOARD: boardDir };
    // Vitest sets NODE_ENV in its own process, and the spread above would pass it on to the build.
    delete env["NODE_ENV"];
    const args = ["build", "--outDir", outDir, "--emptyOutDir", "--bypass-lock"];
    // A non-zero exit rejects the promise, so success maps to null and then fails the exit code
    // check.
    const failure = await promisify(execFile)(process.execPath, [vite, ...args], {
      cwd: repoRoot,
      env,
    }).then(
      () => null,
      (error: { code?: number; stderr?: string }) => error,
    );

    expect(failure?.code).toBe(1);
    const stderr = failure?.stderr ?? "";
    expect(stderr).toContain(`The board in ${boardDir} cannot be built:`);
    const listed = stderr
      .split("\n")
      .filter((line) => line.startsWith("  ") && line.includes(boardDir));
    expect(listed).toEqual([
      expect.stringMatching(/board\.json:\d+:\d+ appName: 7 is not a text$/),
      expect.stringMatching(/board\.json:\d+:\d+ activities\[0\]\.title: a list is not a text$/),
      expect.stringMatching(
        /board\.json:\d+:\d+ sentry\.dsn: "\$\{noSuchSetting\}" names no setting/,
      ),
    ]);
    expect(stderr).toContain("The board has 3 errors (listed above); nothing was built.");
    // Not a line of the build's own code.
    expect(stderr).not.toMatch(/\n\s+at .*\.(ts|js|mjs):\d+/);
    expect(await readdir(outDir)).toEqual(["index.html"]);
    expect(await readFile(join(outDir, "index.html"), "utf8")).toBe("the build before");
  });
});
