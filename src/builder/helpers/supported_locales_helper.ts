import type { DeviceLocale } from "../../platform/ports/device_info";

/** Deprecated language codes the device may still report, read as their current ones. */
const canonicalLanguageCodes: Readonly<Record<string, string>> = { iw: "he", in: "id", ji: "yi" };

const rightToLeftLanguages = new Set(["ar", "fa", "he", "ps", "ur"]);

export const englishUnitedStates: DeviceLocale = { languageCode: "en", countryCode: "US" };

export interface SupportedLocale extends DeviceLocale {
  readonly textDirection: "ltr" | "rtl";
}

/**
 * The app runs in the device's first language when that is a right-to-left one,
 * and in English (United States) otherwise.
 */
export const SupportedLocalesHelper = {
  canonicalLanguageCode(code: string): string {
    const lower = code.toLowerCase();
    return canonicalLanguageCodes[lower] ?? lower;
  },

  supportedLocales(preferred: readonly DeviceLocale[]): readonly SupportedLocale[] {
    const first = preferred[0];
    if (first !== undefined) {
      const language = SupportedLocalesHelper.canonicalLanguageCode(first.languageCode);
      if (rightToLeftLanguages.has(language)) {
        return [{ ...first, languageCode: language, textDirection: "rtl" }];
      }
    }
    return [{ ...englishUnitedStates, textDirection: "ltr" }];
  },

  /** The BCP 47 tag of a locale ("he-IL", "en-US"). */
  languageTag(locale: DeviceLocale): string {
    return locale.countryCode
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode;
  },
};
