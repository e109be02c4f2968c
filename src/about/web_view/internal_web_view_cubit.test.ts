/*
 * Follows the spinner states that `InternalWebViewCubit` publishes while a page loads, fails, is
 * pulled or is retried. Some cases feed events by hand to a view that merely counts calls; the
 * others wire the cubit to a real `WebViewLoader`, so an event travels from the loader through
 * `handleWebViewEvent` to the cubit, and a pull or retry travels back as `reload`. The probe and
 * the connection are in memory and the clock is fake, so each test decides when a load answers,
 * fails or times out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InternalWebViewCubit } from "./internal_web_view_cubit";
import type { InternalWebViewState } from "./internal_web_view_state";
import type { WebViewController } from "./web_view_controller";
import { probeTimeoutMs, WebViewLoader } from "./web_view_loader";
import { errorPageAsset, handleWebViewEvent } from "./web_view_events";
import { InMemoryConnectivity, InMemoryProbe } from "../../../test/support/in_memory_web_view";

/**
 * Collects the kinds published from now on; the state held at the time of the call is not in the
 * list, which is why no expectation below starts with `InternalWebViewInitial`.
 */
function recordStates(cubit: InternalWebViewCubit): string[] {
  const kinds: string[] = [];
  cubit.stream.listen((state: InternalWebViewState) => kinds.push(state.kind));
  return kinds;
}

/**
 * Counts reloads and notes asset paths without loading anything or reporting events, so the test
 * supplies the events itself. The methods go through `this`, so they have to be called on the
 * object, as the cubit does.
 */
function fakeView(): WebViewController & { reloads: number; assets: string[] } {
  return {
    reloads: 0,
    assets: [],
    reload() {
      this.reloads++;
    },
    loadAsset(path) {
      this.assets.push(path);
    },
  };
}

/** The page's holder wired to a loader the way the web content area wires them. */
function wiredPage() {
  const cubit = new InternalWebViewCubit();
  const connectivity = new InMemoryConnectivity();
  const probe = new InMemoryProbe();
  const loader = new WebViewLoader({
    address: "https://example.com/terms",
    appUrl: "https://example.com/app/",
    connectivity,
    probe: probe.fetch,
  });
  // Listening must begin before `start`, which reports progress 0 before it returns; subscribed
  // later, the list would lack its first `WebViewRefreshing`.
  const states = recordStates(cubit);
  // Gives the cubit its way back to the loader: without it a retry does nothing and a pull only
  // ends its own indicator.
  cubit.attachWebView(loader);
  loader.start((event) => handleWebViewEvent(event, cubit, loader));
  return { cubit, loader, connectivity, probe, states };
}

type WiredPage = ReturnType<typeof wiredPage>;

/** Lets the probe's answer reach the loader. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** Answers the probe and finishes the frame: the page shows. */
async function pageLoads({ loader, probe }: WiredPage): Promise<void> {
  // The answer has to settle first, because the loader moves from probing to the page only then.
  // The serial is read afterwards, so it names the current load: 1 for the first, 2 after one
  // pull.
  probe.last.answer();
  await settle();
  loader.frameLoaded(loader.state.serial);
}

