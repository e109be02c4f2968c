/*
 * Drives the loader by hand, with a fake connection and fake timers, and compares the events it
 * reports and the frame content it holds. No frame exists here: a test plays its part by calling
 * `frameLoaded` with a serial. The timers have to be faked before `start`, since that is where the
 * time-out is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebViewEvent } from "../platform/ports/web_view";
import { defaultLoadTimeoutMs, WebViewLoader, type ConnectivityWatch } from "./web_view_loader";

const address = "https://example.com/terms";

function fakeConnectivity() {
  const listeners = new Set<() => void>();
  const connectivity: ConnectivityWatch & { online: boolean; goOffline(): void } = {
    online: true,
    isOnline() {
      // Read through `this`, so a test can set `online` on the same object the loader holds.
      return this.online;
    },
    onOffline(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    goOffline() {
      this.online = false;
      // Loops over a copy, so a listener that removes itself while being called does not disturb
      // the loop.
      for (const listener of [...listeners]) listener();
    },
  };
  return { connectivity, listeners };
}

function started(timeoutMs?: number) {
  const { connectivity, listeners } = fakeConnectivity();
  const loader = new WebViewLoader({ address, connectivity, timeoutMs });
  const events: WebViewEvent[] = [];
  return {
    loader,
    connectivity,
    listeners,
    events,
    // Left to the test to call, so it can change the connection first or start the same loader
    // twice.
    start: () => loader.start((event) => events.push(event)),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("WebViewLoader", () => {
  it("makes the page's address the first request and reports its end", () => {
    const { loader, events, start } = started();
    expect(loader.state.kind).toBe("empty");
    start();
    expect(loader.state).toEqual({ kind: "page", serial: 1, address });
    expect(events).toEqual([
      { kind: "loadStart", url: address },
      { kind: "progress", percent: 0 },
    ]);
    loader.frameLoaded(1);
    expect(events.slice(2)).toEqual([
      { kind: "progress", percent: 100 },
      { kind: "loadStop", url: address },
    ]);
    // Twice the time-out passes without a fifth event, because `frameLoaded(1)` matched the
    // pending page and cleared its timer.
    vi.advanceTimersByTime(defaultLoadTimeoutMs * 2);
    expect(events).toHaveLength(4);
  });

  it("fails at once without loading when the device is offline", () => {
    const { loader, connectivity, events, start } = started();
    connectivity.online = false;
    start();
    // The offline check comes before a serial is taken, so no frame content is emitted.
    expect(loader.state.kind).toBe("empty");
    expect(events).toEqual([
      { kind: "error", reason: "offline", description: "The device is offline" },
    ]);
  });

  it("fails when the device goes offline during the load", () => {
    const { connectivity, events, start } = started();
    start();
    connectivity.goOffline();
    expect(events.at(-1)).toMatchObject({ kind: "error", reason: "offline" });
  });

  it("does not fail when the device goes offline after the load", () => {
    const { loader, connectivity, events, start } = started();
    start();
    loader.frameLoaded(1);
    // The listener is still registered, but with no page pending `connectionLost` returns without
    // a report.
    connectivity.goOffline();
    expect(events.map((e) => e.kind)).toEqual(["loadStart", "progress", "progress", "loadStop"]);
  });

  it("fails on a time-out, and ignores a late load of the replaced frame", () => {
    const { loader, events, start } = started(5_000);
    start();
    // One millisecond short of the limit there are still just the two start events; the next
    // millisecond completes 5,000 and fires the timer.
    vi.advanceTimersByTime(4_999);
    expect(events).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(events.at(-1)).toMatchObject({ kind: "error", reason: "timeout" });
    loader.loadAsset("assets/error_page.html");
    expect(loader.state).toEqual({ kind: "asset", serial: 2, assetPath: "assets/error_page.html" });
    const before = events.length;
    // The asset load has moved the serial to 2, so an answer for 1 is dropped.
    loader.frameLoaded(1);
    expect(events).toHaveLength(before);
    loader.frameLoaded(2);
    expect(events.slice(before).map((e) => e.kind)).toEqual(["progress", "loadStop"]);
  });

  it("reloads the page's address, also from the error page", () => {
    const { loader, events, start } = started();
    start();
    loader.loadAsset("assets/error_page.html");
    loader.reload();
    // Page 1, asset 2, page 3: the address comes from the options, not from the frame being
    // replaced.
    expect(loader.state).toEqual({ kind: "page", serial: 3, address });
    expect(events.at(-2)).toEqual({ kind: "loadStart", url: address });
  });

  it("reports nothing after stop and stops watching the connection", () => {
    const { loader, listeners, events, start } = started();
    start();
    expect(listeners.size).toBe(1);
    loader.stop();
    expect(listeners.size).toBe(0);
    vi.advanceTimersByTime(defaultLoadTimeoutMs);
    // Serial 1 is still current and passes the check; nothing is added because `stop` replaced the
    // reporter with an empty function.
    loader.frameLoaded(1);
    expect(events).toHaveLength(2);
  });

  it("starts over after a stop with a new frame (a remount)", () => {
    const { loader, listeners, start } = started();
    start();
    loader.stop();
    start();
    expect(listeners.size).toBe(1);
    // `stop` does not reset the serial, so the second start gets 2 and with it a new frame key.
    expect(loader.state).toMatchObject({ kind: "page", serial: 2 });
  });
});
