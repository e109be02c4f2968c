import type { BaseActivityModel } from "../../configuration/base_activity_model";
import type { AppModel } from "../../configuration/app_model";
import type {
  FirebaseAnalytics,
  FlurryAgent,
  FlurryEventRecordStatus,
} from "../../platform/ports/analytics_clients";
import type { OperatingSystem } from "../../platform/ports/device_info";
import type { PreferencesStore } from "../../platform/ports/preferences_store";
import type { NavigationListener } from "../../app_shell/navigation_listener";
import { readStoredFlag } from "../../foundation/helpers/stored_values";

export const firebaseAnalyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/** Flurry event logging; without an agent every event is a no-op answered as recorded. */
export class FlurryEvents {
  private agent: FlurryAgent | null = null;

  /** Configures the agent; its calls are not waited for and may not fail the app. */
  setUpFlurry(agent: FlurryAgent, appModel: AppModel, os: OperatingSystem): void {
    agent.build(os === "ios" ? appModel.flurryIosApiKey : appModel.flurryAndroidApiKey);
    agent.setReportLocation(false);
    agent.setIncludeBackgroundSessionsInMetrics(false);
    agent.setDataSaleOptOut(true);
    agent.setUserId(appModel.projectId);
    agent.setVersionName(appModel.builderVersion);
    this.agent = agent;
  }

  logAnalyticsEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryEventRecordStatus> {
    if (this.agent === null) return Promise.resolve("recorded");
    return this.agent.logEvent(name, parameters).catch(() => "failed" as const);
  }
}

/** The Firebase analytics listener: never takes charge of a navigation, sends nothing itself. */
export class Analytics implements NavigationListener {
  private static inst: Analytics | null = null;
  private enabledFlag = true;

  static instance(client: FirebaseAnalytics, preferences: PreferencesStore): Analytics {
    Analytics.inst ??= new Analytics(client, preferences);
    return Analytics.inst;
  }

  static resetForTests(): void {
    Analytics.inst = null;
  }

  /** Resolves once the stored switch has been read. */
  readonly ready: Promise<void>;

  private constructor(
    readonly client: FirebaseAnalytics,
    preferences: PreferencesStore,
  ) {
    // On without the key; a value there that is no boolean may be an opt-out in another form.
    this.ready = readStoredFlag(preferences, firebaseAnalyticsEnabledKey, {
      missing: true,
      unreadable: false,
    })
      .then((enabled) => {
        this.enabledFlag = enabled;
      })
      .catch(() => undefined);
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigation(_target: BaseActivityModel): void {
    // Nothing is reported to Firebase in this build.
  }
}
