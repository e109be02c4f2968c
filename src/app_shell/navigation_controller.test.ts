/*
 * Checks the order in which a navigation asks its listeners, logs, tells them and pushes, and what
 * happens when a step fails or a listener takes over. Services, listeners and pusher write to one
 * shared log, so a single array comparison proves the order across them. A listener's answer
 * steers the flow: false lets the controller go on by itself, true leaves it to the listener to
 * call the run step it was handed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NavigationController } from "./navigation_controller";
import type { NavigationListener, ProceedStep } from "./navigation_listener";
import type { BaseActivityModel } from "../configuration/base_activity_model";
import { DashboardModel } from "../dashboard/models/dashboard_model";
import { AboutModel } from "../about/models/about_model";

/**
 * The two targets differ in id, kind and package word: the id becomes the pushed route, the kind
 * goes into the logged event and the package word into the error hint.
 */
const dashboard = new DashboardModel({ id: "dashboard_a", title: "A", widgetFactories: [] });
const about = new AboutModel({
  id: "/about",
  title: "About",
  developerName: "d",
  developerWebsiteUrl: "https://d.example",
  aboutMessage: "m",
  termsUrl: "https://d.example/t",
  contactEmail: "c@example.com",
});

/**
 * Builds a controller of its own instead of using the shared instance, so the listeners of one
 * test do not reach another.
 */
function setUp() {
  const log: string[] = [];
  const reports: { error: unknown; hint: unknown }[] = [];
  const controller = new NavigationController();
  // Replaces the silent default services, which would drop the events and reports.
  controller.useServices({
    logEvent: (name, parameters) => log.push(`event ${name} ${JSON.stringify(parameters)}`),
    reportError: async (error, hint) => {
      log.push("report");
      reports.push({ error, hint });
    },
  });
  // Makes a named listener that by default answers false and so takes charge of nothing. `answer`
  // receives the run step and may keep it; `onNavigationFailure` is thrown after the log entry, so
  // the log still shows that the listener was told.
  const listener = (
    name: string,
    answer: (run: ProceedStep) => Promise<boolean> = async () => false,
    onNavigationFailure?: Error,
  ): NavigationListener => ({
    beforeNavigation: async (target: BaseActivityModel, run: ProceedStep) => {
      log.push(`${name}.before ${target.id}`);
      return answer(run);
    },
    onNavigation: (target) => {
      log.push(`${name}.on ${target.id}`);
      if (onNavigationFailure !== undefined) throw onNavigationFailure;
    },
  });
  const pusher = { pushNamed: (route: string) => log.push(`push ${route}`) };
  return { log, reports, controller, listener, pusher };
}

// Drops the static instance, which the last test creates.
afterEach(() => NavigationController.resetForTests());

