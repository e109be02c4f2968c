/*
 * Drives a `WebViewLoader` through single loads and checks both its `state` and the events it
 * reports. A load first probes the address, then shows it in a frame, and ends with a loaded frame
 * or with one error: offline, unreachable, refused or timeout. Tests play the outside world by
 * answering the probe, dropping the connection, moving the fake clock and calling `frameLoaded`
 * with a serial. The serial ties a report to the load it belongs to, so late reports of a replaced
 * frame can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebViewEvent } from "../../platform/ports/web_view";
import { frameLoadTimeoutMs, probeTimeoutMs, WebViewLoader } from "./web_view_loader";
import { InMemoryConnectivity, InMemoryProbe } from "../../../test/support/in_memory_web_view";

const address = "https://example.com/terms";
const appUrl = "https://app.example.org/";

/**
 * Builds a loader with its own probe, connection and event list, but leaves starting it to the
 * test, so that a test can look at the empty state or go offline first.
 */
function started() {
  const connectivity = new InMemoryConnectivity();
  const probe = new InMemoryProbe();
  const loader = new WebViewLoader({ address, appUrl, connectivity, probe: probe.fetch });
  const events: WebViewEvent[] = [];
  return {
    loader,
    connectivity,
    probe,
    events,
    start: () => loader.start((event) => events.push(event)),
  };
}

/** Lets the probe's answer reach the loader. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Narrows the list to failures, so that a test can count them without naming the progress events
 * around them.
 */
