/*
 * Checks the order in which choosing a drawer entry closes the drawer, asks listeners, logs and
 * pushes a route. Each test builds a fresh controller whose collaborators all write to one shared
 * log, so a single array comparison proves both what happened and when. The listener can also hold
 * a navigation back, which lets a test stop halfway and continue it later.
 */
import { describe, expect, it } from "vitest";
import { DrawerTile } from "../../configuration/app_drawer";
import { AboutTile, type DrawerChoice } from "../../configuration/about_tile";
import { NavigationController } from "../navigation_controller";
import type { ProceedStep } from "../navigation_listener";
import { DashboardModel } from "../../dashboard/models/dashboard_model";
import { chooseDrawerEntry } from "./drawer_actions";

const second = new DashboardModel({ id: "dashboard_second", title: "Second", widgetFactories: [] });

/** A controller with one listener, logging in one list what happens in which order. */
function setUp(takesCharge = false) {
  // The closures below share these two variables, so each call of setUp starts with an empty log
  // and no held step.
  const log: string[] = [];
  let heldRun: ProceedStep | null = null;
  const navigationController = new NavigationController();
  navigationController.useServices({
    logEvent: (name, parameters) => log.push(`event ${name} ${parameters["to"]}`),
    reportError: async () => void log.push("report"),
  });
  navigationController.addListener({
    beforeNavigation: async (target, run) => {
      log.push(`before ${target.id}`);
      // Kept even when the listener declines charge; only the held-back test runs it.
      heldRun = run;
      return takesCharge;
    },
    onNavigation: (target) => void log.push(`on ${target.id}`),
  });
  const deps = {
    closeDrawer: () => void log.push("close drawer"),
    navigationController,
    navigator: { pushNamed: (name: string) => log.push(`push ${name}`) },
  };
  // runHeld reads heldRun when called. Returning the variable itself would hand out the null it
  // holds before any navigation.
  return { log, deps, runHeld: () => heldRun?.() };
}

describe("chooseDrawerEntry", () => {
  it.each<[string, DrawerChoice, string[]]>([
    [
      "a tile navigates through the controller",
      new DrawerTile(second),
      [
        "close drawer",
        "before dashboard_second",
        "event v3-navigation DashboardModel",
        "on dashboard_second",
        "push dashboard_second",
      ],
    ],
    [
      "About pushes its route, asking and logging nothing",
      new AboutTile(),
      ["close drawer", "push /about"],
    ],
  ])("closes the drawer first: %s", async (_, entry, expected) => {
    const { log, deps } = setUp();
    await chooseDrawerEntry(entry, deps);
    expect(log).toEqual(expected);
  });

  it("leaves a tile's navigation to a listener that takes charge of it", async () => {
    const { log, deps, runHeld } = setUp(true);
    await chooseDrawerEntry(new DrawerTile(second), deps);
    expect(log).toEqual(["close drawer", "before dashboard_second"]);
    await runHeld();
    // Skips the two entries already checked, leaving just what the held step added.
    expect(log.slice(2)).toEqual([
      "event v3-navigation DashboardModel",
      "on dashboard_second",
      "push dashboard_second",
    ]);
  });
});
