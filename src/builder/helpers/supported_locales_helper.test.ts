/*
 * Runs lists of preferred locales through supportedLocales and checks the one locale that comes
 * back, by its tag and its text direction. Only the first entry decides, so German followed by
 * Hebrew still gives en-US. A second table checks the language code mapping on its own.
 */
import { describe, expect, it } from "vitest";
import { SupportedLocalesHelper } from "./supported_locales_helper";

describe("SupportedLocalesHelper", () => {
  it.each([
    ["iw-IL first (old Hebrew code)", [{ languageCode: "iw", countryCode: "IL" }], "he-IL", "rtl"],
    ["ar first", [{ languageCode: "ar" }, { languageCode: "en" }], "ar", "rtl"],
    ["fa, ps and ur count too", [{ languageCode: "ur", countryCode: "PK" }], "ur-PK", "rtl"],
    ["fr first", [{ languageCode: "fr", countryCode: "FR" }], "en-US", "ltr"],
    [
      "a right-to-left language second",
      [{ languageCode: "de" }, { languageCode: "he" }],
      "en-US",
      "ltr",
    ],
    ["an empty list", [], "en-US", "ltr"],
  ])("%s", (_name, preferred, tag, direction) => {
    const result = SupportedLocalesHelper.supportedLocales(preferred);
    // One locale comes back even for an empty list, which keeps the index below valid.
    expect(result).toHaveLength(1);
    expect(SupportedLocalesHelper.languageTag(result[0]!)).toBe(tag);
    expect(result[0]?.textDirection).toBe(direction);
  });

  it.each([
    ["in", "id"],
    ["ji", "yi"],
    ["he", "he"],
  ])("reads %s as %s", (code, canonical) => {
    expect(SupportedLocalesHelper.canonicalLanguageCode(code)).toBe(canonical);
  });
});
