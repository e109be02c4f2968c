/*
 * Checks how a page's state holder, its pull-to-refresh indicator and its web view move together
 * through a load. Some tests send hand-made events to `handleWebViewEvent` with a fake view that
 * counts calls. Others wire in a real loader, so one `frameLoaded` call drives the path from the
 * loader's events through the handler to a published state. The published kinds are collected in
 * order, so the recorder has to be listening before the step whose states a test compares.
 */
import { describe, expect, it } from "vitest";
import { InternalWebViewCubit } from "./internal_web_view_cubit";
import type { InternalWebViewState } from "./internal_web_view_state";
import type { WebViewController } from "./web_view_controller";
import { WebViewLoader, type ConnectivityWatch } from "./web_view_loader";
import { errorPageAsset, handleWebViewEvent } from "./web_view_events";

/**
 * The state held at the time of the call is not recorded, so a test in which nothing is published
 * compares with an empty array.
 */
function recordStates(cubit: InternalWebViewCubit): string[] {
  const kinds: string[] = [];
  cubit.stream.listen((state: InternalWebViewState) => kinds.push(state.kind));
  return kinds;
}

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

/**
 * `isOnline` is a function because the loader asks it at each page load, so a test can flip its
 * own variable between two loads.
 */
const online = (isOnline = () => true): ConnectivityWatch => ({
  isOnline,
  onOffline: () => () => undefined,
});

/** The page's holder wired to a loader the way the web content area wires them. */
function wiredPage(connectivity: ConnectivityWatch = online()) {
  const cubit = new InternalWebViewCubit();
  const loader = new WebViewLoader({ address: "https://example.com/terms", connectivity });
  // Has to come before `start`, which loads and reports synchronously; a recorder added later
  // would miss the first WebViewRefreshing.
  const states = recordStates(cubit);
  cubit.attachWebView(loader);
  loader.start((event) => handleWebViewEvent(event, cubit, loader));
  return { cubit, loader, states };
}

describe("InternalWebViewCubit", () => {
  it("starts with nothing reported", () => {
    const cubit = new InternalWebViewCubit();
    expect(cubit.state.kind).toBe("InternalWebViewInitial");
    expect(cubit.webViewController).toBeNull();
    expect(cubit.refreshController.enabled).toBe(true);
    expect(cubit.refreshController.isRefreshing).toBe(false);
  });

  it("ends the spinner at progress 100; the later load-stopped publishes nothing more", () => {
    const cubit = new InternalWebViewCubit();
    const states = recordStates(cubit);
    const view = fakeView();
    cubit.attachWebView(view);
    handleWebViewEvent({ kind: "progress", percent: 10 }, cubit, view);
    // A second report below 100 adds no state: 10 and 60 together publish one WebViewRefreshing.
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
    expect(cubit.refreshController.isRefreshing).toBe(false);
    const view = fakeView();
    cubit.attachWebView(view);
    // The earlier pull is not kept and replayed when a view arrives.
    expect(view.reloads).toBe(0);
    expect(states).toEqual([]);
    expect(cubit.state.kind).toBe("InternalWebViewInitial");
  });

  it("goes Initial, Refreshing, Refreshed, and Refreshing again on a pull", () => {
    const { cubit, loader, states } = wiredPage();
    expect(states).toEqual(["WebViewRefreshing"]);
    loader.frameLoaded(loader.state.serial);
    expect(states).toEqual(["WebViewRefreshing", "InternalWebViewRefreshed"]);

    cubit.refreshController.beginRefreshing();
    expect(cubit.refreshController.isRefreshing).toBe(true);
    expect(states).toEqual(["WebViewRefreshing", "InternalWebViewRefreshed", "WebViewRefreshing"]);
    // The first load took serial 1; the pull reaches the loader's `reload`, which takes serial 2
    // and so a new frame.
    expect(loader.state).toMatchObject({ kind: "page", serial: 2 });

    loader.frameLoaded(loader.state.serial);
    expect(cubit.refreshController.isRefreshing).toBe(false);
    expect(cubit.state.kind).toBe("InternalWebViewRefreshed");
  });

  it("a second pull while one runs reloads once", () => {
    const { cubit, loader } = wiredPage();
    loader.frameLoaded(loader.state.serial);
    cubit.refreshController.beginRefreshing();
    cubit.refreshController.beginRefreshing();
    // Serial 1 is the first load and 2 the first pull; a second reload would have made it 3.
    expect(loader.state.serial).toBe(2);
  });

  it("shows the error page and ends spinner and indicator when the load fails", () => {
    let isOnline = true;
    const { cubit, loader } = wiredPage(online(() => isOnline));
    loader.frameLoaded(loader.state.serial);
    // Flipped after the first load has ended, so the failure comes from the `isOnline` check
    // inside the pull's own reload, which reports an error without making a page frame.
    isOnline = false;
    cubit.refreshController.beginRefreshing();
    expect(loader.state).toMatchObject({ kind: "asset", assetPath: errorPageAsset });
    expect(cubit.state.kind).toBe("InternalWebViewRefreshed");
    expect(cubit.refreshController.isRefreshing).toBe(false);
    // The error page's own load ends in the same state.
    loader.frameLoaded(loader.state.serial);
    expect(cubit.state.kind).toBe("InternalWebViewRefreshed");
  });

  it("publishes nothing and reloads nothing once closed", () => {
    const cubit = new InternalWebViewCubit();
    const view = fakeView();
    cubit.attachWebView(view);
    const states = recordStates(cubit);
    // The view stays attached, so zero reloads shows that closing itself cuts the pull off from
    // it.
    cubit.close();
    cubit.reportProgress(5);
    cubit.refreshController.beginRefreshing();
    expect(states).toEqual([]);
    expect(view.reloads).toBe(0);
  });
});
