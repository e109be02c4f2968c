import type { PreferencesStore } from "../../../platform/ports/preferences_store";

/** Whether the launch notice has been shown on this installation. */
export interface AgreementDao {
  isLaunchNoticeShown(): Promise<boolean>;
  setLaunchNoticeShown(): Promise<void>;
}

export const launchNoticeShownKey = "launchNoticeShown";

/** The flag in the preferences store; only ever written true, never cleared. */
export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly preferences: PreferencesStore) {}

  async isLaunchNoticeShown(): Promise<boolean> {
    return (await this.preferences.getBool(launchNoticeShownKey)) ?? false;
  }

  setLaunchNoticeShown(): Promise<void> {
    return this.preferences.setBool(launchNoticeShownKey, true);
  }
}
