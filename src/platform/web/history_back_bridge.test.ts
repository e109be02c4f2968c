/*
 * Runs the bridge with a real navigator on a fake session history and checks that the route names
 * and the history index agree after each back. Calling start twice on one history, with disconnect
 * between, plays a reload: the second app sees just what the first left in the entries. Traversals
 * land later than the call that asks for them, so results are read after settled has moved the
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../navigation/app_navigator";
import { restoredPageStack } from "../../navigation/restored_page_stack";
import { FakeSessionHistory } from "../../../test/support/fake_session_history";
import { connectHistoryBack, savedPageNames } from "./history_back_bridge";

// The bridge compares Date.now() with the moment a traversal began, so the clock is faked too: a
// test can pass the 1000 ms limit without waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the traversals asked for so far land. */
const settled = () => vi.advanceTimersByTimeAsync(5);

/** Pages a reload opens again; "web" (a framed page) and overlays do not. */
const restorable = (name: string) => ["home", "a", "b", "c", "dashboard", "player"].includes(name);

/** The app started on `history`: "home", with the pages its entry saved over it. */
function start(history: FakeSessionHistory) {
  const navigator = new AppNavigator<string>();
  // Read before the bridge connects, because connecting may replace the state of the current
  // entry.
  const pages = restoredPageStack(savedPageNames(history.state), {
    startPages: ["home"],
    isKnown: restorable,
  });
  // The pages must be on the stack before connectHistoryBack runs: it compares the stack's depth
  // and names with the saved record once, at its start.
  for (const name of pages) void navigator.push(name, "page", name);
  const disconnect = connectHistoryBack(navigator, {
    history: history as unknown as History,
    target: history.target as unknown as Window,
    navigation: history.navigation,
  });
  const names = () => navigator.stack.map((route) => route.name);
  const open = (...routes: string[]) => {
    for (const name of routes) void navigator.push(name, "page", name);
  };
  return { navigator, disconnect, names, open };
}

function connect(options?: ConstructorParameters<typeof FakeSessionHistory>[0]) {
  const history = new FakeSessionHistory(options);
  return { history, ...start(history) };
}

/** The system back, `times` times, each landing before the next. */
async function back(history: FakeSessionHistory, times = 1) {
  // Two backs asked for in one go could merge into a single landing, so each one settles first.
  for (let i = 0; i < times; i++) {
    history.back();
    await settled();
  }
}

describe("connectHistoryBack", () => {
  // The pop starts a step down, and the push comes before it lands. The bridge holds the push back
  // until then, so "second" gets the entry at index 1 and not one the traversal would run past.
  it("keeps one entry per route when a route is pushed right after an overlay closes", async () => {
    const { history, navigator, names } = connect();
    void navigator.push("menu", "overlay", "menu");
    navigator.pop();
    void navigator.push("second", "page", "second");
    await settled();
    expect(history.index).toBe(1);

    history.back();
    await settled();
    expect(names()).toEqual(["home"]);
    expect(history.index).toBe(0);
  });

  // Just the first pop travels, from depth 3 to 2. By the time it lands the stack is three routes
  // deep again, so index 2 already fits.
  it("follows several pops and pushes in a row to the stack's depth", async () => {
    const { history, navigator, names, open } = connect();
    open("a", "b", "c");
    navigator.pop();
    navigator.pop();
    void navigator.push("d", "page", "d");
    await settled();
    expect(names()).toEqual(["home", "a", "d"]);
    expect(history.index).toBe(2);

    history.back();
    await settled();
    history.back();
    await settled();
    expect(names()).toEqual(["home"]);
    expect(history.index).toBe(0);
  });

  it.each([
    { shown: "a page", overlay: false },
    { shown: "a menu over a page", overlay: true },
  ])(
    "reopens the pages after a reload on $shown, and each back then pops one",
    async ({ overlay }) => {
      const history = new FakeSessionHistory();
      const first = start(history);
      first.open("dashboard", "player");
      // The menu's entry has depth 3 but lists the three pages alone. After the reload the stack
      // reaches depth 2, so the bridge steps down one entry and both cases end at index 2.
      if (overlay) void first.navigator.push("menu", "overlay", "menu");
      await settled();
      // Without this the first app would still answer the popstate events meant for the reloaded
      // one.
      first.disconnect();

      const reloaded = start(history);
      await settled();
      expect(reloaded.names()).toEqual(["home", "dashboard", "player"]);
      expect(history.index).toBe(2);
      const seen: string[][] = [];
      for (let i = 0; i < 2; i++) {
        history.back();
        await settled();
        seen.push(reloaded.names());
      }
      expect(seen).toEqual([["home", "dashboard"], ["home"]]);
      expect(history.index).toBe(0);
    },
  );

  it("takes the browser's forward back again: forward is no navigation of the app", async () => {
    const { history, names, open } = connect();
    open("a", "b");
    await back(history);
    expect(names()).toEqual(["home", "a"]);
    history.forward();
    await settled();
    // The first wait covers the forward, the second the step with which the bridge answers it:
    // from the entry at depth 2 to the current depth 1, a go(-1).
    await settled();
    expect(names()).toEqual(["home", "a"]);
    expect(history.index).toBe(1);
    await back(history);
    expect(names()).toEqual(["home"]);
  });
});

