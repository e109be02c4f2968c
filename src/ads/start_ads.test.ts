/*
 * Drives ad start-up against in-memory fakes and checks the SDK calls, the registered navigation
 * listeners and the ping it leaves behind. A helper starts the app first, then each start-up test
 * calls startAds itself and reads the results from the services' ads state and from what the fakes
 * recorded. The last cases check the random draw alone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startApp } from "../builder/main";
import { createInMemoryPlatform } from "../../test/support/in_memory_platform";
import { fakeAdPorts } from "../../test/support/fake_ad_sdk";
import { testAppModel } from "../../test/support/test_app_model";
import { AdReporterModel } from "../configuration/ad_reporter_model";
import { NavigationController } from "../app_shell/navigation_controller";
import { UnityBanner, UnityInterstitial } from "../configuration/ad_controllers";
import { drawRequiredNavigations, startAds } from "./start_ads";
import { DashboardModel } from "../dashboard/models/dashboard_model";

// The navigation controller is one shared instance, so listeners left by one test would break the
// exact listener lists the next one expects.
afterEach(() => NavigationController.resetForTests());

/**
 * Both controllers carry the same game id, so two initialize calls show that equal ids are not
 * merged.
 */
const shippedAds = {
  interstitialAds: [new UnityInterstitial("7654321", "Interstitial_Android")],
  bannerAds: [new UnityBanner("Banner_Android", "7654321")],
  adReporter: new AdReporterModel("https://reporter.example.com", "app-id", "0badc0de", true),
};

/**
 * The default ports are made anew on each call; a test that needs a misbehaving SDK passes its
 * own, altered before start-up.
 */
async function started({ apiLevel = 30, ports = fakeAdPorts() } = {}) {
  const platform = createInMemoryPlatform({ apiLevel, adPorts: ports });
  const { services } = await startApp(platform, {
    buildAppModel: () => testAppModel(undefined, shippedAds),
    mountRoot: () => undefined,
    // Discarding the callback leaves it to each test to call startAds, with its own options.
    afterFirstPaint: () => undefined,
  });
  return { platform, services, ports };
}

const bannerScreen = new DashboardModel({
  id: "d",
  title: "D",
  widgetFactories: [],
  showBanner: true,
  bannerPlacements: ["unityBanner"],
});

describe("startAds", () => {
  it("starts the SDK once per controller, loads the interstitial and registers both managers", async () => {
    const { platform, services, ports } = await started();
    await startAds(services, { random: () => 0 });
    const ads = services.ads.state!;
    // The interstitial's initialize and load come as a pair before the banner's initialize; a
    // banner loads nothing here.
    expect(ports.adSdk.calls).toEqual([
      "initialize 7654321",
      "load Interstitial_Android",
      "initialize 7654321",
    ]);
    expect(ports.adSdk.inits.map((o) => [o.testMode, o.firebaseTestLabMode])).toEqual([
      [false, "disableAds"],
      [false, "disableAds"],
    ]);
    expect(NavigationController.instance.listeners).toEqual([
      ads.interstitialManager,
      ads.bannerManager,
    ]);
    expect(ads.interstitialManager.minimumInterval).toBe(240_000);
    expect(ads.interstitialManager.isInterstitialNeedsInteraction).toBe(true);
    expect(ads.bannerManager.bannerFor(bannerScreen)?.placementId).toBe("Banner_Android");
    // The launch ping went out first.
    expect(ports.http.requested[0]).toMatch(
      /^https:\/\/reporter\.example\.com\/v3\/ping\/\?_v=3&a=app-id&l=1&f=0&_cb=\d+$/,
    );
    // The fake only stores the callbacks, so nothing is logged until the test fires them: index 0
    // is the interstitial's, index 1 the banner's.
    ports.adSdk.inits[0]!.onComplete();
    ports.adSdk.inits[1]!.onFailed({ kind: "INVALID_ARGUMENT", message: "bad id" });
    expect(platform.loggers.developerLines).toEqual([
      "Initialization Complete",
      "Initialization Failed: INVALID_ARGUMENT bad id",
    ]);
  });

  it("below API level 20 starts no ads, registers nothing, and still pings", async () => {
    const { services, ports } = await started({ apiLevel: 19 });
    await startAds(services);
    expect(ports.adSdk.calls).toEqual([]);
    expect(NavigationController.instance.listeners).toEqual([]);
    // The managers are handed over even on the early return, but no banner was added, hence null.
    expect(services.ads.state?.bannerManager.bannerFor(bannerScreen)).toBeNull();
    // The reporter is built before the API level is checked, and its constructor sends the ping.
    expect(ports.http.requested).toHaveLength(1);
  });

  it("reports a failure with its hint, prints it, and still hands over what it made", async () => {
    const ports = fakeAdPorts();
    // The throw comes at the interstitial's initialize, so the banner step is never reached.
    ports.adSdk.initialize = () => {
      throw new Error("SDK missing");
    };
    const { platform, services } = await started({ ports });
    await startAds(services);
    expect(platform.errorReporting.captured).toEqual([
      {
        error: new Error("SDK missing"),
        hint: { "Exception in ads initialization: ": "SDK missing" },
      },
    ]);
    expect(platform.loggers.debugLines).toEqual([]); // start-up silenced the debug print
    expect(services.ads.state).not.toBeNull();
  });

  // The rows sit at the edges of the four equal parts: 0.2499 * 4 = 0.9996 floors to 0 and gives
  // 2, while 0.25 * 4 = 1 gives 3.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.9999, 5],
  ])("draws the required navigations from 2 to 5: random %f gives %i", (random, count) => {
    expect(drawRequiredNavigations(() => random)).toBe(count);
  });
});
