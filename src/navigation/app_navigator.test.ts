/*
 * Exercises the navigator without a user interface: pages are plain strings, and tests look at the
 * stack, the return values and a log written by observers. They cover pushing and popping, who is
 * asked first on a system back or Escape, and routes that a source brings in later. A small table
 * test checks which routes a start name opens. Pushes whose completion does not matter are marked
 * `void`, because the promise belongs to the route's result.
 */
import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "./app_navigator";
import { initialRouteNames } from "./initial_routes";
import type { NavigatorObserver } from "./route";

function recordingNavigator() {
  const log: string[] = [];
  const observer = (name: string): NavigatorObserver<string> => ({
    didPush: (route, previous) => log.push(`${name} push ${route.name} over ${previous?.name}`),
    didPop: (route, previous) => log.push(`${name} pop ${route.name} to ${previous?.name}`),
  });
  // Both observers write to one log, so the order between them shows as well as the order of
  // events.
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
    // The first route has nothing below it, so `previous` is missing and prints as undefined.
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
    const { log, navigator } = recordingNavigator();
    void navigator.pushNamed("a");
    // False tells the caller that the navigator did not use the back press; the single route stays
    // and no pop is logged.
    expect(navigator.handleSystemBack()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
    expect(log.filter((line) => line.includes("pop"))).toEqual([]);
  });

  it("hands the system back to the top screen's handler first", () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed("a");
    void navigator.pushNamed("b");
    let closeSearch = true;
    // Consumes the first press and lets the second through. Both calls below return true, the
    // first because the handler took the press and the second because route b was popped.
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

  it("asks the latest back handler of a route first, and the earlier one once it is gone", () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed("a");
    void navigator.pushNamed("b");
    const closed: string[] = [];
    // `push` returns the new length, which is at least 1, so these handlers note their name and
    // consume the press.
    const closer = (name: string) => () => closed.push(name) > 0;
    navigator.setBackHandler(navigator.top!.key, closer("search"));
    const removePanel = navigator.setBackHandler(navigator.top!.key, closer("panel"));
    navigator.handleSystemBack();
    // Calling the returned function takes away just the panel's handler, which brings the search
    // handler back into play.
    removePanel();
    navigator.handleSystemBack();
    expect(closed).toEqual(["panel", "search"]);
    expect(navigator.top?.name).toBe("b");
  });

  it("lets the app take the system back and Escape before the top route's handlers", () => {
    const asked: string[] = [];
    let adShown = true;
    // The second constructor argument is the app's own handler. It takes one press, as an ad on
    // show would, and declines after that.
    const navigator = new AppNavigator<string>([], () => {
      asked.push("ad");
      const took = adShown;
      adShown = false;
      return took;
    });
    navigator.register("a", () => "page a");
    void navigator.pushNamed("a");
    void navigator.pushNamed("a");
    // A length is never below zero, so this handler notes that it was asked and declines.
    navigator.setBackHandler(navigator.top!.key, () => asked.push("panel") < 0);
    expect([navigator.handleSystemBack(), navigator.stack.length]).toEqual([true, 2]);
    expect([navigator.dismissTop(), navigator.handleSystemBack()]).toEqual([false, true]);
    // The first back stops at the ad. Escape then asks ad and panel, both decline, and a page is
    // not closed by Escape, so it returns false. The last back asks both again and pops, leaving
    // one route of two.
    expect(asked).toEqual(["ad", "ad", "panel", "ad", "panel"]);
    expect(navigator.stack).toHaveLength(1);
  });

  // Escape closes an overlay or whatever a handler closes, but leaves a plain page alone. In the
  // third row the handler consumes the key, so the result is true while both routes stay.
  it.each([
    { top: "an overlay", push: "overlay", handler: false, closed: true, left: ["a"] },
    { top: "a page", push: "page", handler: false, closed: false, left: ["a", "b"] },
    { top: "a page's panel", push: "page", handler: true, closed: true, left: ["a", "b"] },
  ] as const)("Escape over $top: closed $closed", ({ push, handler, closed, left }) => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed("a");
    if (push === "page") void navigator.pushNamed("b");
    else void navigator.push("menu", "overlay", "menu");
    if (handler) navigator.setBackHandler(navigator.top!.key, () => true);
    expect(navigator.dismissTop()).toBe(closed);
    expect(navigator.stack.map((route) => route.name)).toEqual(left);
  });

  it("resolves a route's completion with the popped result", async () => {
    const { navigator } = recordingNavigator();
    void navigator.pushNamed("a");
    // The promise settles with the value given to `pop`, so it is held here and awaited after the
    // pop.
    const completion = navigator.push("menu", "overlay", "menu");
    navigator.pop("chosen");
    await expect(completion).resolves.toBe("chosen");
  });

  it("refuses a name outside the table", () => {
    const { navigator } = recordingNavigator();
    // Without a route source there is nothing to wait for, so the call throws at once instead of
    // returning a rejected promise.
    expect(() => navigator.pushNamed("missing")).toThrow('No route named "missing"');
  });
});

