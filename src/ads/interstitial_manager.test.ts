/*
 * Drives the interstitial manager through whole navigations with fake sources and a clock moved by
 * hand, then checks that the pop observer turns a page's back navigation into one the manager can
 * act on. The navigate helper plays the navigation controller: it asks the manager first and runs
 * the step itself only when the manager does not hold it. A held step runs later, when a test
 * reports the interstitial closed.
 */
import { describe, expect, it, vi } from "vitest";
import type { BaseActivityModel } from "../configuration/base_activity_model";
import type { AppRoute } from "../navigation/route";
import { InterstitialManager, type InterstitialReporting } from "./interstitial_manager";
import type { InterstitialSource } from "./interstitial_source";
import { InterstitialPopNavigatorObserver } from "./interstitial_pop_navigator_observer";

/**
 * A source that starts loaded and counts calls. Showing it does not use it up, so it stays ready
 * until a test changes its flags.
 */
class FakeSource implements InterstitialSource {
  isLoaded = true;
  isLoading = false;
  loads = 0;
  shows = 0;
  constructor(readonly networkName: string) {}
  load() {
    this.loads += 1;
    // Loading never finishes by itself; the flag stays on, which keeps the manager from asking
    // again.
    this.isLoading = true;
  }
  show() {
    this.shows += 1;
  }
}

const activity = (
  id: string,
  showInterstitial = true,
  interstitialPlacements = ["unityInterstitial"],
) => ({ id, showInterstitial, interstitialPlacements }) as unknown as BaseActivityModel;

function manager({
  sources = [new FakeSource("unityInterstitial")],
  required = 3,
  reporter = { enabled: true, serverEnabled: true } as Partial<InterstitialReporting>,
} = {}) {
  // The clock must not start at 0, because the manager reads a last-shown time of 0 as "none shown
  // yet" and would skip the interval check.
  let now = 1_000_000;
  const events: [string, Record<string, string>][] = [];
  const reportInterstitialEvent = vi.fn(() => Promise.resolve());
  const m = new InterstitialManager({
    now: () => now,
    logEvent: (name, parameters) => events.push([name, parameters]),
    // The test's own fields are spread last, so they override the defaults.
    reporter: () => ({ enabled: true, serverEnabled: true, reportInterstitialEvent, ...reporter }),
  });
  for (const source of sources) m.add(source);
  m.setRequiredNavigations(required);
  m.minimumInterval = 240_000;
  /** One navigation as the controller makes it: ask, then run unless held. */
  const navigate = async (target = activity("a")) => {
    // The step itself counts the navigation, so a held one is counted only once the interstitial
    // closes.
    const run = vi.fn(() => m.onNavigation());
    const held = await m.beforeNavigation(target, run);
    if (!held) await run();
    return { held, run };
  };
  return {
    m,
    sources,
    events,
    reportInterstitialEvent,
    navigate,
    later: (ms: number) => (now += ms),
  };
}

