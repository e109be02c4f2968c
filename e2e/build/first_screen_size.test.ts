import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { firstScreenSizes } from "../../scripts/bench/first_screen_sizes.mjs";
import { distRoot } from "../support/app_session";

// What the first screen may load before it draws, gzipped. The script budget only ever goes
// down: every feature loads on demand, so a change that raises it has added to the first screen.
const SCRIPT_BUDGET_KB = 85;
const RENDER_BLOCKING_CSS_BUDGET_KB = 2;

// Libraries the start screen draws without; each arrives in a chunk of the screen that uses it.
const LATER_LIBRARIES = ["@mui/", "@emotion/", "rxjs", "@sentry/", "dompurify", "@tanstack/"];

/** The source modules bundled into the built scripts, from their source maps. */
async function bundledSources(scripts: readonly string[]): Promise<string[]> {
  const maps = await Promise.all(
    scripts.map(async (file) => JSON.parse(await readFile(join(distRoot, `${file}.map`), "utf8"))),
  );
  return maps.flatMap((map: { sources: string[] }) => map.sources);
}

describe("the first screen's weight in the build", () => {
  it(`loads at most ${SCRIPT_BUDGET_KB} kB gz of script and ${RENDER_BLOCKING_CSS_BUDGET_KB} kB gz of blocking CSS`, async () => {
    const sizes = await firstScreenSizes(distRoot);
    expect(sizes.scripts.length).toBeGreaterThan(0);
    expect(sizes.scriptGzip / 1024).toBeLessThanOrEqual(SCRIPT_BUDGET_KB);
    expect(sizes.cssGzip / 1024).toBeLessThanOrEqual(RENDER_BLOCKING_CSS_BUDGET_KB);
  });

  it("carries no component library, stream library or error-reporting SDK", async () => {
    const { scripts } = await firstScreenSizes(distRoot);
    const sources = await bundledSources(scripts);
    expect(sources.some((source) => source.includes("node_modules/react-dom/"))).toBe(true);
    const late = sources.filter((source) => LATER_LIBRARIES.some((name) => source.includes(name)));
    expect(late).toEqual([]);
  });
});
