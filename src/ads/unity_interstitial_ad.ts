import type { AdSdk } from "../platform/ports/ad_sdk";
import type { UnityInterstitial } from "../configuration/ad_controllers";
import type { InterstitialListener, InterstitialSource } from "./interstitial_source";

/**
 * The running side of a configured Unity interstitial: its load state and its load/show
 * cycle with the SDK (idle → loading → loaded → shown → loading again). The configuration
 * record stays immutable; this holds what changes.
 */
export class UnityInterstitialAd implements InterstitialSource {
  isLoaded = false;
  isLoading = false;

  constructor(
    private readonly config: UnityInterstitial,
    private readonly sdk: AdSdk,
    private readonly listener: InterstitialListener,
    private readonly developerLog: (line: string) => void,
  ) {}

  get networkName(): string {
    return this.config.networkName;
  }

  /** Asks for an ad; a failed load leaves it idle until the next decision asks again. */
  load(): void {
    this.isLoading = true;
    this.isLoaded = false;
    this.sdk.load(
      this.config.placementId,
      () => {
        this.isLoading = false;
        this.isLoaded = true;
      },
      () => {
        this.isLoading = false;
        this.isLoaded = false;
      },
    );
  }

  /** Shows the loaded ad; nothing without one. Its end, however it comes, loads the next. */
  show(): void {
    if (!this.isLoaded) return;
    const closed = () => {
      void this.listener.onInterstitialClosed();
      this.load();
    };
    this.sdk.showVideoAd(this.config.placementId, {
      onStart: () => undefined,
      onClick: () => void this.listener.onInterstitialClicked(),
      onSkipped: closed,
      onComplete: closed,
      onFailed: (placementId, error) => {
        this.developerLog(`Video Ad ${placementId} failed: ${error.kind} ${error.message}`);
        this.isLoading = false;
        this.isLoaded = false;
        closed();
      },
    });
  }
}
