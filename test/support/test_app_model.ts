/*
 * Builds a complete AppModel from fixed defaults, so that a test names just the fields it cares
 * about. The activities, the drawer and the pictures' words go through catalogueOfActivities,
 * while the other fields are laid straight over the model's defaults. The start activity's id goes
 * to both, so it is settled before either is built.
 */
import { AppModel, type AppModelFields } from "../../src/configuration/app_model";
import { AppDrawer } from "../../src/configuration/app_drawer";
import { AdReporterModel } from "../../src/configuration/ad_reporter_model";
import { LaunchNoticeModel } from "../../src/configuration/launch_notice_model";
import { RateAppConfig } from "../../src/configuration/rate_app_config";
import { SentryConfig } from "../../src/configuration/sentry_config";
import type { BaseActivity } from "../../src/configuration/base_activity";
import type { CatalogueRest } from "../../src/configuration/activity_catalogue";
import { catalogueOfActivities } from "../../src/configuration/catalogue_of_activities";
import { DashboardActivity } from "../../src/dashboard/models/dashboard_activity";
import { DashboardModel } from "../../src/dashboard/models/dashboard_model";
import { defaultBoardTheme } from "./default_board_theme";

/** Fields of a test app, and the catalogue's: the drawer and the pictures' words. */
export type TestAppFields = Partial<Omit<AppModelFields, "activities">> &
  Partial<Omit<CatalogueRest, "activities">>;

/**
 * A small app: two dashboards, the first one opening on start; fields may be replaced. Every
 * activity is at hand from the start.
 */
export function testAppModel(
  activities?: readonly BaseActivity[],
  { appDrawer, assetTexts, ...fields }: TestAppFields = {},
): AppModel {
  const first = new DashboardModel({ id: "dashboard_first", title: "First", widgetFactories: [] });
  const second = new DashboardModel({
    id: "dashboard_second",
    title: "Second",
    widgetFactories: [],
  });
  // The fallback is the id of the first default dashboard. A caller with its own activities should
  // also give a startActivityId, because the fallback does not look at the list.
  const startActivityId = fields.startActivityId ?? "dashboard_first";
  // The given fields are spread last, so they win: { versionCode: 7 } replaces 1008 and leaves the
  // rest. An object such as rateApp is replaced whole, not merged. The drawer and the words were
  // taken out in the parameter list, so the spread does not carry them into the model.
  return new AppModel({
    appName: "Test app",
    versionName: "7.0.0",
    versionCode: 1008,
    applicationId: "com.example.test",
    builderVersion: "2.79.2",
    activities: catalogueOfActivities(
      activities ?? [new DashboardActivity(first), new DashboardActivity(second)],
      {
        startActivityId,
        appDrawer: appDrawer ?? new AppDrawer([], "Header Title", ""),
        assetTexts: assetTexts ?? {},
      },
    ),
    theme: defaultBoardTheme(),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    launchNotice: new LaunchNoticeModel("Notice", ""),
    startActivityId,
    adReporter: new AdReporterModel("https://reporter.example.com", "app", "00000000", false),
    flurryAndroidApiKey: "ANDROIDKEY0123456789",
    flurryIosApiKey: "IOSKEY01234567890123",
    rateApp: new RateAppConfig(true, false, 1, 1, "com.example.test", "Rate?"),
    sentry: new SentryConfig("4321", "https://key@sentry.example.com/1"),
    projectId: "7654321",
    ...fields,
  });
}
