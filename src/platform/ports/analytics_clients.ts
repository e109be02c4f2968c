/** Answer kinds of the Flurry agent's event logging. */
export type FlurryEventRecordStatus =
  | "recorded"
  | "failed"
  | "uniqueCountExceeded"
  | "paramsCountExceeded"
  | "logCountExceeded"
  | "loggingDelayed"
  | "analyticsDisabled"
  | "paramsMismatched";

/** The Flurry analytics agent. None of its calls may block or fail the app. */
export interface FlurryAgent {
  build(apiKey: string): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(version: string): void;
  logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryEventRecordStatus>;
}

export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

export interface FirebaseAnalytics {
  logEvent(name: string, parameters?: Readonly<Record<string, string>>): Promise<void>;
}
