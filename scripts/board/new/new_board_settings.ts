import type { BoardInput } from "../../../src/board/board_schema";

/**
 * A new board's per-build settings: example values the publisher replaces. The reporting and
 * error-reporting hosts lie under ".invalid", so the app sends nothing until real ones are in.
 */
export function exampleSettings(applicationId: string): NonNullable<BoardInput["settings"]> {
  return {
    applicationId,
    unityGameId: "1234567",
    projectId: "1234567",
    sentryUserId: "1234",
    sentryDsn: "https://0123456789abcdef0123456789abcdef@o0.ingest.sentry.invalid/0",
    reporterServerUrl: "https://reporter.example.invalid",
    reporterAppId: "00000000-0000-4000-8000-000000000000",
    reporterAppKey: "0badc0de",
    androidApiLevel: 30,
    aboutDeveloperName: "Example Developer",
    aboutDeveloperWebsiteUrl: "https://developer.example.com/",
    aboutTermsUrl: "https://developer.example.com/terms.html",
    aboutContactEmail: "contact@example.com",
  };
}
