import type { AppServices } from "../../app_services";

/** What the ads start-up leaves for the screens. */
export interface AdServices {
  started: boolean;
}

/**
 * Starts the advertising layer before the first screen. Failures are reported and never stop
 * the app. The ad managers and the reporter arrive with the ads feature; for now this keeps
 * its place in the start-up order.
 */
export async function startAds(services: AppServices): Promise<void> {
  try {
    services.ads.started = true;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    await services.reportError(error, { "Exception in ads initialization: ": text });
    services.platform.loggers.debugPrint(text);
  }
}
