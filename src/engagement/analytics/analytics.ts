import type { BaseActivityModel } from "../../configuration/base_activity_model";
import type { FirebaseAnalytics } from "../../platform/ports/analytics_clients";
import type { PreferencesStore } from "../../platform/ports/preferences_store";
import type { NavigationListener } from "../../app_shell/navigation_listener";
import { readStoredFlag } from "../../foundation/helpers/stored_values";

export const firebaseAnalyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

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
