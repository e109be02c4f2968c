/** An interstitial source as the manager drives it (the controllers of each ad network). */
export interface InterstitialSource {
  readonly networkName: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  load(): void;
  show(): void;
}

/** Told when a shown interstitial was clicked and when it closed (the interstitial manager). */
export interface InterstitialListener {
  onInterstitialClicked(): void | Promise<void>;
  onInterstitialClosed(): void | Promise<void>;
}
