/*
 * Checks the action built by `openInBrowserButton`: its icon and labels, that selecting it runs
 * the callback it was given, and where the app bar's layout puts it when space runs out.
 */
import { describe, expect, it } from "vitest";
import {
  AboutButton,
  layoutAppBarActions,
  type AppBarAction,
  type ScreenContext,
} from "../../configuration/app_bar_action";
import { AppNavigator } from "../../navigation/app_navigator";
import type { RouteContent } from "../../navigation/widgets/route_content";
import { openInBrowserButton } from "./open_in_browser_button";

const context: ScreenContext = {
  routeName: "internal_web_view",
  navigator: new AppNavigator<RouteContent>(),
  // The screen context goes unused by this action, so an empty function will do.
  openSearchBar: () => undefined,
};

/**
 * Copies a real action and changes its kind and label, so the fillers can be told apart.
 */
const action = (kind: string): AppBarAction => ({ ...AboutButton, kind, menuLabel: kind });

describe("the Open in browser action", () => {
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
    // Of four actions in order, the last two land in the overflow menu, so the button is listed
    // there by its `menuLabel`.
    const layout = layoutAppBarActions([action("a"), action("b"), action("c"), openInBrowser]);
    expect(layout.overflowActions.map((a) => a.menuLabel)).toEqual(["c", "Open in browser"]);
  });
});
