/*
 * Generates boards in temporary folders and runs the board check over them, first for correctness
 * at several sizes and then for speed at 1,000 activities. One helper makes the folders and
 * records them, so the hook after the tests can delete them. Both suites pass the same empty
 * settings to the check.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { checkBoard, formatProblem } from "./check_board";
import { largeBoardShape, writeLargeBoard } from "./large_board";

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

async function largeBoard(activityCount: number): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), "sorvela-large-board-"));
  // Recorded before the board is written, so a failed write still leaves a folder the hook
  // removes.
  folders.push(folder);
  await writeLargeBoard(folder, activityCount);
  return folder;
}

const emptySettings = {
  env: {},
  buildSettingsFile: path.join(tmpdir(), "sorvela-no-build-settings.json"),
};

describe("writeLargeBoard", () => {
  // Four activities make one dashboard and one player; 260 make two dashboards and 256 players, so
  // the second page is used too.
  it.each([4, 5, 260, 1000])("writes a valid board of %i activities", async (activityCount) => {
    const check = await checkBoard(await largeBoard(activityCount), emptySettings);
    expect(check.problems.map(formatProblem)).toEqual([]);
    expect(check.board?.activities).toHaveLength(activityCount);
    const kinds = check.board?.activities.map((activity) => activity.kind);
    expect(kinds?.filter((kind) => kind === "audioPlayer")).toHaveLength(
      largeBoardShape(activityCount).players,
    );
    expect(kinds?.filter((kind) => kind === "about")).toHaveLength(1);
  });

  it("refuses a board too small to have its start, a dashboard, a player and About", () => {
    expect(() => largeBoardShape(3)).toThrow("a board needs at least 4 activities");
  });
});

describe("checkBoard on 1,000 activities", () => {
  it("takes well under 2 s", async () => {
    const folder = await largeBoard(1000);
    const times: number[] = [];
    // The folder is written once, before the loop, so the times cover the check alone.
    for (let run = 0; run < 3; run++) {
      const started = performance.now();
      const check = await checkBoard(folder, emptySettings);
      times.push(performance.now() - started);
      expect(check.problems).toEqual([]);
    }
    // The best of three, so a busy machine's one slow run does not fail it.
    const best = Math.min(...times);
    console.log(
      `checkBoard, 1,000 activities: ${times.map((ms) => `${Math.round(ms)} ms`).join(", ")}`,
    );
    expect(best).toBeLessThan(2000);
  });
});
