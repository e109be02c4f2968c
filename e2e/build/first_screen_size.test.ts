import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { firstScreenSizes } from "../../scripts/bench/first_screen_sizes.mjs";
import { distRoot } from "../support/app_session";
import { writeLargeBoard } from "../../scripts/board/large_board";
import { secondBoardFolder } from "../support/second_board";
import { buildWithSettings } from "../support/variant_build";

// What the first screen may load before it draws, gzipped. The script budget only ever goes
// down: every feature loads on demand, so a change that raises it has added to the first screen.
const SCRIPT_BUDGET_KB = 85;
const RENDER_BLOCKING_CSS_BUDGET_KB = 2;

// Libraries the start screen draws without; each arrives in a chunk of the screen that uses it.
const LATER_LIBRARIES = ["@mui/", "@emotion/", "rxjs", "@sentry/", "dompurify", "@tanstack/"];

/** The source modules bundled into the built scripts, from their source maps. */
async function bundledSources(root: string, scripts: readonly string[]): Promise<string[]> {
  const maps = await Promise.all(
    scripts.map(async (file) => JSON.parse(await readFile(join(root, `${file}.map`), "utf8"))),
  );
  return maps.flatMap((map: { sources: string[] }) => map.sources);
}

/**
 * A board of a thousand activities, and the second board (whose start screen has an app bar
 * and a drawer), built once for this file.
 */
const large = { root: "", folders: [] as string[] };
const second = { root: "" };
beforeAll(async () => {
  const board = await mkdtemp(join(tmpdir(), "sorvela-large-board-"));
  large.folders.push(board);
  await writeLargeBoard(board, 1000);
  large.root = await buildWithSettings({}, { board });
  large.folders.push(large.root);
  second.root = await buildWithSettings({}, { board: secondBoardFolder });
  large.folders.push(second.root);
}, 120_000);
afterAll(() => Promise.all(large.folders.map((dir) => rm(dir, { recursive: true, force: true }))));

describe.each([
  ["the default board", () => distRoot],
  ["a board of 1,000 activities", () => large.root],
  ["the second board", () => second.root],
])("the first screen's weight in the build of %s", (_board, root) => {
  it(`loads at most ${SCRIPT_BUDGET_KB} kB gz of script and ${RENDER_BLOCKING_CSS_BUDGET_KB} kB gz of blocking CSS`, async () => {
    const sizes = await firstScreenSizes(root());
    expect(sizes.scripts.length).toBeGreaterThan(0);
    expect(sizes.scriptGzip / 1024).toBeLessThanOrEqual(SCRIPT_BUDGET_KB);
    expect(sizes.cssGzip / 1024).toBeLessThanOrEqual(RENDER_BLOCKING_CSS_BUDGET_KB);
  });

  it("carries no component library, stream library or error-reporting SDK", async () => {
    const { scripts } = await firstScreenSizes(root());
    const sources = await bundledSources(root(), scripts);
    expect(sources.some((source) => source.includes("node_modules/react-dom/"))).toBe(true);
    const late = sources.filter((source) => LATER_LIBRARIES.some((name) => source.includes(name)));
    expect(late).toEqual([]);
  });
});

describe("the first screen's script", () => {
  it("weighs the same for a thousand activities as for thirteen: the others load later", async () => {
    const [shipped, thousand] = await Promise.all([
      firstScreenSizes(distRoot),
      firstScreenSizes(large.root),
    ]);
    // Only the start screen's own records are in it: the two boards' differ in a few cards.
    expect(Math.abs(thousand.scriptGzip - shipped.scriptGzip)).toBeLessThan(1024);
    const script = await readFile(join(large.root, thousand.scripts[0]!), "utf8");
    expect(script).not.toMatch(/audioplayer_\d{5}/);
  });
});
