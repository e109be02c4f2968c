import type { AppModel } from "../../configuration/app_model";
import type { FlurryAgent, FlurryEventRecordStatus } from "../../platform/ports/analytics_clients";
import type { OperatingSystem } from "../../platform/ports/device_info";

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
