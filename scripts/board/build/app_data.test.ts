/*
 * Covers how a full board is cut down to the app's share and how the web shell's settings are
 * derived. The default board is loaded once and only read, while the settings cases pass a plain
 * object behind a lookup function.
 */
import { describe, expect, it } from "vitest";
import { defaultBoard } from "../../../test/support/default_board";
import { appBoardOf, shellSettingsOf } from "./app_data";

const board = await defaultBoard();

describe("the app's part of a board", () => {
  it("leaves out what only the build reads", () => {
    const app = appBoardOf(board);
    expect(Object.keys(app)).not.toEqual(expect.arrayContaining(["settings"]));
    expect("manifest" in app || "settings" in app || "$schema" in app).toBe(false);
    // Compares identity, not content: the parts that are kept are passed on, not copied.
    expect(app.activities).toBe(board.activities);
  });
});

describe("shellSettingsOf", () => {
  const withSettings = (settings: Record<string, string | number>) =>
    shellSettingsOf({ applicationId: "com.example.app" }, (name) => settings[name]);

  it("takes the API level and the store page from the settings", () => {
    expect(
      withSettings({ androidApiLevel: 19, storeListingUrl: "https://store.example.com/app" }),
    ).toEqual({
      shell: { androidApiLevel: 19, storeListingUrl: "https://store.example.com/app" },
      problems: [],
    });
  });

  it("without them: a recent device and the store page of the application id", () => {
    expect(withSettings({})).toEqual({
      shell: {
        androidApiLevel: 30,
        storeListingUrl: "https://play.google.com/store/apps/details?id=com.example.app",
      },
      problems: [],
    });
  });

  // One value per way to fail: below 1, not whole, above 99, and text that converts to NaN.
  // Exactly one problem naming the setting is expected each time.
  it.each([0, 19.5, 100, "thirty"])("refuses the API level %j", (androidApiLevel) => {
    expect(withSettings({ androidApiLevel }).problems).toEqual([
      expect.stringContaining("settings.androidApiLevel"),
    ]);
  });
});
