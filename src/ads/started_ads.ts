import type { AdSdk } from "../platform/ports/ad_sdk";
import { Cubit } from "../foundation/state/cubit";
import type { AdReporter } from "./reporter/ad_reporter";
import type { BannerManager } from "./banner_manager";
import type { InterstitialManager } from "./interstitial_manager";

/** What ad start-up leaves for the screens. */
export interface StartedAds {
  readonly interstitialManager: InterstitialManager;
  readonly bannerManager: BannerManager;
  /** Null where the platform has no ad ports (no requests can be made). */
  readonly adReporter: AdReporter | null;
  /** The SDK banner views come from, which also hears the system back; null where there is none. */
  readonly adSdk: AdSdk | null;
}

/**
 * Null until ads have started, which happens after the first picture has painted; then the
 * started ads, once. Banner strips drawn before then fill in when it changes.
 */
export class AdsCubit extends Cubit<StartedAds | null> {
  constructor() {
    super(null, (a, b) => a === b);
  }

  started(ads: StartedAds): void {
    this.emit(ads);
  }
}