describe("initial routes", () => {
  // A path opens its parents first, so /a/b gives three routes to go back through. A name without
  // a slash opens alone, and the unknown /zzz leaves just the root.
  const table = new Set(["/", "/a", "/a/b", "dashboard_x"]);
  it.each([
    ["dashboard_x", ["dashboard_x"]],
    ["/a/b", ["/", "/a", "/a/b"]],
    ["/zzz", ["/"]],
  ])("%s opens %j", (start, expected) => {
    expect(initialRouteNames(start, (name) => table.has(name))).toEqual(expected);
  });
});

describe("routes beyond the table", () => {
  /** A source that has "near" at hand and brings in "far" when asked, once. */
  function withSource() {
    const { navigator } = recordingNavigator();
    const atHand = new Set(["near"]);
    let loads = 0;
    navigator.useRouteSource({
      builderFor: (name) => (atHand.has(name) ? () => `page ${name}` : undefined),
      loadMore: () => {
        // Null says there is nothing more to bring in, which lets the navigator give up on an
        // unknown name.
        if (atHand.has("far")) return null;
        loads++;
        // The name is added in a later microtask, so a push really has to wait, and it is at hand
        // by the time the promise resolves.
        return Promise.resolve().then(() => atHand.add("far"));
      },
    });
    return { navigator, loads: () => loads };
  }

  it("opens a route of the source at once, the table's first", () => {
    const { navigator, loads } = withSource();
    expect(navigator.hasRoute("near")).toBe(true);
    // Asking about a route does not trigger a load: far is reported as absent although the source
    // could bring it in, and the load count stays 0.
    expect(navigator.hasRoute("far")).toBe(false);
    void navigator.pushNamed("near");
    void navigator.pushNamed("a");
    expect(navigator.stack.map((route) => route.content)).toEqual(["page near", "page a"]);
    expect(loads()).toBe(0);
  });

  it("opens a route not at hand once the source has brought it in", async () => {
    const { navigator, loads } = withSource();
    void navigator.pushNamed("far");
    // The push returns before the source has answered, so the stack is still empty here.
    expect(navigator.top).toBeNull();
    await vi.waitFor(() => expect(navigator.top?.content).toBe("page far"));
    expect(loads()).toBe(1);
  });

  it("opens it once however often it is pushed while it waits", async () => {
    const { navigator, loads } = withSource();
    // Five pushes of one waiting name share a single load and end as a single route.
    for (let i = 0; i < 5; i++) void navigator.pushNamed("far");
    await vi.waitFor(() => expect(navigator.top?.content).toBe("page far"));
    // Gives a surplus push one more microtask to show up before the stack is counted.
    await Promise.resolve();
    expect(navigator.stack).toHaveLength(1);
    expect(loads()).toBe(1);
  });

  it("fails on a name that is no route once everything is in", async () => {
    const { navigator } = withSource();
    // The same unknown name fails in two ways. At first the source may still have it, so the push
    // waits and its promise rejects; after that load `loadMore` returns null and the next push
    // throws directly.
    await expect(navigator.pushNamed("nowhere")).rejects.toThrow('No route named "nowhere"');
    expect(() => navigator.pushNamed("nowhere")).toThrow('No route named "nowhere"');
    expect(navigator.stack).toEqual([]);
  });
});
