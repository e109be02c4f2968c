/** Common base of every ad placement controller. */
export abstract class AdsInit {}

/** Base of interstitial sources; the name is spelt as the configuration spells it. */
export abstract class InsterstitialController extends AdsInit {
  abstract readonly networkName: string;
}

export abstract class BannerController extends AdsInit {
  abstract readonly networkName: string;
}

export abstract class RewardedController extends AdsInit {}

export abstract class NativeAdController extends AdsInit {}

export class UnityInterstitial extends InsterstitialController {
  readonly networkName = "unityInterstitial";
  constructor(
    readonly gameId: string,
    readonly placementId: string,
  ) {
    super();
  }
}

export class UnityBanner extends BannerController {
  readonly networkName = "unityBanner";
  constructor(
    readonly placementId: string,
    readonly gameId: string,
  ) {
    super();
  }
}
