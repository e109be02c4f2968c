import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { defaultBoard, defaultBoardFolder } from "../../../test/support/default_board";
import { boardFileProblems, boardFiles } from "./board_files";

describe("boardFiles", () => {
  it("lists every picture, packaged track, icon and screenshot the default board names", async () => {
    const board = await defaultBoard();
    const files = boardFiles(board);
    const named = (pattern: RegExp) => files.filter((file) => pattern.test(file)).length;
    expect(named(/\.mp3$/)).toBe(10);
    // 10 player cards, 3 link cards, the start picture, 4 icons.
    expect(named(/\.png$/)).toBe(18);
    expect(named(/^screenshots\/.*\.jpg$/)).toBe(2);
    expect(new Set(files).size).toBe(files.length);
    expect(boardFileProblems(defaultBoardFolder, files, new Set())).toEqual([]);
  });
});

describe("boardFileProblems", () => {
  const folder = mkdtempSync(join(tmpdir(), "sorvela-board-files-"));
  mkdirSync(join(folder, "pictures"));
  writeFileSync(join(folder, "pictures", "a.png"), "");
  mkdirSync(join(folder, "folder.png"));
  const appFiles = new Set(["assets/error_page.html", "packages/x/cover.png"]);

  it.each([
    ["pictures/a.png", null],
    ["pictures/missing.png", "no such file"],
    ["folder.png", "no such file"],
    ["../outside.png", "a path inside the board folder"],
    ["/pictures/a.png", "a path inside the board folder"],
    ["pictures\\a.png", "a path inside the board folder"],
    ["pictures//a.png", "a path inside the board folder"],
    ["./pictures/a.png", "a path inside the board folder"],
    ["packages/x/cover.png", "the app ships a file of its own there"],
    ["index.html", "the app ships a file of its own there"],
    ["assets/logo.png", "the app ships a file of its own there"],
    ["manifest.webmanifest", "the app ships a file of its own there"],
  ])("%s: %s", (file, problem) => {
    const problems = boardFileProblems(folder, [file], appFiles);
    if (problem === null) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringContaining(problem)]);
  });
});
