import type { AppModel } from "./app_model";

/**
 * An address under the reserved ".invalid" top-level domain, as the committed example
 * settings use: no such host can exist, so nothing is ever sent there.
 */
export function isExampleAddress(address: string): boolean {
  try {
    return new URL(address).hostname.toLowerCase().endsWith(".invalid");
  } catch {
    return false;
  }
}

/** The one developer-log line that says which outside services this build leaves off. */
export function exampleSettingsNotice(appModel: AppModel): string | null {
  const off = [
    isExampleAddress(appModel.adReporter.serverUrl) ? "usage reporting" : null,
    isExampleAddress(appModel.sentry.dsn) ? "error reporting" : null,
  ].filter((name) => name !== null);
  if (off.length === 0) return null;
  return `Example build settings: ${off.join(" and ")} off (hosts under .invalid)`;
}
