import type { BaseActivityModel } from "../configuration/base_activity_model";
import { cssColor } from "../configuration/css_color";
import type { ThemeRecord } from "../configuration/theme_record";
import type { BannerController } from "../configuration/ad_controllers";
import { bannerRoomExpected } from "../ads/banner_space";

/** The drawn-in start picture, which the app removes once it has drawn its own over it. */
export const startScreenSnapshotId = "start-screen-snapshot";

/** The bottom banner strip as it is drawn before ads start. */
export type BannerStrip = "none" | "empty" | "room";

/**
 * What the build draws into the page of the start screen, before any script runs: its
 * colour (its theme's, else the app's), its pictures, and its banner strip as the app's frame
 * draws it until ads start (none on a screen without banners, else room for one where a
 * configured source may fill it).
 */
export function startScreenOf(
  model: BaseActivityModel,
  { bannerAds, theme }: { bannerAds: readonly BannerController[]; theme: ThemeRecord },
): {
  backgroundColor: string;
  backgroundImage: string | null;
  landscapeBackgroundImage: string | null;
  bannerStrip: BannerStrip;
} {
  const bannerStrip = !model.showBanner
    ? "none"
    : bannerRoomExpected(model, bannerAds)
      ? "room"
      : "empty";
  return {
    backgroundColor: cssColor((model.theme ?? theme).scaffoldBackgroundColor),
    backgroundImage: model.backgroundImage,
    landscapeBackgroundImage: model.landscapeBackgroundImage,
    bannerStrip,
  };
}
