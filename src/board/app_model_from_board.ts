import type { BaseActivity } from "../builder_base/activities/base_activity";
import { AdReporterModel } from "../builder_base/models/ad_reporter_model";
import { AppDrawer, DrawerDivider, DrawerTile } from "../builder_base/models/app_drawer";
import { AppModel } from "../builder_base/models/app_model";
import { LaunchNoticeModel } from "../builder_base/models/launch_notice_model";
import { RateAppConfig } from "../builder_base/models/rate_app_config";
import { SentryConfig } from "../builder_base/models/sentry_config";
import { UnityBanner, UnityInterstitial } from "../builder_base/services/ads/ad_controllers";
import { isExampleAddress } from "../builder/example_settings";
import type { AppBoard } from "./app_board";
import { activityFromBoard } from "./activities_from_board";
import { BoardLooks } from "./board_looks";

function drawerFromBoard(
  drawer: AppBoard["appDrawer"],
  activities: readonly BaseActivity[],
): AppDrawer {
  const tiles = drawer.tiles.map((entry) => {
    if (entry.kind === "divider") {
      return new DrawerDivider(entry.height, entry.thickness, entry.indent);
    }
    const activity = activities.find(({ model }) => model.id === entry.activityId);
    if (activity === undefined)
      throw new Error(`The drawer names a missing activity ${entry.activityId}`);
    return new DrawerTile(activity.model);
  });
  return new AppDrawer(tiles, drawer.headerTitle, drawer.headerSubtitle);
}

/** The app model of a board: its records built from the board's plain data. */
export function appModelFromBoard(board: AppBoard): AppModel {
  const looks = new BoardLooks(board.styles);
  const activities = board.activities.map((activity) => activityFromBoard(activity, looks));
  const { adReporter, rateApp, sentry, launchNotice } = board;
  return new AppModel({
    appName: board.appName,
    versionName: board.versionName,
    versionCode: board.versionCode,
    applicationId: board.applicationId,
    builderVersion: board.builderVersion,
    activities,
    theme: looks.theme(board.theme),
    appDrawer: drawerFromBoard(board.appDrawer, activities),
    interstitialAds: board.interstitialAds.map(
      ({ gameId, placementId }) => new UnityInterstitial(gameId, placementId),
    ),
    rewardAds: [],
    bannerAds: board.bannerAds.map(
      ({ placementId, gameId }) => new UnityBanner(placementId, gameId),
    ),
    nativeAds: [],
    launchNotice:
      launchNotice === null
        ? null
        : new LaunchNoticeModel(launchNotice.title, launchNotice.message),
    startActivityId: board.startActivityId,
    adReporter: new AdReporterModel(
      adReporter.serverUrl,
      adReporter.appId,
      adReporter.appKey,
      // An example address under .invalid cannot exist: the reporter stays off.
      adReporter.enabled && !isExampleAddress(adReporter.serverUrl),
    ),
    flurryAndroidApiKey: board.flurryAndroidApiKey,
    flurryIosApiKey: board.flurryIosApiKey,
    rateApp: new RateAppConfig(
      rateApp.firstFlag,
      rateApp.secondFlag,
      rateApp.minDays,
      rateApp.remindDays,
      rateApp.storeId,
      rateApp.message,
    ),
    sentry: new SentryConfig(sentry.userId, sentry.dsn),
    projectId: board.projectId,
    assetTexts: board.assetTexts,
  });
}
