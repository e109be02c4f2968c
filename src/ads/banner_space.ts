import type { BaseActivityModel } from "../configuration/base_activity_model";
import type { BannerController } from "../configuration/ad_controllers";

/**
 * Whether a screen's strip keeps room for a banner while ads are still starting: it shows
 * banners and a configured source has one of its names. Keeping the room means nothing
 * moves when the banner arrives.
 */
export function bannerRoomExpected(
  activity: BaseActivityModel,
  bannerAds: readonly BannerController[],
): boolean {
  return (
    activity.showBanner &&
    bannerAds.some((controller) => activity.bannerPlacements.includes(controller.networkName))
  );
}
