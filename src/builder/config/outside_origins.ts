import { reporterOrigin } from "../../ads/reporter/reporter_origin";
import { isExampleAddress } from "./example_settings";

/** The per-build addresses that decide which outside hosts the app talks to. */
export interface OutsideAddressSettings {
  readonly sentryDsn: string;
  readonly reporterServerUrl: string;
  readonly aboutTermsUrl: string;
}

export interface OutsideOrigins {
  /** Origins the page sends requests to. */
  readonly connect: readonly string[];
  /** Origins the page shows in a frame. */
  readonly frame: readonly string[];
}

/** The origin of an absolute http(s) address; null for a relative one, which is the app's own. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The outside hosts this build reaches, by the same rules the app follows: error reports go to
 * the DSN's host and usage reports to the reporter's, each only when switched on (an example
 * address under .invalid leaves it off); the terms page is probed with a request, then framed.
 */
export function outsideOriginsOf(settings: OutsideAddressSettings): OutsideOrigins {
  const sentry = isExampleAddress(settings.sentryDsn) ? null : originOf(settings.sentryDsn);
  const reporter = isExampleAddress(settings.reporterServerUrl)
    ? null
    : reporterOrigin(settings.reporterServerUrl);
  const terms = originOf(settings.aboutTermsUrl);
  const distinct = (origins: (string | null)[]) => [
    ...new Set(origins.filter((origin) => origin !== null)),
  ];
  return { connect: distinct([sentry, reporter, terms]), frame: distinct([terms]) };
}
