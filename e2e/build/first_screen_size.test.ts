import { describe, expect, it } from "vitest";
import { firstScreenSizes } from "../../scripts/bench/first_screen_sizes.mjs";
import { distRoot } from "../support/app_session";

// What the first screen may load before it draws, gzipped. The script budget only ever goes
// down: every feature loads on demand, so a change that raises it has added to the first screen.
const SCRIPT_BUDGET_KB = 125;
const RENDER_BLOCKING_CSS_BUDGET_KB = 2;

describe("the first screen's weight in the build", () => {
  it(`loads at most ${SCRIPT_BUDGET_KB} kB gz of script and ${RENDER_BLOCKING_CSS_BUDGET_KB} kB gz of blocking CSS`, async () => {
    const sizes = await firstScreenSizes(distRoot);
    expect(sizes.scripts.length).toBeGreaterThan(0);
    expect(sizes.scriptGzip / 1024).toBeLessThanOrEqual(SCRIPT_BUDGET_KB);
    expect(sizes.cssGzip / 1024).toBeLessThanOrEqual(RENDER_BLOCKING_CSS_BUDGET_KB);
  });
});
