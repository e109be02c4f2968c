import { AppModel, type AppModelFields } from "../../src/configuration/app_model";
import { AppDrawer } from "../../src/configuration/app_drawer";
import { AdReporterModel } from "../../src/configuration/ad_reporter_model";
import { LaunchNoticeModel } from "../../src/configuration/launch_notice_model";
import { RateAppConfig } from "../../src/configuration/rate_app_config";
import { SentryConfig } from "../../src/configuration/sentry_config";
import type { BaseActivity } from "../../src/configuration/base_activity";
import { DashboardActivity } from "../../src/dashboard/models/dashboard_activity";
import { DashboardModel } from "../../src/dashboard/models/dashboard_model";
import { globalTheme } from "../../src/builder/config/themes";

/** A small app: two dashboards, the first one opening on start; fields may be replaced. */
export function testAppModel(
  activities?: readonly BaseActivity[],
  fields: Partial<AppModelFields> = {},
): AppModel {
  const first = new DashboardModel({ id: "dashboard_first", title: "First", widgetFactories: [] });
  const second = new DashboardModel({
    id: "dashboard_second",
    title: "Second",
    widgetFactories: [],
  });
  return new AppModel({
    appName: "Test app",
    versionName: "7.0.0",
    versionCode: 1008,
    applicationId: "com.example.test",
    builderVersion: "2.79.2",
    activities: activities ?? [new DashboardActivity(first), new DashboardActivity(second)],
    theme: globalTheme(),
    appDrawer: new AppDrawer([], "Header Title", ""),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    launchNotice: new LaunchNoticeModel("Notice", ""),
    startActivityId: "dashboard_first",
    adReporter: new AdReporterModel("https://reporter.example.com", "app", "00000000", false),
    flurryAndroidApiKey: "ANDROIDKEY0123456789",
    flurryIosApiKey: "IOSKEY01234567890123",
    rateApp: new RateAppConfig(true, false, 1, 1, "com.example.test", "Rate?"),
    sentry: new SentryConfig("4321", "https://key@sentry.example.com/1"),
    projectId: "7654321",
    assetTexts: {},
    ...fields,
  });
}
