/*
 * Walks one interstitial through its load and show cycle by firing the callbacks that a fake SDK
 * has stored. Nothing completes by itself, so each test decides when a load or a show ends and can
 * look at the state in between.
 */
import { describe, expect, it } from "vitest";
import { FakeAdSdk } from "../../test/support/fake_ad_sdk";
import { UnityInterstitial } from "../configuration/ad_controllers";
import { UnityInterstitialAd } from "./unity_interstitial_ad";

function ad() {
  const sdk = new FakeAdSdk();
  const { loads } = sdk;
  const told: string[] = [];
  const log: string[] = [];
  const unit = new UnityInterstitialAd(
    new UnityInterstitial("1234567", "Interstitial_Android"),
    sdk,
    {
      onInterstitialClicked: () => void told.push("clicked"),
      onInterstitialClosed: () => void told.push("closed"),
    },
    (line) => log.push(line),
  );
  const state = () => ({ loaded: unit.isLoaded, loading: unit.isLoading });
  return {
    unit,
    loads,
    // A getter, because map copies: taken once at creation, the list would stay empty after later
    // shows.
    get shows() {
      return sdk.shows.map((show) => show.callbacks);
    },
    told,
    log,
    state,
  };
}

const failure = { kind: "NO_FILL", message: "nothing to show" };

describe("UnityInterstitialAd", () => {
  it("goes idle → loading → loaded, and back to idle when a load fails", () => {
    const a = ad();
    expect(a.state()).toEqual({ loaded: false, loading: false });
    a.unit.load();
    expect(a.state()).toEqual({ loaded: false, loading: true });
    a.loads[0]!.complete();
    expect(a.state()).toEqual({ loaded: true, loading: false });
    // Loading again gives up the ad already held, so the failure ends in idle and not in loaded.
    a.unit.load();
    a.loads[1]!.fail(failure);
    expect(a.state()).toEqual({ loaded: false, loading: false });
    // A failed load is silent; only a failed show writes to the log.
    expect(a.log).toEqual([]);
  });

  it("shows nothing without a loaded ad", () => {
    const a = ad();
    a.unit.show();
    expect(a.shows).toEqual([]);
  });

  it.each(["onSkipped", "onComplete"] as const)(
    "tells a click, then on %s the close, and loads the next ad",
    (end) => {
      const a = ad();
      a.unit.load();
      a.loads[0]!.complete();
      a.unit.show();
      a.shows[0]!.onStart("Interstitial_Android");
      a.shows[0]!.onClick("Interstitial_Android");
      a.shows[0]![end]("Interstitial_Android");
      expect(a.told).toEqual(["clicked", "closed"]);
      // The second load comes from the close itself, without the test asking, and stays pending
      // because the fake has not answered it.
      expect(a.loads).toHaveLength(2);
      expect(a.state()).toEqual({ loaded: false, loading: true });
    },
  );

  it("logs a failed show, closes so the held navigation goes on, and loads again", () => {
    const a = ad();
    a.unit.load();
    a.loads[0]!.complete();
    a.unit.show();
    a.shows[0]!.onFailed("Interstitial_Android", failure);
    expect(a.log).toEqual(["Video Ad Interstitial_Android failed: NO_FILL nothing to show"]);
    // A failed show takes the same closing path as a finished one, so the listener hears "closed"
    // although no ad ran to its end.
    expect(a.told).toEqual(["closed"]);
    expect(a.loads).toHaveLength(2);
  });
});
