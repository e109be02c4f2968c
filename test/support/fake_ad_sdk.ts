/*
 * Stands in for the ad SDK, the reporting server and the signer, so that ad code can run without a
 * network or a real SDK. `FakeAdSdk` keeps the callbacks it is given; nothing happens until a test
 * picks an entry from its arrays and calls it. `fakeAdPorts` bundles the three for code that takes
 * them together.
 */
import type {
  AdError,
  AdSdk,
  AdSdkInitOptions,
  BannerCallbacks,
  BannerView,
  InterstitialShowCallbacks,
} from "../../src/platform/ports/ad_sdk";
import type { HttpClient } from "../../src/platform/ports/http_client";
import type { AdPorts } from "../../src/platform/ports/platform";

/** An ad SDK whose loads and shows a test finishes by hand; every call is noted in order. */
export class FakeAdSdk implements AdSdk {
  /**
   * One shared log for the methods that write to it, which shows their order relative to each
   * other. `showBanner` writes no line here and is found in `banners` instead.
   */
  readonly calls: string[] = [];
  readonly inits: AdSdkInitOptions[] = [];
  readonly loads: { placementId: string; complete(): void; fail(error: AdError): void }[] = [];
  readonly shows: { placementId: string; callbacks: InterstitialShowCallbacks }[] = [];
  readonly banners: { placementId: string; callbacks: BannerCallbacks; removed: boolean }[] = [];

  initialize(options: AdSdkInitOptions): void {
    this.calls.push(`initialize ${options.gameId}`);
    this.inits.push(options);
  }

  load(
    placementId: string,
    onComplete: (placementId: string) => void,
    onFailed: (placementId: string, error: AdError) => void,
  ): void {
    this.calls.push(`load ${placementId}`);
    this.loads.push({
      placementId,
      // The placement id is bound in here, so a test finishes a load with `loads[0].complete()`
      // and the caller gets the id it asked for.
      complete: () => onComplete(placementId),
      fail: (error) => onFailed(placementId, error),
    });
  }

  showVideoAd(placementId: string, callbacks: InterstitialShowCallbacks): void {
    this.calls.push(`show ${placementId}`);
    this.shows.push({ placementId, callbacks });
  }

  handleSystemBack(): boolean {
    this.calls.push("system back");
    return false;
  }

  showBanner(_host: HTMLElement, placementId: string, callbacks: BannerCallbacks): BannerView {
    // The same object goes into `banners` and is changed by the returned `remove()`, so a test
    // sees `removed` turn true on the entry it already holds.
    const banner = { placementId, callbacks, removed: false };
    this.banners.push(banner);
    return { remove: () => void (banner.removed = true) };
  }
}

/** A reporting server that records each address and answers `{}`. */
export function recordingHttp(requested: string[] = []): HttpClient & { requested: string[] } {
  // The returned `requested` is the very array passed in, so a caller may share one list between
  // several clients.
  return {
    requested,
    get(url) {
      requested.push(url);
      return Promise.resolve({ status: 200, body: "{}" });
    },
    getResponse: () => Promise.reject(new Error("not used")),
  };
}

/**
 * The default is evaluated on each call, so tests that pass no SDK do not share recorded calls.
 * Passing one lets a test prepare or keep it beforehand.
 */
export function fakeAdPorts(adSdk = new FakeAdSdk()): AdPorts & {
  adSdk: FakeAdSdk;
  http: ReturnType<typeof recordingHttp>;
} {
  return {
    adSdk,
    http: recordingHttp(),
    signer: { hmacSha1: () => Promise.resolve(new Uint8Array(20)) },
  };
}
