import type { TestAdSettings } from "./test_ad_sdk";

/** What a tester may change for one visit through the page address. */
export interface TesterSettings {
  readonly androidApiLevel: number;
  readonly testAds: TestAdSettings;
}

export const defaultTestAdLoadDelayMs = 300;

function wholeNumber(text: string | null, min: number, max: number): number | null {
  if (text === null || !/^\d{1,7}$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

/**
 * Reads `?androidApiLevel=19` (a device too old for ads), `?testAdLoadDelayMs=2000` and
 * `?testAdLoad=fail` from the page address; anything else keeps the build's values.
 */
export function readTesterSettings(search: string, buildApiLevel: number): TesterSettings {
  const query = new URLSearchParams(search);
  return {
    androidApiLevel: wholeNumber(query.get("androidApiLevel"), 1, 99) ?? buildApiLevel,
    testAds: {
      loadDelayMs:
        wholeNumber(query.get("testAdLoadDelayMs"), 0, 60_000) ?? defaultTestAdLoadDelayMs,
      failLoads: query.get("testAdLoad") === "fail",
    },
  };
}