// Installed before a test builds its loader, so that the time-outs run on the fake clock and the
// time-out case needs no real waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("InternalWebViewCubit", () => {
  it("starts with nothing reported", () => {
    const cubit = new InternalWebViewCubit();
    expect(cubit.state.kind).toBe("InternalWebViewInitial");
    expect(cubit.webViewController).toBeNull();
    expect(cubit.refreshController.enabled).toBe(true);
    expect(cubit.refreshController.isRefreshing).toBe(false);
  });

  // Progress 10 and 60 both emit `WebViewRefreshing`, but the second equals the first and is not
  // published again. The same holds at the end: 100 and `loadStop` both call `refreshFinished`,
  // and only the first changes the state.
  it("ends the spinner at progress 100; the later load-stopped publishes nothing more", () => {
    const cubit = new InternalWebViewCubit();
    const states = recordStates(cubit);
    const view = fakeView();
    cubit.attachWebView(view);
    handleWebViewEvent({ kind: "progress", percent: 10 }, cubit, view);
    handleWebViewEvent({ kind: "progress", percent: 60 }, cubit, view);
    handleWebViewEvent({ kind: "progress", percent: 100 }, cubit, view);
    expect(states).toEqual(["WebViewRefreshing", "InternalWebViewRefreshed"]);
    handleWebViewEvent({ kind: "loadStop", url: "https://example.com/terms" }, cubit, view);
    expect(states).toEqual(["WebViewRefreshing", "InternalWebViewRefreshed"]);
    expect(cubit.state.kind).toBe("InternalWebViewRefreshed");
  });

  it("reloads nothing on a pull before the web view is attached, and ends the indicator", () => {
    const cubit = new InternalWebViewCubit();
    const states = recordStates(cubit);
    cubit.refreshController.beginRefreshing();
    // The indicator was switched on and off within the call above: with no controller,
    // `pullToRefresh` ends it at once. The pull is not kept for later either, so attaching a view
    // causes no reload.
    expect(cubit.refreshController.isRefreshing).toBe(false);
    const view = fakeView();
    cubit.attachWebView(view);
    expect(view.reloads).toBe(0);
    expect(states).toEqual([]);
    expect(cubit.state.kind).toBe("InternalWebViewInitial");
  });

  it("goes Initial, Refreshing, Refreshed, and Refreshing again on a pull", async () => {
    const page = wiredPage();
    const { cubit, loader, states } = page;
    expect(states).toEqual(["WebViewRefreshing"]);
    await pageLoads(page);
    expect(states).toEqual(["WebViewRefreshing", "InternalWebViewRefreshed"]);

    cubit.refreshController.beginRefreshing();
    expect(cubit.refreshController.isRefreshing).toBe(true);
    expect(states).toEqual(["WebViewRefreshing", "InternalWebViewRefreshed", "WebViewRefreshing"]);
    // The pull went through the cubit to `reload`, which starts a new probe under the next serial.
    expect(loader.state).toMatchObject({ kind: "probing", serial: 2 });

    await pageLoads(page);
    expect(cubit.refreshController.isRefreshing).toBe(false);
    expect(cubit.state.kind).toBe("InternalWebViewRefreshed");
  });

  it("a second pull while one runs reloads once", async () => {
    const page = wiredPage();
    await pageLoads(page);
    page.cubit.refreshController.beginRefreshing();
    // Returns early because the indicator is still showing. Hence serial 2 and two probe calls
    // below: one for the first load, one for the first pull.
    page.cubit.refreshController.beginRefreshing();
    expect(page.loader.state.serial).toBe(2);
    expect(page.probe.calls).toHaveLength(2);
  });

  // Each row is a way to make the running load fail. Both tests below apply it, one to a load
  // begun by a pull and one to the very first load, so a row must not depend on which load it
  // hits.
  describe.each([
    [
      "a network error",
      async ({ probe }: WiredPage) => {
        probe.last.failNetwork();
        await settle();
      },
    ],
    [
      "a time-out",
      async () => {
        // Needs nothing from the page: the probe is left unanswered and the clock moves to its
        // limit.
        await vi.advanceTimersByTimeAsync(probeTimeoutMs);
      },
    ],
    [
      "a page that refuses to be framed",
      async ({ probe }: WiredPage) => {
        probe.last.answer({
          type: "basic",
          headers: { "Content-Security-Policy": "frame-ancestors 'none'" },
        });
        await settle();
      },
    ],
    [
      "the device going offline",
      ({ connectivity }: WiredPage) => {
        connectivity.goOffline();
        return Promise.resolve();
      },
    ],
  ])("a load that fails with %s", (_, fail) => {
    it("ends Refreshing in Refreshed with the error page, and ends the pull's indicator", async () => {
      const page = wiredPage();
      const { cubit, loader, states } = page;
      await pageLoads(page);
      cubit.refreshController.beginRefreshing();
      await fail(page);
      expect(states).toEqual([
        "WebViewRefreshing",
        "InternalWebViewRefreshed",
        "WebViewRefreshing",
        "InternalWebViewRefreshed",
      ]);
      // On an error `handleWebViewEvent` swaps in the asset and then calls `refreshFinished`,
      // which also hides the pull's indicator.
      expect(loader.state).toMatchObject({ kind: "asset", assetPath: errorPageAsset });
      expect(cubit.refreshController.isRefreshing).toBe(false);
      // The error page's own load ends in the same state.
      loader.frameLoaded(loader.state.serial);
      // The asset's load calls `refreshFinished` again, but the state is already
      // `InternalWebViewRefreshed`, so the list stays at four.
      expect(states).toHaveLength(4);
    });

    it("starts the cycle again on the error page's retry, and shows the page once it loads", async () => {
      const page = wiredPage();
      const { cubit, loader, connectivity, states } = page;
      await fail(page);
      expect(states).toEqual(["WebViewRefreshing", "InternalWebViewRefreshed"]);
      // Matters for the row that goes offline: without it the retry would end in the error page
      // again without sending a probe.
      connectivity.online = true;
      cubit.retry();
      expect(states).toEqual([
        "WebViewRefreshing",
        "InternalWebViewRefreshed",
        "WebViewRefreshing",
      ]);
      expect(loader.state.kind).toBe("probing");
      await pageLoads(page);
      expect(states.at(-1)).toBe("InternalWebViewRefreshed");
      // The retry goes back to the terms address, not to the asset that was showing.
      expect(loader.state).toMatchObject({ kind: "page", address: "https://example.com/terms" });
    });
  });

  it("a retry while offline runs the cycle once more without a request", () => {
    const page = wiredPage();
    page.connectivity.goOffline();
    page.cubit.retry();
    expect(page.states).toEqual([
      "WebViewRefreshing",
      "InternalWebViewRefreshed",
      "WebViewRefreshing",
      "InternalWebViewRefreshed",
    ]);
    expect(page.loader.state).toMatchObject({ kind: "asset", assetPath: errorPageAsset });
    // The one call is the first load's probe; the retry added none.
    expect(page.probe.calls).toHaveLength(1);
  });

  it("publishes nothing and reloads nothing once closed", () => {
    const cubit = new InternalWebViewCubit();
    const view = fakeView();
    cubit.attachWebView(view);
    const states = recordStates(cubit);
    // Each call below is stopped in its own way: the progress report by the closed cubit, the pull
    // by the closed refresh controller, and the retry by the controller reference that `close` set
    // to null.
    cubit.close();
    cubit.reportProgress(5);
    cubit.refreshController.beginRefreshing();
    cubit.retry();
    expect(states).toEqual([]);
    expect(view.reloads).toBe(0);
  });
});