describe("connectHistoryBack beside a frame that adds entries", () => {
  // Two entries change history.length; 52 exceed the 50 a tab keeps, so the app's own may be gone.
  // In both cases the entries below count as unknown, and the pop lays three new ones on top
  // instead of travelling.
  it.each([2, 52])(
    "after %i entries of the frame, the app's own back closes its page and each system back then pops one",
    async (entries) => {
      const { history, navigator, names, open } = connect({ outsideBefore: true });
      open("a", "b", "web");
      await settled();
      history.framePush(entries);
      navigator.pop();
      await settled();
      expect(names()).toEqual(["home", "a", "b"]);

      const seen: string[][] = [];
      for (let i = 0; i < 2; i++) {
        await back(history);
        seen.push(names());
      }
      expect(seen).toEqual([["home", "a"], ["home"]]);
      expect(history.left).toBe(false);
    },
  );

  it("steps the system back through the frame's own entries first, then pops its page", async () => {
    const { history, names, open } = connect();
    open("a", "web");
    await settled();
    history.framePush(2);
    // These two backs use up the frame's entries while the trail still ends at "web". The third
    // lands on the entry of "a", one place lower in the trail, which pops one route.
    await back(history, 2);
    expect(names()).toEqual(["home", "a", "web"]);
    await back(history);
    expect(names()).toEqual(["home", "a"]);
    await back(history);
    expect(names()).toEqual(["home"]);
  });

  it("leaves the app with backs on the first route once the frame's page is closed", async () => {
    const { history, navigator, names, open } = connect({ outsideBefore: true });
    open("a", "web");
    await settled();
    history.framePush(2);
    navigator.pop();
    await back(history);
    expect(names()).toEqual(["home"]);
    // Over the frame's entries (which move nothing) and the app's earlier ones, out.
    for (let i = 0; i < 10 && !history.left; i++) await back(history);
    // An entry left below is not in the new trail, and on the first route the system back does
    // nothing, so the bridge calls history.back() itself until the app is left. The bound of 10
    // ends the loop if that never happens.
    expect(history.left).toBe(true);
    expect(names()).toEqual(["home"]);
  });

  it("lays its entries anew at the next navigation when a reload's step lands on the frame's entries", async () => {
    const history = new FakeSessionHistory({ outsideBefore: true });
    const first = start(history);
    first.open("a", "b", "web");
    await settled();
    history.framePush(2);
    first.disconnect();

    const reloaded = start(history);
    await settled();
    expect(reloaded.names()).toEqual(["home", "a", "b"]);
    // The step down to the entry of "b" moved nothing. A while later the person goes on.
    await vi.advanceTimersByTimeAsync(2000);
    // The awaited step is now older than 1000 ms, so this push no longer waits for it: all four
    // routes get new entries, enough for the three backs below.
    reloaded.open("c");
    const seen: string[][] = [];
    for (let i = 0; i < 3; i++) {
      await back(history);
      seen.push(reloaded.names());
    }
    expect(seen).toEqual([["home", "a", "b"], ["home", "a"], ["home"]]);
    expect(history.left).toBe(false);
  });
});

describe("connectHistoryBack after a reload whose entry does not lead down", () => {
  const reloadOn = async (state: unknown) => {
    const history = new FakeSessionHistory({ outsideBefore: true });
    // The state is in place before the app starts, as it would be after a reload on that entry.
    history.replaceState(state);
    const app = start(history);
    await settled();
    return { history, ...app };
  };

  // The trail of "x" and "y" forms a valid record of depth 1 whose page matches, so it is the
  // count of entries below that must reject it; a step down would leave the app. The other states
  // hold no valid trail and give no record at all.
  it.each([
    { what: "an unknown page", state: { sorvelaDepth: 1, sorvelaPages: ["no_such_page"] } },
    {
      what: "an entry below that is not the app's",
      state: { sorvelaDepth: 1, sorvelaPages: ["home"], sorvelaTrail: ["x", "y"] },
    },
    { what: "a depth and nothing else", state: { sorvelaDepth: 3 } },
    {
      what: "a damaged record",
      state: { sorvelaDepth: -1, sorvelaPages: "home", sorvelaTrail: 5 },
    },
    { what: "no record", state: 17 },
  ])("opens the start screen in place when the entry names $what", async ({ state }) => {
    const { history, names } = await reloadOn(state);
    expect(history.left).toBe(false);
    expect(names()).toEqual(["home"]);
    // The trail is left out of the comparison because its ids differ with each load.
    expect(history.state).toMatchObject({ sorvelaDepth: 0, sorvelaPages: ["home"] });
    // On the first route the back leaves the app.
    await back(history);
    expect(history.left).toBe(true);
  });

  it.each([
    {
      what: "three pages with none of the app's entries below",
      pages: ["home", "a", "b"],
      opened: ["home", "a", "b"],
    },
    {
      what: "3,000 pages",
      pages: Array.from({ length: 3000 }, (_, i) => (i === 0 ? "home" : i % 2 ? "a" : "b")),
      opened: ["home", "a", "b", "a", "b", "a", "b", "a", "b", "a"],
    },
  ])("lays new entries for $what, and each back then pops one", async ({ pages, opened }) => {
    // With no trail this is no record to travel by, yet its pages can still be read and opened.
    // The 3,000 pages open as ten routes, so nine backs reach "home".
    const state = { sorvelaDepth: pages.length - 1, sorvelaPages: pages };
    const { history, names } = await reloadOn(state);
    expect(names()).toEqual(opened);
    // For three pages depth runs 2, 1: the first back leaves "home" and "a", the second "home"
    // alone.
    for (let depth = opened.length - 1; depth > 0; depth--) {
      await back(history);
      expect(names()).toEqual(opened.slice(0, depth));
    }
    expect(history.left).toBe(false);
    await back(history);
    expect(history.left).toBe(true);
  });
});
