/*
 * Gathers the activities, drawer, ads and reporting settings into the one AppModel that the app
 * runs from. The parts are wrapped in lazy and obtained by calling them, so buildAppModel pulls in
 * the rest when it runs. The drawer and the activity list draw on the same activity getters, and
 * values that differ between builds come from buildSettings.
 */
import { isExampleAddress } from "./example_settings";
import { lazy } from "../../foundation/helpers/lazy";
import type { BaseActivity } from "../../configuration/base_activity";
import { AppModel } from "../../configuration/app_model";
import { assetTexts } from "./asset_texts";
import { AppDrawer, DrawerDivider, DrawerTile } from "../../configuration/app_drawer";
import { AdReporterModel } from "../../configuration/ad_reporter_model";
import { LaunchNoticeModel } from "../../configuration/launch_notice_model";
import { RateAppConfig } from "../../configuration/rate_app_config";
import { SentryConfig } from "../../configuration/sentry_config";
import { UnityBanner, UnityInterstitial } from "../../configuration/ad_controllers";
import { aboutActivity } from "./about_activity";
import { audioPlayerActivities } from "./audio_player_activities";
import { secondDashboardActivity, startDashboardActivity } from "./dashboard_activities";
import { buildSettings } from "./build_settings";
import { globalTheme } from "./themes";
import { launchNoticeMessage } from "./launch_notice_text";
import { startDashboardId } from "./activity_ids";

/**
 * The players come first, yet the app does not open on one: the opening screen is picked by
 * startActivityId, not by position in this list.
 */
export const activityList = lazy((): readonly BaseActivity[] => [
  ...audioPlayerActivities.map((activity) => activity()),
  startDashboardActivity(),
  secondDashboardActivity(),
  aboutActivity(),
]);

/**
 * A function rather than a constant, so each place in the drawer gets its own divider object.
 */
const divider = () => new DrawerDivider(10, 1, 15);

/**
 * The player tiles are mapped from audioPlayerActivities, as in activityList, so a player added
 * there shows up in both, in the same order.
 */
export const appDrawer = lazy(
  () =>
    new AppDrawer(
      [
        new DrawerTile(startDashboardActivity().model),
        divider(),
        new DrawerTile(secondDashboardActivity().model),
        divider(),
        ...audioPlayerActivities.map((activity) => new DrawerTile(activity().model)),
      ],
      "Header Title",
      "",
    ),
);

/**
 * The game id comes first here, whereas UnityBanner below takes it second; keep the order of each
 * when editing.
 */
export const interstitialAds = lazy(() => [
  new UnityInterstitial(buildSettings.unityGameId, "Interstitial_Android"),
]);
export const bannerAds = lazy(() => [new UnityBanner("Banner_Android", buildSettings.unityGameId)]);
/**
 * The last argument is negated: an example address makes isExampleAddress true and so passes
 * false.
 */
export const adReporterModel = lazy(
  () =>
    new AdReporterModel(
      buildSettings.reporterServerUrl,
      buildSettings.reporterAppId,
      buildSettings.reporterAppKey,
      // Switched on, except for the example settings' host, which cannot exist.
      !isExampleAddress(buildSettings.reporterServerUrl),
    ),
);

/** Assembles this build's app model from its configuration constants. */
export function buildAppModel(): AppModel {
  // The application id is handed over twice, to the model itself and to the rate prompt, both from
  // the same setting so they cannot drift apart.
  return new AppModel({
    appName: "Sorvela",
    versionName: "7.0.0",
    versionCode: 1008,
    applicationId: buildSettings.applicationId,
    builderVersion: "2.79.2",
    activities: activityList(),
    theme: globalTheme(),
    appDrawer: appDrawer(),
    interstitialAds: interstitialAds(),
    rewardAds: [],
    bannerAds: bannerAds(),
    nativeAds: [],
    launchNotice: new LaunchNoticeModel(
      "General Data Protection Regulation (GDPR)",
      launchNoticeMessage,
    ),
    startActivityId: startDashboardId,
    adReporter: adReporterModel(),
    flurryAndroidApiKey: "ABCDEFGH1234JKLMNPQR",
    flurryIosApiKey: "RSTUVWXY5678ZABCDEFG",
    rateApp: new RateAppConfig(
      true,
      false,
      1,
      1,
      buildSettings.applicationId,
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    ),
    sentry: new SentryConfig(buildSettings.sentryUserId, buildSettings.sentryDsn),
    projectId: buildSettings.projectId,
    assetTexts,
  });
}
