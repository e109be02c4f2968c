export type OperatingSystem = "android" | "ios";

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** The Android API level (SDK_INT); ads need 20 or above. */
  androidApiLevel(): Promise<number>;
  readonly operatingSystem: OperatingSystem;
}

/** A locale as the device lists it, such as "iw-IL" or "en". */
export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
}

export interface PreferredLocales {
  /** The device's preferred locales, most preferred first; may be empty. */
  list(): readonly DeviceLocale[];
}

/** Screen orientation requests; a platform may refuse them, which callers tolerate. */
export interface OrientationControl {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}
