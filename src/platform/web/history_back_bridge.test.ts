/*
 * Tests that the browser's session history and the navigator's route stack stay in step, with one
 * history entry per route. A fake history lets traversals land late, as a browser does, so pushes
 * can slip in between a pop and its popstate. start() fills a navigator and connects the bridge;
 * calling it again on the same history plays a page reload.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "../../builder_base/navigation/app_navigator";
import { connectHistoryBack, savedPageNames } from "./history_back_bridge";

/**
 * Longer than the 0 ms timer of a fake traversal, so its popstate has been dispatched by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Session history as Chromium keeps it: a push is at once, a traversal is aimed at its entry
 * when asked and lands in a later task with a popstate, whatever was pushed meanwhile.
 */
class FakeHistory {
  readonly entries: unknown[] = [null];
  index = 0;
  readonly target = new EventTarget();

  get state(): unknown {
    return this.entries[this.index];
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  pushState(state: unknown): void {
    // Drops the entries ahead of the current one before adding the new one, as a browser does when
    // a page is pushed after going back.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }
  go(delta: number): void {
    // The aim is fixed now, not on landing. From index 1, go(-1) aims at 0; a push before it lands
    // moves the index to 2, and the landing still sets it to 0.
    const aim = this.index + delta;
    setTimeout(() => {
      // Moved before the event is built, so the popstate carries the state of the entry landed on.
      this.index = aim;
      this.target.dispatchEvent(Object.assign(new Event("popstate"), { state: this.state }));
    }, 0);
  }
  back(): void {
    this.go(-1);
  }
}

/** The app started on `history`: with the pages its entry saved, else on "home". */
function start(history: FakeHistory) {
  const navigator = new AppNavigator<string>();
  const saved = savedPageNames(history.state);
  // The stack is filled before the bridge connects, so these routes are already there when it
  // first sees the navigator.
  for (const name of saved.length > 0 ? saved : ["home"]) void navigator.push(name, "page", name);
  const disconnect = connectHistoryBack(navigator, {
    history: history as unknown as History,
    target: history.target as unknown as Window,
  });
  return { navigator, disconnect, names: () => navigator.stack.map((route) => route.name) };
}

function connect() {
  const history = new FakeHistory();
  return { history, ...start(history) };
}

describe("connectHistoryBack", () => {
  it("keeps one entry per route when a route is pushed right after an overlay closes", async () => {
    const { history, navigator, names } = connect();
    void navigator.push("menu", "overlay", "menu");
    navigator.pop();
    // Pushed in the same task as the pop, before a traversal could land. "home" at 0 and "second"
    // at 1 is the wanted outcome, with no entry left over from the menu.
    void navigator.push("second", "page", "second");
    await settled();
    expect(history.index).toBe(1);

    history.back();
    await settled();
    expect(names()).toEqual(["home"]);
    expect(history.index).toBe(0);
  });

  it("follows several pops and pushes in a row to the stack's depth", async () => {
    const { history, navigator, names } = connect();
    for (const name of ["a", "b", "c"]) void navigator.push(name, "page", name);
    navigator.pop();
    navigator.pop();
    // Three pushes, two pops and this push leave "home", "a" and "d": three routes, so the index
    // must settle at 2.
    void navigator.push("d", "page", "d");
    await settled();
    expect(names()).toEqual(["home", "a", "d"]);
    expect(history.index).toBe(2);

    history.back();
    // Waiting between the two is needed: back() aims from the current index, so two calls in a row
    // from 2 would both aim at 1.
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
      const history = new FakeHistory();
      const first = start(history);
      for (const name of ["dashboard", "player"]) void first.navigator.push(name, "page", name);
      if (overlay) void first.navigator.push("menu", "overlay", "menu");
      await settled();
      // Both runs share one history and one event target, so the first bridge is disconnected
      // before the second takes over.
      first.disconnect();

      const reloaded = start(history);
      await settled();
      // The menu is not reopened, so with or without the overlay the stack has three pages and the
      // index must come to 2.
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
});
