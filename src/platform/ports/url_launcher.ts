/** Opens addresses outside the app (the device's browser, mail, phone). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves true when the address was handed to an outside application. */
  launch(url: string): Promise<boolean>;
}

/** Opens the app's own page in the store. */
export interface StoreOpener {
  openStoreListing(storeId: string): Promise<void>;
}
