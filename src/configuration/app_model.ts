import type { BaseActivity } from "./base_activity";
import type { ActivityCatalogue } from "./activity_catalogue";
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from "./ad_controllers";
import type { AdReporterModel } from "./ad_reporter_model";
import type { LaunchNoticeModel } from "./launch_notice_model";
import type { RateAppConfig } from "./rate_app_config";
import type { SentryConfig } from "./sentry_config";
import type { ThemeRecord } from "./theme_record";

export interface AppModelFields {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  /**
   * Every activity of the app, in configuration order: the start activity at hand, the others
   * (with the drawer and the pictures' words) loaded on demand.
   */
  readonly activities: ActivityCatalogue;
  readonly theme: ThemeRecord;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  /** At most one; without it the notice never shows. */
  readonly launchNotice: LaunchNoticeModel | null;
  readonly startActivityId: string;
  readonly adReporter: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateApp: RateAppConfig;
  readonly sentry: SentryConfig;
  readonly projectId: string;
}

/** The root configuration record, built once at start and read by every screen. */
export class AppModel implements AppModelFields {
  readonly appName!: string;
  readonly versionName!: string;
  readonly versionCode!: number;
  readonly applicationId!: string;
  readonly builderVersion!: string;
  readonly activities!: ActivityCatalogue;
  readonly theme!: ThemeRecord;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly launchNotice!: LaunchNoticeModel | null;
  readonly startActivityId!: string;
  readonly adReporter!: AdReporterModel;
  readonly flurryAndroidApiKey!: string;
  readonly flurryIosApiKey!: string;
  readonly rateApp!: RateAppConfig;
  readonly sentry!: SentryConfig;
  readonly projectId!: string;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The release name error reports are filed under. */
  get releaseName(): string {
    return `${this.applicationId}+${this.versionName}+${this.versionCode}@${this.builderVersion}`;
  }

  /** The first activity whose model has this id, among those at hand. */
  findActivity(id: string): BaseActivity | undefined {
    return this.activities.find(id);
  }
}
