/*
 * Checks how layoutAppBarActions divides actions between icons and the overflow menu, by count and
 * in the order given, and that the Open in browser action runs its callback and is laid out like
 * the others.
 */
import { describe, expect, it } from "vitest";
import {
  AboutButton,
  SearchButton,
  layoutAppBarActions,
  openInBrowserButton,
  type AppBarAction,
  type ScreenContext,
} from "./app_bar_action";

/**
 * Copies AboutButton under another kind and label, so the results can be compared by name.
 */
const action = (kind: string): AppBarAction => ({ ...AboutButton, kind, menuLabel: kind });

describe("app-bar action layout", () => {
  it("shows three actions as icons", () => {
    const actions = [SearchButton, action("x"), AboutButton];
    expect(layoutAppBarActions(actions)).toEqual({ iconActions: actions, overflowActions: [] });
  });

  // The fourth action costs an icon place: three actions give three icons, four give two icons and
  // two menu entries.
  it("shows two icons and an overflow menu of the rest from four actions on", () => {
    const actions = [SearchButton, action("a"), action("b"), AboutButton];
    const layout = layoutAppBarActions(actions);
    expect(layout.iconActions.map((a) => a.kind)).toEqual(["SearchButton", "a"]);
    expect(layout.overflowActions.map((a) => a.menuLabel)).toEqual(["b", "About"]);
  });
});

describe("the Open in browser action", () => {
  const context: ScreenContext = {
    routeName: "internal_web_view",
    navigator: { pushNamed: () => Promise.resolve() },
    openSearchBar: () => undefined,
  };

  it("is an icon named by its tooltip that opens the page, or an entry of the overflow menu", () => {
    let opened = 0;
    const openInBrowser = openInBrowserButton(() => opened++);
    expect(openInBrowser).toMatchObject({
      icon: "openInBrowser",
      tooltip: "Open in browser",
      menuLabel: "Open in browser",
    });
    openInBrowser.onSelected(context);
    expect(opened).toBe(1);
    // Being last of four, the action lands in the menu after "c", while "a" and "b" stay icons.
    const layout = layoutAppBarActions([action("a"), action("b"), action("c"), openInBrowser]);
    expect(layout.overflowActions.map((a) => a.menuLabel)).toEqual(["c", "Open in browser"]);
  });
});