describe("InterstitialManager", () => {
  it("shows none for the required navigations, then one, holding the navigation until it closes", async () => {
    const w = manager({ required: 3 });
    // The count is 0, 1 and 2 at these three checks, all below 3. Each step that runs adds one, so
    // the fourth check sees 3 and may show.
    for (let i = 0; i < 3; i++) expect((await w.navigate()).held).toBe(false);
    const fourth = await w.navigate();
    expect(fourth.held).toBe(true);
    expect(fourth.run).not.toHaveBeenCalled();
    expect(w.sources[0]!.shows).toBe(1);
    await w.m.onInterstitialClosed();
    expect(fourth.run).toHaveBeenCalledTimes(1);
    // Closing clears the held step before running it, so a second close finds nothing to run.
    await w.m.onInterstitialClosed();
    expect(fourth.run).toHaveBeenCalledTimes(1);
  });

  it("spaces interstitials by the minimum interval", async () => {
    const w = manager({ required: 0 });
    expect((await w.navigate()).held).toBe(true);
    await w.m.onInterstitialClosed();
    // Measured from the moment of showing: 239,999 is below 240,000, so this one passes unheld. A
    // refusal leaves the last-shown time alone, so one more millisecond is enough.
    w.later(239_999);
    expect((await w.navigate()).held).toBe(false);
    w.later(1);
    // The only source is also the last one shown, so this goes through the manager's fallback.
    expect((await w.navigate()).held).toBe(true);
  });

  it.each([
    ["an activity that shows none", activity("a", false), {}],
    ["only placements no source has", activity("a", true, ["startioInterstitial"]), {}],
    ["no placements", activity("a", true, []), {}],
    ["the server switched them off", activity("a"), { serverEnabled: false }],
  ])("shows none for %s", async (_, target, reporter) => {
    const w = manager({ required: 0, reporter });
    expect((await w.navigate(target)).held).toBe(false);
    expect(w.sources[0]!.shows).toBe(0);
  });

  it("hears the server only while reporting is on", async () => {
    // The server's "off" is ignored here because reporting itself is off.
    const w = manager({ required: 0, reporter: { enabled: false, serverEnabled: false } });
    expect((await w.navigate()).held).toBe(true);
  });

  it("loads an idle source for later and lets the navigation go", async () => {
    const source = new FakeSource("unityInterstitial");
    source.isLoaded = false;
    const w = manager({ required: 0, sources: [source] });
    expect((await w.navigate()).held).toBe(false);
    expect(source.loads).toBe(1);
    // The source is now loading but not loaded, so it is neither asked again nor shown.
    await w.navigate();
    expect(source.loads).toBe(1);
  });

  it("prefers a source other than the last shown, and falls back to it", async () => {
    const first = new FakeSource("unityInterstitial");
    const second = new FakeSource("unityInterstitial");
    const w = manager({ required: 0, sources: [first, second] });
    // With no interval, two interstitials may follow each other at the same clock time.
    w.m.minimumInterval = 0;
    await w.navigate();
    await w.m.onInterstitialClosed();
    // The first source, shown last, is only kept as a fallback while the loop goes on and finds
    // the second ready.
    await w.navigate();
    await w.m.onInterstitialClosed();
    expect([first.shows, second.shows]).toEqual([1, 1]);
    second.isLoaded = false;
    second.isLoading = true;
    w.later(1);
    await w.navigate();
    // The second is not ready; the first, shown before it, comes again.
    expect([first.shows, second.shows]).toEqual([2, 1]);
  });

  it("sends one analytics event and one report for a click", async () => {
    const w = manager();
    await w.m.onInterstitialClicked();
    expect(w.events).toEqual([["v3-imp-interstitial-ad", { name: "unityInterstitial" }]]);
    expect(w.reportInterstitialEvent).toHaveBeenCalledTimes(1);
  });

  it("refuses a decision before ad start-up set the required navigations", async () => {
    const m = new InterstitialManager({
      now: () => 0,
      logEvent: () => undefined,
      reporter: () => ({ enabled: false, serverEnabled: true, reportInterstitialEvent: vi.fn() }),
    });
    // The required count is the first thing a decision reads, and the method is async, so the
    // error arrives as a rejection and not as a throw.
    await expect(m.beforeNavigation(activity("a"), () => undefined)).rejects.toThrow(
      "read before it was set",
    );
  });
});

describe("InterstitialPopNavigatorObserver", () => {
  const route = (name: string, kind: "page" | "overlay" = "page") =>
    ({ key: 1, name, kind, content: null, completion: Promise.resolve() }) as AppRoute;

  it("counts going back from a page as a navigation to the activity left, not a dialog's close", () => {
    const navigateTo = vi.fn(() => Promise.resolve());
    const player = activity("/player");
    const models = [activity("home"), player];
    const observer = new InterstitialPopNavigatorObserver({ navigateTo }, (name) =>
      models.find((model) => model.id === name),
    );
    // The target is the page being left, not the one uncovered, so the player's own interstitial
    // settings decide.
    observer.didPop(route("/player"), route("home"));
    expect(navigateTo).toHaveBeenCalledWith(player, expect.any(Function));
    // Neither of these navigates: the first pop is an overlay, the second has no route below it.
    observer.didPop(route("playback-speed-menu", "overlay"), route("/player"));
    observer.didPop(route("home"), null);
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
