import type { ProbeFetch, WebViewFailure } from "../../platform/ports/web_view";
import { refusesFraming } from "./framing_policy";

/** What the probe found: go ahead and frame the page, or the failure to show instead. */
export type ProbeOutcome =
  | { readonly kind: "frame" }
  | { readonly kind: "failed"; readonly reason: WebViewFailure; readonly description: string };

/** Answers whose headers a page may read; a cross-origin answer without CORS is opaque. */
const readableTypes = new Set(["basic", "cors"]);

/**
 * Asks for the address before it goes into a frame. A frame reports a page it could not load
 * as loaded (the browser's own error page), so a network error is learnt here instead; and
 * where the answer is readable, so is a page that refuses to be framed.
 */
export async function probePage({
  address,
  appUrl,
  fetch,
  signal,
}: {
  address: string;
  appUrl: string;
  fetch: ProbeFetch;
  signal: AbortSignal;
}): Promise<ProbeOutcome> {
  let response;
  try {
    response = await fetch(address, {
      method: "HEAD",
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
      referrerPolicy: "no-referrer",
      signal,
    });
  } catch (error) {
    return { kind: "failed", reason: "unreachable", description: `${address}: ${String(error)}` };
  }
  if (readableTypes.has(response.type) && refusesFraming(response.headers, appUrl, address)) {
    return { kind: "failed", reason: "refused", description: `${address} refuses to be framed` };
  }
  return { kind: "frame" };
}
