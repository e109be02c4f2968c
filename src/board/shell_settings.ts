/** The settings the web shell itself reads, beside the app model. */
export interface ShellSettings {
  /** The Android API level the browser stands in for (ads need 20 or more). */
  readonly androidApiLevel: number;
  /** Where the rate prompt sends a person to rate the app. */
  readonly storeListingUrl: string;
}
