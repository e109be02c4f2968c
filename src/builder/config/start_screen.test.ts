/*
 * Compares the banner strip constant used for the start page with the value worked out from the
 * start dashboard's model and the banner ads configuration.
 */
import { describe, expect, it } from "vitest";
import { bannerRoomExpected } from "../../ads/banner_space";
import { bannerAds } from "./app_config";
import { startDashboardModel } from "./dashboard_activities";
import { startScreenBannerStrip } from "./start_screen";

describe("the start screen drawn into the page", () => {
  it("has the bottom banner strip its configuration gives the app's screen", () => {
    const model = startDashboardModel();
    // Without showBanner the strip is "none"; otherwise bannerRoomExpected decides between "room"
    // and "empty".
    const expected = !model.showBanner
      ? "none"
      : bannerRoomExpected(model, bannerAds())
        ? "room"
        : "empty";
    expect(startScreenBannerStrip).toBe(expected);
  });
});
