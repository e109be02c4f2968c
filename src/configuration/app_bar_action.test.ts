/*
 * Checks how app-bar actions split between icons and overflow on both sides of the three-to-four
 * boundary.
 */
import { describe, expect, it } from "vitest";
import {
  AboutButton,
  SearchButton,
  layoutAppBarActions,
  type AppBarAction,
} from "./app_bar_action";

/**
 * Kind and label get the same word, so either field identifies the entry.
 */
const action = (kind: string): AppBarAction => ({ ...AboutButton, kind, menuLabel: kind });

describe("app-bar action layout", () => {
  it("shows three actions as icons", () => {
    const actions = [SearchButton, action("x"), AboutButton];
    expect(layoutAppBarActions(actions)).toEqual({ iconActions: actions, overflowActions: [] });
  });

  it("shows two icons and an overflow menu of the rest from four actions on", () => {
    const actions = [SearchButton, action("a"), action("b"), AboutButton];
    const layout = layoutAppBarActions(actions);
    expect(layout.iconActions.map((a) => a.kind)).toEqual(["SearchButton", "a"]);
    // The real button's two names differ: its label is "About", its kind "AboutButton".
    expect(layout.overflowActions.map((a) => a.menuLabel)).toEqual(["b", "About"]);
  });
});