const errorOf = (events: WebViewEvent[]) => events.filter((event) => event.kind === "error");

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("WebViewLoader", () => {
  it("probes the address, frames it once answered, and reports the frame's end", async () => {
    const { loader, probe, events, start } = started();
    expect(loader.state.kind).toBe("empty");
    start();
    expect(loader.state).toEqual({ kind: "probing", serial: 1, address });
    expect(probe.calls.map((call) => call.address)).toEqual([address]);
    expect(probe.last.request).toMatchObject({
      method: "HEAD",
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
      referrerPolicy: "no-referrer",
    });
    // Both arrive before any answer, so a spinner can show while the probe is out.
    expect(events).toEqual([
      { kind: "loadStart", url: address },
      { kind: "progress", percent: 0 },
    ]);
    probe.last.answer();
    await settle();
    expect(loader.state).toEqual({ kind: "page", serial: 1, address });
    loader.frameLoaded(1);
    expect(events.slice(2)).toEqual([
      { kind: "progress", percent: 100 },
      { kind: "loadStop", url: address },
    ]);
    // Twice the frame's limit passes and the count stays at four: a loaded frame must leave no
    // time-out behind to report an error later.
    await vi.advanceTimersByTimeAsync(frameLoadTimeoutMs * 2);
    expect(events).toHaveLength(4);
  });

  it("fails at once, without a request, when the device is offline", () => {
    const { loader, connectivity, probe, events, start } = started();
    // Set before `start`, so the load ends before it begins: no `loadStart`, no probe, and the
    // state stays empty.
    connectivity.online = false;
    start();
    expect(loader.state.kind).toBe("empty");
    expect(probe.calls).toEqual([]);
    expect(events).toEqual([
      { kind: "error", reason: "offline", description: "The device is offline" },
    ]);
  });

  it("fails as unreachable on a network error, and never frames the address", async () => {
    const { loader, probe, events, start } = started();
    start();
    probe.last.failNetwork();
    await settle();
    expect(errorOf(events)).toEqual([
      {
        kind: "error",
        reason: "unreachable",
        description: `${address}: TypeError: Failed to fetch`,
      },
    ]);
    expect(loader.state.kind).toBe("probing");
    // The serial is the right one, but the loader is still in its probing state with no frame
    // shown, so the report counts for nothing.
    loader.frameLoaded(1);
    expect(events.map((event) => event.kind)).toEqual(["loadStart", "progress", "error"]);
  });

  it("calls a probe that failed because the device dropped off an offline page", async () => {
    const { connectivity, probe, events, start } = started();
    start();
    // Changes the flag without calling `goOffline`, so the failed probe brings the news.
    // `probePage` calls that failure unreachable; the loader is expected to report offline
    // instead.
    connectivity.online = false;
    probe.last.failNetwork();
    await settle();
    expect(errorOf(events)).toMatchObject([{ reason: "offline" }]);
  });

  it("fails as offline when the device goes offline during the probe, and drops the probe", () => {
    const { connectivity, probe, events, start } = started();
    start();
    connectivity.goOffline();
    // No settling is needed here: the error is there as soon as the connection drops, without
    // waiting for the probe. The probe's signal is aborted as well, so the request does not run
    // on.
    expect(errorOf(events)).toEqual([
      { kind: "error", reason: "offline", description: "The device went offline" },
    ]);
    expect(probe.last.request.signal.aborted).toBe(true);
  });

  // Uses two loaders that differ in one step: the second has its frame loaded before the
  // connection drops. A page that is already showing must not be replaced by an error.
  it("fails as offline when the device goes offline while the frame loads, not after", async () => {
    const during = started();
    during.start();
    during.probe.last.answer();
    await settle();
    during.connectivity.goOffline();
    expect(errorOf(during.events)).toMatchObject([{ reason: "offline" }]);

    const after = started();
    after.start();
    after.probe.last.answer();
    await settle();
    after.loader.frameLoaded(1);
    after.connectivity.goOffline();
    expect(errorOf(after.events)).toEqual([]);
  });

  it("fails as refused when the readable answer forbids framing", async () => {
    const { loader, probe, events, start } = started();
    start();
    // The type `basic` makes the headers readable, so DENY is seen and the address does not reach
    // a frame. The next test gives the same header with an opaque answer, where `probePage` skips
    // the check.
    probe.last.answer({ type: "basic", headers: { "X-Frame-Options": "DENY" } });
    await settle();
    expect(errorOf(events)).toEqual([
      { kind: "error", reason: "refused", description: `${address} refuses to be framed` },
    ]);
    expect(loader.state.kind).toBe("probing");
  });

  it("frames a page whose answer is opaque, whatever headers lie behind it", async () => {
    const { loader, probe, events, start } = started();
    start();
    probe.last.answer({ type: "opaque", headers: { "X-Frame-Options": "DENY" } });
    await settle();
    expect(errorOf(events)).toEqual([]);
    expect(loader.state.kind).toBe("page");
  });

  it("times out a probe without an answer, drops it, and ignores its late answer", async () => {
    const { loader, probe, events, start } = started();
    start();
    // One millisecond short of the limit there is no error; the next step reaches it exactly. The
    // pair pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(probeTimeoutMs - 1);
    expect(errorOf(events)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errorOf(events)).toEqual([
      {
        kind: "error",
        reason: "timeout",
        description: `No answer from ${address} within ${probeTimeoutMs} ms`,
      },
    ]);
    expect(probe.last.request.signal.aborted).toBe(true);
    // The load has already failed, so this answer must not put the page into a frame: the state
    // stays at probing.
    probe.last.answer();
    await settle();
    expect(loader.state.kind).toBe("probing");
  });

  it("times out a frame that does not finish, and ignores a late load of the replaced frame", async () => {
    const { loader, probe, events, start } = started();
    start();
    // Answers at the last moment the probe allows. If both steps shared one limit, the frame would
    // fail almost at once instead of getting its full `frameLoadTimeoutMs`.
    await vi.advanceTimersByTimeAsync(probeTimeoutMs - 1);
    probe.last.answer();
    await settle();
    // The frame gets its own time from the probe's answer on.
    await vi.advanceTimersByTimeAsync(frameLoadTimeoutMs - 1);
    expect(errorOf(events)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(errorOf(events)).toMatchObject([{ reason: "timeout" }]);
    // The events are only recorded here, so the test itself shows the error page, as
    // `handleWebViewEvent` does in the app. That moves the serial from 1 to 2.
    loader.loadAsset("assets/error_page.html");
    expect(loader.state).toEqual({ kind: "asset", serial: 2, assetPath: "assets/error_page.html" });
    const before = events.length;
    // Serial 1 belongs to the frame that timed out. Taken for the asset's, it would end the error
    // page's load too early; only serial 2 brings progress and `loadStop`.
    loader.frameLoaded(1);
    expect(events).toHaveLength(before);
    loader.frameLoaded(2);
    expect(events.slice(before).map((e) => e.kind)).toEqual(["progress", "loadStop"]);
  });

  it("probes the page's address again on a reload, also from the error page", async () => {
    const { loader, probe, events, start } = started();
    start();
    probe.last.failNetwork();
    await settle();
    loader.loadAsset("assets/error_page.html");
    loader.reload();
    // The serial counts probes and assets alike: 1 for the first probe, 2 for the error page, 3
    // for this reload. The address is the page's again, though an asset was showing.
    expect(loader.state).toEqual({ kind: "probing", serial: 3, address });
    expect(probe.calls).toHaveLength(2);
    expect(events.slice(-2)).toEqual([
      { kind: "loadStart", url: address },
      { kind: "progress", percent: 0 },
    ]);
    probe.last.answer();
    await settle();
    expect(loader.state).toEqual({ kind: "page", serial: 3, address });
  });

  it("reports nothing after stop, drops the probe and stops watching the connection", async () => {
    const { loader, connectivity, probe, events, start } = started();
    start();
    expect(connectivity.listeners.size).toBe(1);
    loader.stop();
    expect(connectivity.listeners.size).toBe(0);
    expect(probe.last.request.signal.aborted).toBe(true);
    // Long enough for both limits to run out one after the other, so a timer left behind by `stop`
    // would show up as an extra event.
    await vi.advanceTimersByTimeAsync(probeTimeoutMs + frameLoadTimeoutMs);
    loader.frameLoaded(1);
    // The two are the `loadStart` and progress 0 from before the stop.
    expect(events).toHaveLength(2);
  });

  it("starts over after a stop with a new frame (a remount)", () => {
    const { loader, connectivity, probe, start } = started();
    start();
    loader.stop();
    start();
    // One listener, not two: the first was removed by `stop` and the restart added its own.
    expect(connectivity.listeners.size).toBe(1);
    expect(probe.calls).toHaveLength(2);
    // The serial goes on from 1 instead of starting over, so the new load cannot be confused with
    // the one that was stopped.
    expect(loader.state).toMatchObject({ kind: "probing", serial: 2 });
  });
});
