/** Error kinds and messages as the ad SDK reports them. */
export interface AdError {
  readonly kind: string;
  readonly message: string;
}

export interface AdSdkInitOptions {
  gameId: string;
  testMode: boolean;
  firebaseTestLabMode: "disableAds" | "showAds";
  onComplete(): void;
  onFailed(error: AdError): void;
}

export interface InterstitialShowCallbacks {
  onStart(placementId: string): void;
  onClick(placementId: string): void;
  onSkipped(placementId: string): void;
  onComplete(placementId: string): void;
  onFailed(placementId: string, error: AdError): void;
}

export interface BannerCallbacks {
  onLoad(placementId: string): void;
  onClick(placementId: string): void;
  onFailed(placementId: string, error: AdError): void;
}

/** A banner view placed in the screen; removing it stops its ad. */
export interface BannerView {
  remove(): void;
}

/** The ad network SDK (initialise, load and show interstitials, banners). */
export interface AdSdk {
  initialize(options: AdSdkInitOptions): void;
  load(
    placementId: string,
    onComplete: (placementId: string) => void,
    onFailed: (placementId: string, error: AdError) => void,
  ): void;
  showVideoAd(placementId: string, callbacks: InterstitialShowCallbacks): void;
  /**
   * The system back, offered first while the app runs: true when a full-screen ad on screen
   * took it. A native SDK takes the back inside its own full-screen view and never sees it here.
   */
  handleSystemBack(): boolean;
  /** Loads a 320 × 50 banner for the placement into `host` (a native shell lays its view over it). */
  showBanner(host: HTMLElement, placementId: string, callbacks: BannerCallbacks): BannerView;
}
