/*
 * Stands in for the Flurry and Firebase clients by writing their calls to a log. Both factories
 * take an AnalyticsRecorder, so passing the same one to each keeps the calls of both services in a
 * single list, in the order made.
 */
import type {
  FirebaseAnalytics,
  FirebaseCore,
  FlurryAgent,
  FlurryEventRecordStatus,
} from "../ports/analytics_clients";

export interface RecordedAnalyticsCall {
  readonly service: "flurry" | "firebase";
  readonly call: string;
  readonly detail: unknown;
}

/**
 * No analytics SDK is loaded on the web: these clients record what the app sends (in memory
 * and on the developer console) and never block or fail the app.
 */
export class AnalyticsRecorder {
  readonly calls: RecordedAnalyticsCall[] = [];
  constructor(private readonly print: (line: string) => void = () => undefined) {}

  record(service: RecordedAnalyticsCall["service"], call: string, detail: unknown): void {
    // Keeps the detail by reference, so a later change to that object shows in the entry too; the
    // printed line is a snapshot.
    this.calls.push({ service, call, detail });
    this.print(`[${service}] ${call} ${JSON.stringify(detail)}`);
  }
}

export function createRecordingFlurry(recorder: AnalyticsRecorder): FlurryAgent {
  // The outer call fixes the name, and the function it returns records its one argument as the
  // detail.
  const note = (call: string) => (detail: unknown) => recorder.record("flurry", call, detail);
  return {
    // Only the key's length is recorded, which keeps the key itself out of the list and the
    // printed line.
    build: (apiKey) => note("build")({ apiKeyLength: apiKey.length }),
    setReportLocation: note("setReportLocation"),
    setIncludeBackgroundSessionsInMetrics: note("setIncludeBackgroundSessionsInMetrics"),
    setDataSaleOptOut: note("setDataSaleOptOut"),
    setUserId: note("setUserId"),
    setVersionName: note("setVersionName"),
    logEvent(name, parameters): Promise<FlurryEventRecordStatus> {
      recorder.record("flurry", "logEvent", { name, parameters });
      return Promise.resolve("recorded");
    },
  };
}

export function createRecordingFirebase(recorder: AnalyticsRecorder): {
  core: FirebaseCore;
  analytics: FirebaseAnalytics;
} {
  return {
    core: {
      initializeApp() {
        recorder.record("firebase", "initializeApp", {});
        return Promise.resolve();
      },
    },
    analytics: {
      logEvent(name, parameters) {
        recorder.record("firebase", "logEvent", { name, parameters });
        return Promise.resolve();
      },
    },
  };
}
