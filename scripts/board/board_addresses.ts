// Addresses the app opens or talks to, checked after settings are in: outside hosts only over
// https (http only for this machine, as in development), the contact link as the About page
// opens it, and never javascript:, data: or another scheme.
import { launchableForm } from "../../src/platform/web/web_url_launcher";
import { describeValue, error, type Finding } from "./finding";
import type { JsonPath } from "./json_path";
import { activitiesOf, asArray, asRecord, entriesOf, type Loose } from "./loose";

const localHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Why `value` is no address the app may reach, or null when it is one. */
export function webAddressFault(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return "is not a web address; expected an https: address";
  }
  if (url.protocol === "https:") return url.hostname === "" ? "has no host" : null;
  if (url.protocol === "http:") {
    return localHosts.has(url.hostname)
      ? null
      : "is an http: address; expected https: (http: only for 127.0.0.1 or localhost)";
  }
  return `uses the ${url.protocol} scheme, which is refused; expected an https: address`;
}

const mailbox = /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/;

/** Why the contact link would not open a mail app, or null when it would. */
export function contactAddressFault(value: string): string | null {
  let url: URL;
  try {
    url = new URL(launchableForm(value));
  } catch {
    url = new URL("invalid:");
  }
  if (url.protocol === "mailto:" && mailbox.test(url.pathname)) return null;
  return 'is not an e-mail address; expected "name@host" or "mailto:name@host"';
}

interface AddressUse {
  readonly path: JsonPath;
  readonly value: unknown;
  readonly fault: (value: string) => string | null;
}

function addressUsesOf(board: Loose): AddressUse[] {
  const uses: AddressUse[] = [];
  const web = (path: JsonPath, value: unknown) =>
    uses.push({ path, value, fault: webAddressFault });
  for (const { index, activity } of activitiesOf(board)) {
    const at = ["activities", index];
    for (const [key, card] of entriesOf(activity["dashboardWidgets"])) {
      if (asRecord(card)?.["kind"] === "linkCard")
        web([...at, "dashboardWidgets", key, "url"], asRecord(card)?.["url"]);
    }
    asArray(asRecord(activity["audiosListContentSource"])?.["audios"]).forEach(
      (track, position) => {
        if (asRecord(track)?.["sourceType"] !== "url") return;
        web(
          [...at, "audiosListContentSource", "audios", position, "source"],
          asRecord(track)?.["source"],
        );
      },
    );
    if (activity["kind"] === "about") {
      web([...at, "developerWebsiteUrl"], activity["developerWebsiteUrl"]);
      web([...at, "termsUrl"], activity["termsUrl"]);
      uses.push({
        path: [...at, "contactEmail"],
        value: activity["contactEmail"],
        fault: contactAddressFault,
      });
    }
  }
  web(["adReporter", "serverUrl"], asRecord(board["adReporter"])?.["serverUrl"]);
  web(["sentry", "dsn"], asRecord(board["sentry"])?.["dsn"]);
  return uses;
}

export function addressFindings(board: Loose): Finding[] {
  return addressUsesOf(board).flatMap(({ path, value, fault }) => {
    if (typeof value !== "string") return [];
    const why = fault(value);
    return why ? [error(path, `${describeValue(value)} ${why}`)] : [];
  });
}
