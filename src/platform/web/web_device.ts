import type {
  DeviceInfo,
  DeviceLocale,
  OrientationControl,
  PreferredLocales,
} from "../ports/device_info";

/**
 * The web has no API level; a build setting stands in for it (default: one that allows ads),
 * which a tester may change in the page address.
 */
export function createWebDeviceInfo({
  apiLevel,
  userAgent = globalThis.navigator?.userAgent ?? "",
}: {
  apiLevel: () => Promise<number>;
  userAgent?: string;
}): DeviceInfo {
  const ios = /iPhone|iPad|iPod/.test(userAgent);
  return {
    operatingSystem: ios ? "ios" : "android",
    androidApiLevel: apiLevel,
  };
}

/** Parses "iw-IL", "en", "zh-Hant-TW" into language and country. */
export function parseLanguageTag(tag: string): DeviceLocale {
  const [language = "", ...rest] = tag.split(/[-_]/);
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return country === undefined
    ? { languageCode: language.toLowerCase() }
    : { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() };
}

export function createWebPreferredLocales({
  languages = () => globalThis.navigator?.languages ?? [],
}: { languages?: () => readonly string[] } = {}): PreferredLocales {
  return {
    list: () =>
      languages()
        .filter((tag) => tag.length > 0)
        .map(parseLanguageTag),
  };
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
  unlock?(): void;
}

/** Most browsers allow the lock only when installed or full-screen; refusals are ignored. */
export function createWebOrientation({
  orientation = globalThis.screen?.orientation as LockableOrientation | undefined,
}: { orientation?: LockableOrientation } = {}): OrientationControl {
  return {
    async lockPortrait() {
      try {
        await orientation?.lock?.("portrait");
      } catch {
        // Not allowed here; the layout works in any orientation.
      }
    },
    async unlock() {
      try {
        orientation?.unlock?.();
      } catch {
        // Nothing was locked.
      }
    },
  };
}
