import type { PreferencesStore } from "../../platform/ports/preferences_store";
import { readStoredFlag } from "../../foundation/helpers/stored_values";

/** Whether the launch notice has been shown on this installation. */
export interface AgreementDao {
  isLaunchNoticeShown(): Promise<boolean>;
  setLaunchNoticeShown(): Promise<void>;
}

export const launchNoticeShownKey = "launchNoticeShown";

/**
 * The flag in the preferences store; only ever written true, never cleared. A value there that
 * is no boolean counts as not shown: the notice is shown once more rather than never.
 */
export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly preferences: PreferencesStore) {}

  isLaunchNoticeShown(): Promise<boolean> {
    return readStoredFlag(this.preferences, launchNoticeShownKey, {
      missing: false,
      unreadable: false,
    });
  }

  setLaunchNoticeShown(): Promise<void> {
    return this.preferences.setBool(launchNoticeShownKey, true);
  }
}
