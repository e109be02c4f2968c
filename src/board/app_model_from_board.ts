/*
 * Turns a board's plain data into the app's model in two stages. The start activity, the cards its
 * screen borrows and the app-wide values are built at once; the remaining activities and the
 * drawer are built when the catalogue runs its loader. Both stages resolve looks through
 * `BoardLooks` objects that share one map of themes. The second stage puts the start activity's
 * existing record back at its index, so screens already drawn and those loaded later refer to the
 * same objects.
 */
import { findActivity, type BaseActivity } from "../configuration/base_activity";
import { ActivityCatalogue, type CatalogueRest } from "../configuration/activity_catalogue";
import { AdReporterModel } from "../configuration/ad_reporter_model";
import { AppDrawer, DrawerDivider, DrawerTile } from "../configuration/app_drawer";
import { AppModel } from "../configuration/app_model";
import { LaunchNoticeModel } from "../configuration/launch_notice_model";
import { RateAppConfig } from "../configuration/rate_app_config";
import { SentryConfig } from "../configuration/sentry_config";
import { UnityBanner, UnityInterstitial } from "../configuration/ad_controllers";
import { isExampleAddress } from "../configuration/example_settings";
import type { RestBoard, StartBoard } from "./app_board";
import { activityFromBoard, cardFromBoard } from "./activities_from_board";
import { BoardLooks } from "./board_looks";

/**
 * Keeps the board's order of tiles and dividers. A tile holds the model of an activity from the
 * list passed in, so the activities must be built first; an id that is not among them throws,
 * which makes the load fail.
 */
function drawerFromBoard(
  drawer: RestBoard["appDrawer"],
  activities: readonly BaseActivity[],
): AppDrawer {
  const tiles = drawer.tiles.map((entry) => {
    if (entry.kind === "divider") {
      return new DrawerDivider(entry.height, entry.thickness, entry.indent);
    }
    const activity = findActivity(activities, entry.activityId);
    if (activity === undefined) {
      throw new Error(`The drawer names a missing activity ${entry.activityId}`);
    }
    return new DrawerTile(activity.model);
  });
  return new AppDrawer(tiles, drawer.headerTitle, drawer.headerSubtitle);
}

/**
 * Every activity of the board, the start activity being the one already built (its records
 * are shared by the screens drawn so far), with the drawer and every picture's words.
 */
function restFromBoard(
  rest: RestBoard,
  looks: BoardLooks,
  start: { readonly activity: BaseActivity; readonly index: number },
): CatalogueRest {
  // Names are looked up in the rest's styles, while themes built for the start screen are reused
  // from the shared map.
  const restLooks = looks.with(rest.styles);
  // The match is by index, not by id, so exactly one place takes the record already built: with
  // index 10, entries 0 to 9 and those from 11 on are built here.
  const activities = rest.activities.map((activity, index) =>
    index === start.index ? start.activity : activityFromBoard(activity, restLooks),
  );
  return {
    activities,
    appDrawer: drawerFromBoard(rest.appDrawer, activities),
    assetTexts: rest.assetTexts,
  };
}

/**
 * The app model of a board: its records built from the board's plain data, the start
 * activity at once and the others when `loadRest` brings them.
 */
export function appModelFromBoard(board: StartBoard, loadRest: () => Promise<RestBoard>): AppModel {
  const looks = new BoardLooks(board.styles);
  const { adReporter, rateApp, sentry, launchNotice, start } = board;
  // Built outside the loader, so a look name missing from the start styles throws from this
  // function, before there is a model.
  const startActivity = activityFromBoard(start.activity, looks);
  // Each lent card is built with its owner's id beside it, as the owning activity itself is not
  // built yet.
  const activities = new ActivityCatalogue(
    {
      activity: startActivity,
      cards: start.cards.map(({ activityId, widgetKey, card }) => ({
        activityId,
        widgetKey,
        card: cardFromBoard(card, activityId, looks),
      })),
      assetTexts: board.assetTexts,
    },
    async () =>
      restFromBoard(await loadRest(), looks, { activity: startActivity, index: start.index }),
  );
  // `theme` comes from the same `looks`, so an app and a start activity that name one theme share
  // its record. The reward and native lists are fixed as empty, matching a schema that admits no
  // entries for them.
  return new AppModel({
    appName: board.appName,
    versionName: board.versionName,
    versionCode: board.versionCode,
    applicationId: board.applicationId,
    builderVersion: board.builderVersion,
    activities,
    theme: looks.theme(board.theme),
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
  });
}
