/*
 * Exercises what the root opens at start-up and when it has to wait. The board is split into a
 * start part, given at once, and a rest part behind a loader, so a test can tell whether opening a
 * page caused a load. Where saved pages are restored, rootPagesLoading is awaited before
 * createRootNavigator, because the navigator keeps just the saved names that are routes when it is
 * built.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createInMemoryPlatform } from "../../test/support/in_memory_platform";
import { defaultBoard } from "../../test/support/default_board";
import { appBoardOf } from "../../scripts/board/build/app_data";
import { restPartOf, startPartOf } from "../../scripts/board/build/board_parts";
import { appModelFromBoard } from "../board/app_model_from_board";
import { NavigationController } from "../app_shell/navigation_controller";
import { Analytics } from "../engagement/analytics/analytics";
import { startApp } from "./main";
import { createRootNavigator, rootPagesLoading } from "./my_app";

const board = appBoardOf(await defaultBoard());

afterEach(() => {
  NavigationController.resetForTests();
  Analytics.resetForTests();
});
/**
 * An activity outside the start part, so restoring it needs the loader.
 */
const secondDashboard = "dashboard_1641390749_6ceaa34ec1";

/** The default board's app started, its other activities loaded only when asked. */
async function started() {
  // The count is handed back as a function, since a plain number would stay at its value on
  // return, 0.
  let loads = 0;
  const platform = createInMemoryPlatform();
  const { services } = await startApp(platform, {
    buildAppModel: () =>
      appModelFromBoard(startPartOf(board), async () => {
        loads++;
        return restPartOf(board);
      }),
    // Nothing is mounted, so the tests build the navigator themselves.
    mountRoot: () => undefined,
    afterFirstPaint: () => undefined,
  });
  return { services, loads: () => loads };
}

describe("the root's pages", () => {
  it("open at once on the start screen, which needs no other activity", async () => {
    const { services, loads } = await started();
    expect(rootPagesLoading(services, [])).toBeNull();
    expect(rootPagesLoading(services, [board.startActivityId])).toBeNull();
    const navigator = createRootNavigator(services);
    expect(navigator.stack.map((route) => route.name)).toEqual([board.startActivityId]);
    expect(loads()).toBe(0);
  });

  it("that a reload restores wait for the other activities, then open together", async () => {
    const { services, loads } = await started();
    const saved = [board.startActivityId, secondDashboard];
    const loading = rootPagesLoading(services, saved);
    // The second dashboard is not at hand yet, so a promise comes back instead of null.
    expect(loading).not.toBeNull();
    await loading;
    expect(loads()).toBe(1);
    const navigator = createRootNavigator(services, saved);
    expect(navigator.stack.map((route) => route.name)).toEqual(saved);
  });

  it("leave out a restored page that is no route any more", async () => {
    const { services } = await started();
    const saved = [board.startActivityId, "dashboard_gone"];
    await rootPagesLoading(services, saved);
    const navigator = createRootNavigator(services, saved);
    // Still unknown after the wait, "dashboard_gone" fails the hasRoute check and is dropped,
    // while the start page stays.
    expect(navigator.stack.map((route) => route.name)).toEqual([board.startActivityId]);
  });

  it("open the start screen alone when the others cannot load, and say why", async () => {
    const platform = createInMemoryPlatform();
    const { services } = await startApp(platform, {
      buildAppModel: () =>
        appModelFromBoard(startPartOf(board), () => Promise.reject(new Error("offline"))),
      mountRoot: () => undefined,
      afterFirstPaint: () => undefined,
    });
    const reportError = vi.spyOn(services, "reportError");
    const saved = [board.startActivityId, secondDashboard];
    // This resolves although the loader rejects: the rejection handler reports the error and
    // swallows it, so start-up goes on.
    await rootPagesLoading({ ...services, reportError }, saved);
    expect(reportError).toHaveBeenCalledWith(new Error("offline"));
    const navigator = createRootNavigator(services, saved);
    expect(navigator.stack.map((route) => route.name)).toEqual([board.startActivityId]);
  });

  it("push a route by name once the activities are in (About from a start screen's app bar)", async () => {
    const { services, loads } = await started();
    const navigator = createRootNavigator(services);
    void navigator.pushNamed("/about");
    // The route is missing at first, so the navigator runs loadMore and the page appears later;
    // hence the polling.
    await vi.waitFor(() => expect(navigator.top?.name).toBe("/about"));
    expect(loads()).toBe(1);
  });
});
