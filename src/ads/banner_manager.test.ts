/*
 * Checks which banner a screen gets and what its callbacks log. A helper builds a manager with a
 * fixed random number and recording loggers, so a test asks for a banner, fires callbacks and
 * compares the collected lines.
 */
import { describe, expect, it } from "vitest";
import type { BaseActivityModel } from "../configuration/base_activity_model";
import { UnityBanner } from "../configuration/ad_controllers";
import { BannerManager } from "./banner_manager";

/**
 * Only the fields read when choosing a banner are filled in, hence the double cast.
 */
const screen = (showBanner: boolean, bannerPlacements: string[]) =>
  ({ id: "a", showBanner, bannerPlacements }) as unknown as BaseActivityModel;

function manager(banners: UnityBanner[] = [new UnityBanner("Banner_Android", "1234567")]) {
  const events: [string, Record<string, string>][] = [];
  const log: string[] = [];
  const m = new BannerManager({
    logEvent: (name, parameters) => events.push([name, parameters]),
    developerLog: (line) => log.push(line),
    // A high draw takes the last candidate: floor(0.99 × 2) = 1 for two sources, floor(0.99 × 1) =
    // 0 for one.
    random: () => 0.99,
    bannerSize: { width: 320, height: 50 },
  });
  for (const banner of banners) m.add(banner);
  return { m, events, log };
}

describe("BannerManager", () => {
  it.each([
    [
      "a screen that shows banners and lists the source",
      screen(true, ["unityBanner"]),
      "Banner_Android",
    ],
    ["a screen with banners off", screen(false, ["unityBanner"]), null],
    ["a screen listing only other networks", screen(true, ["startioBanner"]), null],
  ])("gives %s: %s", (_, activity, placement) => {
    // Without a banner the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(manager().m.bannerFor(activity)?.placementId ?? null).toBe(placement);
  });

  it("gives no banner before ad start-up added a source", () => {
    // The explicit empty list matters: leaving the argument out would add the default source.
    expect(manager([]).m.bannerFor(screen(true, ["unityBanner"]))).toBeNull();
  });

  it("picks among the matching sources, 320 × 50", () => {
    const { m } = manager([
      new UnityBanner("First", "1234567"),
      new UnityBanner("Second", "1234567"),
    ]);
    expect(m.bannerFor(screen(true, ["unityBanner"]))).toMatchObject({
      placementId: "Second",
      width: 320,
      height: 50,
    });
  });

  it("logs one analytics event per click and the load and failure lines", () => {
    const { m, events, log } = manager();
    const choice = m.bannerFor(screen(true, ["unityBanner"]))!;
    choice.callbacks.onLoad("Banner_Android");
    choice.callbacks.onClick("Banner_Android");
    choice.callbacks.onFailed("Banner_Android", { kind: "NO_FILL", message: "none" });
    // The click's placement id is not passed on; the event carries a fixed name.
    expect(events).toEqual([["v3-imp-banner-ad", { name: "unityBanner" }]]);
    expect(log).toEqual([
      "Banner Ad Banner_Android loaded",
      "Banner Ad Banner_Android failed: NO_FILL none",
    ]);
  });

  it("never takes charge of a navigation", async () => {
    expect(await manager().m.beforeNavigation()).toBe(false);
  });
});
