/*
 * Checks that a card tap reaches the right port in the right order, using hand-made ports and no
 * real platform. The link cases call openLink directly and look at what was launched; the activity
 * case goes through tapDashboardCard and records its steps in one array, so the order of loading
 * and navigating can be compared.
 */
import { describe, expect, it } from "vitest";
import { openLink, tapDashboardCard } from "./card_actions";
import { NavigationController } from "../app_shell/navigation_controller";
import { ActivityCard } from "../configuration/dashboard_card";
import { DashboardModel } from "./models/dashboard_model";
import type { UrlLauncher } from "../platform/ports/url_launcher";

/**
 * The array is filled only by launch, so it tells a refused address from one that was handed over.
 */
function launcher(canOpen: boolean) {
  const launched: string[] = [];
  const port: UrlLauncher = {
    canLaunch: async () => canOpen,
    launch: async (url) => {
      launched.push(url);
      return true;
    },
  };
  return { port, launched };
}

describe("opening a link card", () => {
  it("hands the address to the platform", async () => {
    const { port, launched } = launcher(true);
    await openLink("https://blog.example.com/post?key=1", port);
    expect(launched).toEqual(["https://blog.example.com/post?key=1"]);
  });

  it("fails with the address when the platform cannot open it", async () => {
    const { port, launched } = launcher(false);
    await expect(openLink("https://blog.example.com/", port)).rejects.toThrow(
      "Could not launch https://blog.example.com/",
    );
    // An empty list shows that canLaunch is asked first and that a refusal stops before launch.
    expect(launched).toEqual([]);
  });
});

describe("tapping an activity card", () => {
  it("navigates to its activity once the activity's model is in", async () => {
    const target = new DashboardModel({ id: "dashboard_b", title: "B", widgetFactories: [] });
    const card = new ActivityCard({
      activityId: "dashboard_b",
      crossAxisCellCount: 2,
      mainAxisCellCount: 1,
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      shape: { radius: 0, side: null },
      image: null,
      title: "B",
      titleStyle: {},
      subtitleStyle: {},
      titleBackgroundColor: 0,
      iconTheme: { size: 20, opacity: 1, color: 0 },
    });
    const steps: string[] = [];
    // The promise executor stores its resolver here, so the test decides when the model arrives.
    // The tap calls activityModel before its first await, so the resolver is set before it is used
    // below.
    let arrive: (model: DashboardModel) => void = () => undefined;
    const tapped = tapDashboardCard(card, {
      activityModel: (id) => {
        steps.push(`model of ${id}`);
        return new Promise((resolve) => (arrive = resolve));
      },
      navigationController: new NavigationController(),
      navigator: { pushNamed: (name) => steps.push(`push ${name}`) },
      urlLauncher: launcher(true).port,
    });
    // Lets pending microtasks run, so a push that did not wait for the model would show up in the
    // steps.
    await Promise.resolve();
    expect(steps).toEqual(["model of dashboard_b"]);
    arrive(target);
    await tapped;
    expect(steps).toEqual(["model of dashboard_b", "push dashboard_b"]);
  });
});
