/*
 * Checks which background colour startScreenOf gives the start screen, the screen's own theme
 * going before the app's, and that pictures and banner strip come along.
 */
import { describe, expect, it } from "vitest";
import { DashboardModel } from "../dashboard/models/dashboard_model";
import { defaultBoardTheme } from "../../test/support/default_board_theme";
import { startScreenOf } from "./start_screen";

describe("the start screen drawn into the page", () => {
  // Colours are packed as alpha, red, green, blue: 0xfff3f7fa is f3 = 243, f7 = 247, fa = 250 with
  // full alpha, hence "rgba(243, 247, 250, 1)".
  const appTheme = { ...defaultBoardTheme(), scaffoldBackgroundColor: 0xfff3f7fa };
  const ownTheme = { ...defaultBoardTheme(), scaffoldBackgroundColor: 0xff0a1a11 };
  const start = (theme: typeof ownTheme | null) =>
    new DashboardModel({
      id: "dashboard_start",
      title: "Start",
      widgetFactories: [],
      theme,
      backgroundImage: "pictures/start.png",
    });

  it.each([
    ["the app's theme's background, when the screen has no theme", null, "rgba(243, 247, 250, 1)"],
    ["the screen's own theme's background", ownTheme, "rgba(10, 26, 17, 1)"],
  ])("is on %s", (_case, theme, colour) => {
    // The strip is "none" because the screen shows no banner, so the empty bannerAds list is not
    // consulted.
    const screen = startScreenOf(start(theme), { bannerAds: [], theme: appTheme });
    expect(screen).toEqual({
      backgroundColor: colour,
      backgroundImage: "pictures/start.png",
      landscapeBackgroundImage: null,
      bannerStrip: "none",
    });
  });
});
