/*
 * Checks how the navigator treats its observers, its table of named routes and the system back,
 * and then how a start name turns into the list of first routes. Each navigator test builds a
 * fresh navigator, so no stack, registration or log carries over from one test to the next.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "./app_navigator";
import { initialRouteNames } from "./initial_routes";
import type { NavigatorObserver } from "./route";

function recordingNavigator() {
  const log: string[] = [];
  // Both observers write to the same log, so the order of its lines shows who was told first; two
  // separate logs could not show that.
  const observer = (name: string): NavigatorObserver<string> => ({
    didPush: (route, previous) => log.push(`${name} push ${route.name} over ${previous?.name}`),
    didPop: (route, previous) => log.push(`${name} pop ${route.name} to ${previous?.name}`),
  });
  const navigator = new AppNavigator<string>([observer("first"), observer("second")]);
  navigator.register("a", () => "page a");
  navigator.register("b", () => "page b");
  return { log, navigator };
}

describe("AppNavigator", () => {
  it("tells observers in registration order on push and pop", () => {
    const { log, navigator } = recordingNavigator();
    void navigator.pushNamed("a");
    void navigator.pushNamed("b");
    navigator.pop();
    expect(log).toEqual([
      "first push a over undefined",
      "second push a over undefined",
      "first push b over a",
      "second push b over a",
      "first pop b to a",
      "second pop b to a",
    ]);
  });

  it("lets a later registration replace an earlier one", () => {
    const { navigator } = recordingNavigator();
    navigator.register("a", () => "new page a");
    void navigator.pushNamed("a");
    expect(navigator.top?.content).toBe("new page a");
  });

  it("keeps the first route on a system back", () => {
    // With one route on the stack, the false result means the navigator did not use the back. The
    // log then holds push lines only, so the filter finds nothing.
    const { log, navigator } = recordingNavigator();
    void navigator.pushNamed("a");
    expect(navigator.handleSystemBack()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
    expect(log.filter((line) => line.includes("pop"))).toEqual([]);
  });

  it("hands the system back to the top screen's handler first", () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed("a");
    void navigator.pushNamed("b");
    let closeSearch = true;
    // The handler answers true once and false after that. The first back is therefore consumed
    // with "b" still on top, and the second falls through to a pop that uncovers "a"; both count
    // as handled.
    navigator.setBackHandler(navigator.top!.key, () => {
      const consumed = closeSearch;
      closeSearch = false;
      return consumed;
    });
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.top?.name).toBe("b");
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.top?.name).toBe("a");
  });

  it("resolves a route's completion with the popped result", async () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed("a");
    // Held without awaiting, because the promise settles only through the pop that follows.
    const completion = navigator.push("menu", "overlay", "menu");
    navigator.pop("chosen");
    await expect(completion).resolves.toBe("chosen");
  });

  it("refuses a name outside the table", () => {
    const { navigator } = recordingNavigator();
    // The call is wrapped in a function because the error must be thrown at once, not delivered as
    // a rejected promise.
    expect(() => navigator.pushNamed("missing")).toThrow('No route named "missing"');
  });
});

describe("initial routes", () => {
  // A path opens its known prefixes from the root down, a plain name opens alone, and the unknown
  // "/zzz" leaves just "/".
  const table = new Set(["/", "/a", "/a/b", "dashboard_x"]);
  it.each([
    ["dashboard_x", ["dashboard_x"]],
    ["/a/b", ["/", "/a", "/a/b"]],
    ["/zzz", ["/"]],
  ])("%s opens %j", (start, expected) => {
    expect(initialRouteNames(start, (name) => table.has(name))).toEqual(expected);
  });
});
