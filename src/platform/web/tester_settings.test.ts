/*
 * Checks that each valid query value overrides its default on its own, and that a malformed or
 * out-of-range one falls back without an error.
 */
import { describe, expect, it } from "vitest";
import { defaultTestAdLoadDelayMs, readTesterSettings } from "./tester_settings";

describe("readTesterSettings", () => {
  // "1e3" fails the digits-only pattern although Number would read it as 1000, and 99999999 has
  // eight digits where at most seven are accepted.
  it.each([
    ["", 30, defaultTestAdLoadDelayMs, false],
    ["?androidApiLevel=19", 19, defaultTestAdLoadDelayMs, false],
    ["?androidApiLevel=19&testAdLoadDelayMs=0&testAdLoad=fail", 19, 0, true],
    // Nonsense keeps the build's values.
    ["?androidApiLevel=abc&testAdLoadDelayMs=-5", 30, defaultTestAdLoadDelayMs, false],
    ["?androidApiLevel=1e3&testAdLoadDelayMs=99999999", 30, defaultTestAdLoadDelayMs, false],
    ["?testAdLoad=FAIL", 30, defaultTestAdLoadDelayMs, false],
  ])("reads %j", (search, apiLevel, delay, fail) => {
    expect(readTesterSettings(search, 30)).toEqual({
      androidApiLevel: apiLevel,
      testAds: { loadDelayMs: delay, failLoads: fail },
    });
  });
});
