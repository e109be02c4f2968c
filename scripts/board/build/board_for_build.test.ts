/*
 * Runs boardForBuild on whole board folders and checks what it returns, what it prints and how it
 * fails. Cases that need a faulty board edit a temporary copy of the default one, so the original
 * stays as it is. Each call passes its own env and print, which keeps the machine's variables out
 * and lets the printed lines be compared.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { defaultBoardFolder } from "../../../test/support/default_board";
import { boardForBuild, BoardNotBuilt } from "./board_for_build";

/**
 * The app's own files, which boardForBuild compares with the board's to find clashes.
 */
const publicDir = join(defaultBoardFolder, "..", "public");
const folders: string[] = [];
// Runs once after the last test; force keeps a folder that is already gone from failing the
// clean-up.
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A copy of the default board with its board.json changed. */
function changedBoard(change: (board: Record<string, unknown>) => void): string {
  const folder = mkdtempSync(join(tmpdir(), "sorvela-board-"));
  // Noted before the copy starts, so a copy that fails halfway is still removed.
  folders.push(folder);
  cpSync(defaultBoardFolder, folder, { recursive: true });
  const board = JSON.parse(readFileSync(join(folder, "board.json"), "utf8"));
  change(board);
  // The rewritten JSON stands on one line, so problems are reported at other positions than in the
  // original file. The tests therefore match line and column as plain digits.
  writeFileSync(join(folder, "board.json"), JSON.stringify(board));
  return folder;
}

describe("boardForBuild", () => {
  it("gives the default board, its files and the shell's settings", async () => {
    const lines: string[] = [];
    const checked = await boardForBuild(defaultBoardFolder, {
      env: {},
      publicDir,
      print: (line) => lines.push(line),
    });
    // The headline is printed only when there is a problem to list, so an empty list means neither
    // errors nor warnings.
    expect(lines).toEqual([]);
    expect(checked.board.applicationId).toBe("com.example.sorvela");
    expect(checked.files).toContain("icons/icon-512.png");
    expect(checked.shell.androidApiLevel).toBe(30);
  });

  it("resolves settings from the environment", async () => {
    const checked = await boardForBuild(defaultBoardFolder, {
      env: { SORVELA_APPLICATION_ID: "com.publisher.app" },
      publicDir,
      print: () => undefined,
    });
    // One variable reaches two fields: the store id below changes along with the application id.
    expect(checked.board.applicationId).toBe("com.publisher.app");
    expect(checked.board.rateApp.storeId).toBe("com.publisher.app");
  });

  it("gives the web shell its settings from the same layers", async () => {
    const checked = await boardForBuild(defaultBoardFolder, {
      env: {
        SORVELA_ANDROID_API_LEVEL: "19",
        SORVELA_STORE_LISTING_URL: "https://store.example/a",
      },
      publicDir,
      print: () => undefined,
    });
    // The variables are strings, yet the level comes out as the number 19.
    expect(checked.shell).toEqual({
      androidApiLevel: 19,
      storeListingUrl: "https://store.example/a",
    });
  });

  it("prints every problem and fails without a stack", async () => {
    // Two independent faults, a value of the wrong type and a placeholder no setting answers, show
    // that the check doesn't stop at the first.
    const folder = changedBoard((board) => {
      board["appName"] = 7;
      (board["sentry"] as Record<string, string>)["dsn"] = "${noSuchSetting}";
    });
    const lines: string[] = [];
    const failure = await boardForBuild(folder, {
      env: {},
      publicDir,
      print: (line) => lines.push(line),
    }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BoardNotBuilt);
    // BoardNotBuilt overwrites its stack with its message, so the two are the same text.
    expect((failure as Error).stack).toBe(
      "The board has 2 errors (listed above); nothing was built.",
    );
    expect(lines[0]).toBe(`The board in ${folder} cannot be built:`);
    // The first line is the headline, so exactly these two problems may follow, in this order. The
    // patterns aren't anchored, which lets them pass over the indent and the folder's path.
    expect(lines.slice(1)).toEqual([
      expect.stringMatching(/board\.json:\d+:\d+ appName: /),
      expect.stringMatching(
        /board\.json:\d+:\d+ sentry\.dsn: "\$\{noSuchSetting\}" names no setting/,
      ),
    ]);
  });

  it("fails on a file the board names but does not hold", async () => {
    const folder = changedBoard((board) => {
      // The activity is changed in place inside the parsed board, so the edit reaches the file
      // when changedBoard writes it back.
      const [first] = board["activities"] as Record<string, unknown>[];
      first!["backgroundImage"] = "pictures/missing.png";
    });
    const lines: string[] = [];
    await expect(
      boardForBuild(folder, { env: {}, publicDir, print: (line) => lines.push(line) }),
    ).rejects.toThrow("The board has 1 error");
    expect(lines[1]).toMatch(/activities\[0\]\.backgroundImage: .*pictures\/missing\.png/);
  });

  it("builds a board with warnings only, printing them", async () => {
    const folder = changedBoard((board) => {
      // In double quotes ${there} is literal text, not a template. An unknown placeholder in the
      // name is only a warning and stays in the text, while the one in sentry.dsn above is an
      // error.
      board["appName"] = "Hello ${there}";
    });
    const lines: string[] = [];
    const checked = await boardForBuild(folder, {
      env: {},
      publicDir,
      print: (line) => lines.push(line),
    });
    expect(checked.board.appName).toBe("Hello ${there}");
    expect(lines).toEqual([
      `The board in ${folder} is built, with warnings:`,
      expect.stringMatching(/board\.json:\d+:\d+ warning: appName: /),
    ]);
  });

  it("fails on a board folder without board.json", async () => {
    const folder = mkdtempSync(join(tmpdir(), "sorvela-board-"));
    // This folder isn't made by changedBoard, so it has to be listed for removal here.
    folders.push(folder);
    const lines: string[] = [];
    await expect(
      boardForBuild(folder, { env: {}, publicDir, print: (line) => lines.push(line) }),
    ).rejects.toThrow(BoardNotBuilt);
    expect(lines[1]).toContain("board.json");
  });
});