describe("NavigationController", () => {
  it("with no listeners logs the navigation and pushes at once", async () => {
    const { log, controller, pusher } = setUp();
    await controller.navigate(dashboard, pusher);
    expect(log).toEqual(['event v3-navigation {"to":"DashboardModel"}', "push dashboard_a"]);
  });

  it("asks every listener in order, tells each, then proceeds", async () => {
    const { log, controller, listener, pusher } = setUp();
    controller.addListener(listener("interstitial"));
    controller.addListener(listener("banner"));
    await controller.navigate(about, pusher);
    expect(log).toEqual([
      "interstitial.before /about",
      "banner.before /about",
      'event v3-navigation {"to":"AboutModel"}',
      "interstitial.on /about",
      "banner.on /about",
      "push /about",
    ]);
  });

  it("leaves the run step to a listener that takes charge, after asking the later ones", async () => {
    const { log, controller, listener, pusher } = setUp();
    let heldRun: ProceedStep | null = null;
    controller.addListener(
      listener("interstitial", async (run) => {
        heldRun = run;
        return true;
      }),
    );
    controller.addListener(listener("banner"));
    await controller.navigate(dashboard, pusher);
    // Only the questions have been logged: the event, the telling and the push all wait inside the
    // held step.
    expect(log).toEqual(["interstitial.before dashboard_a", "banner.before dashboard_a"]);
    // The cast is needed because TypeScript does not follow an assignment made inside a callback
    // and still takes the variable for null here.
    await (heldRun as unknown as ProceedStep)();
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"DashboardModel"}',
      "interstitial.on dashboard_a",
      "banner.on dashboard_a",
      "push dashboard_a",
    ]);
  });

  it("reports a failing listener once with its hint, then navigates anyway", async () => {
    const { log, reports, controller, listener, pusher } = setUp();
    const failure = new Error("listener broke");
    controller.addListener(
      listener("broken", async () => {
        throw failure;
      }),
    );
    await controller.navigate(dashboard, pusher);
    expect(reports).toEqual([
      { error: failure, hint: { exception: "Error when navigating to dashboard_activity" } },
    ]);
    // The report comes before the run step, and the listener that broke while being asked is still
    // told of the navigation.
    expect(log).toEqual([
      "broken.before dashboard_a",
      "report",
      'event v3-navigation {"to":"DashboardModel"}',
      "broken.on dashboard_a",
      "push dashboard_a",
    ]);
  });

  it("reports a failing push once and does not push again", async () => {
    const { log, reports, controller, listener } = setUp();
    controller.addListener(listener("banner"));
    const failure = new Error("push broke");
    const pusher = {
      pushNamed: (route: string) => {
        log.push(`push ${route}`);
        throw failure;
      },
    };
    // The controller catches what the run step throws, so its promise fulfils even though the push
    // failed.
    await expect(controller.navigate(about, pusher)).resolves.toBeUndefined();
    expect(log).toEqual([
      "banner.before /about",
      'event v3-navigation {"to":"AboutModel"}',
      "banner.on /about",
      "push /about",
      "report",
    ]);
    expect(reports).toEqual([
      { error: failure, hint: { exception: "Error when navigating to about_activity" } },
    ]);
  });

  it("reports a listener that fails to take note of a navigation, then pushes once", async () => {
    const { log, reports, controller, listener, pusher } = setUp();
    const failure = new Error("counting broke");
    // `undefined` selects the default answer, false, so this listener fails only when it is told.
    controller.addListener(listener("interstitial", undefined, failure));
    controller.addListener(listener("banner"));
    await controller.navigate(dashboard, pusher);
    // The error is caught for each listener separately, so the report falls between the two
    // tellings, and the banner and the push still follow.
    expect(log).toEqual([
      "interstitial.before dashboard_a",
      "banner.before dashboard_a",
      'event v3-navigation {"to":"DashboardModel"}',
      "interstitial.on dashboard_a",
      "report",
      "banner.on dashboard_a",
      "push dashboard_a",
    ]);
    expect(reports.map((r) => r.error)).toEqual([failure]);
  });

  it("navigates once when a later listener fails while an earlier one holds the run step", async () => {
    const { log, reports, controller, listener, pusher } = setUp();
    let heldRun: ProceedStep | null = null;
    controller.addListener(
      listener("interstitial", async (run) => {
        heldRun = run;
        return true;
      }),
    );
    controller.addListener(
      listener("broken", async () => {
        throw new Error("listener broke");
      }),
    );
    // The first listener's yes would leave the step to it, but the second one's error cancels
    // that, so the push happens during this call.
    await controller.navigate(dashboard, pusher);
    // The ad closes later and runs the step it was given.
    await (heldRun as unknown as ProceedStep)();
    await (heldRun as unknown as ProceedStep)();
    // The two held calls leave no trace: they share the started flag with the controller's own run
    // and return early, so one event and one push remain.
    expect(log).toEqual([
      "interstitial.before dashboard_a",
      "broken.before dashboard_a",
      "report",
      'event v3-navigation {"to":"DashboardModel"}',
      "interstitial.on dashboard_a",
      "broken.on dashboard_a",
      "push dashboard_a",
    ]);
    expect(reports).toHaveLength(1);
  });

  // `%#` in the title becomes the index of the case.
  it.each([
    [dashboard, "dashboard_activity"],
    [about, "about_activity"],
  ])("names the failing target's package (%#)", async (target, word) => {
    const { reports, controller, listener } = setUp();
    controller.addListener(
      listener("broken", async () => {
        throw new Error("x");
      }),
    );
    // The step does nothing, since only the hint of the report matters here.
    await controller.navigateTo(target, () => undefined);
    expect(reports[0]?.hint).toEqual({ exception: `Error when navigating to ${word}` });
  });

  it("is one instance per process until reset", () => {
    // The first read creates the instance and the second returns the same object.
    expect(NavigationController.instance).toBe(NavigationController.instance);
  });
});
