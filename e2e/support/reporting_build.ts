import type { BrowserContext } from "playwright-core";
import type { AppPage, AppSession } from "./app_session";
import { recordUnhandledRejections } from "./page_faults";
import { installAudioProbe } from "./player_page";
import { serveBuildForTests } from "./variant_build";

/** The usage reporter's host in this build; tests answer for it. */
export const reporterUrl = "https://reporter.example.com";
/** The error-reporting host in this build; tests answer for it. */
export const errorReportingUrl = "https://errors.example.com";

/**
 * The app built with real addresses for its usage reporter and its error reporting, served for
 * the calling test file. Nothing reaches those hosts: every page answers for them itself.
 */
export const serveReportingBuildForTests = (): AppSession =>
  serveBuildForTests({
    reporterServerUrl: reporterUrl,
    sentryDsn: `https://0123456789abcdef0123456789abcdef@${new URL(errorReportingUrl).host}/1`,
  });

/** One error event as the error-reporting host received it. */
export interface ReportedError {
  /** The exception's type and message, "SecurityError: ...". */
  readonly error: string;
  /** The "activity" tag: the text form of the report's hint. */
  readonly activity: string | null;
}

/** Runs in the page before the app: every error event is sent, none sampled out. */
export function sampleEveryError() {
  Math.random = () => 0;
}

/**
 * Receives what the page sends to the error-reporting host: each envelope's error events, in
 * order, or refuses the connection when the host is to be unreachable.
 */
export async function receiveErrorReports(
  context: BrowserContext,
  { reachable = true }: { reachable?: boolean } = {},
) {
  const events: ReportedError[] = [];
  let envelopes = 0;
  await context.route(`${errorReportingUrl}/**`, (route) => {
    envelopes++;
    events.push(...errorEventsOf(route.request().postData() ?? ""));
    if (!reachable) return route.abort("connectionrefused");
    return route.fulfill({
      status: 200,
      headers: { "access-control-allow-origin": "*", "content-type": "application/json" },
      body: "{}",
    });
  });
  return {
    events,
    get envelopes() {
      return envelopes;
    },
  };
}

interface EnvelopeEvent {
  exception?: { values?: { type?: string; value?: string }[] };
  tags?: Record<string, string>;
}

/** An envelope is lines of JSON: its header, then each item's header and payload. */
function errorEventsOf(envelope: string): ReportedError[] {
  const lines = envelope.split("\n").filter((line) => line.trim() !== "");
  const found: ReportedError[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]!) as { type?: string };
    if (header.type !== "event") continue;
    const event = JSON.parse(lines[i + 1]!) as EnvelopeEvent;
    const exception = event.exception?.values?.at(-1);
    found.push({
      error: `${exception?.type ?? "?"}: ${exception?.value ?? ""}`,
      activity: event.tags?.["activity"] ?? null,
    });
  }
  return found;
}

export interface WatchedPage extends AppPage {
  /** Every console line of the page, the developer log's included. */
  readonly lines: string[];
  readonly reports: Awaited<ReturnType<typeof receiveErrorReports>>;
}

/**
 * A fresh page of the reporting build that keeps what faults leave behind: its console lines,
 * its unhandled rejections and the error reports it sends (none sampled out), every audio
 * element recorded. The scripts run in the page before the app, after those probes.
 */
export async function watchedPage(
  session: AppSession,
  {
    firstStart = false,
    reportingReachable = true,
    initScripts = [],
  }: {
    firstStart?: boolean;
    reportingReachable?: boolean;
    initScripts?: readonly (() => void)[];
  } = {},
): Promise<WatchedPage> {
  const app = await session.newPage({ firstStart });
  const lines: string[] = [];
  app.page.on("console", (message) => lines.push(message.text()));
  const probes = [installAudioProbe, recordUnhandledRejections, sampleEveryError];
  for (const script of [...probes, ...initScripts]) await app.page.addInitScript(script);
  const reports = await receiveErrorReports(app.context, { reachable: reportingReachable });
  return { ...app, lines, reports };
}
