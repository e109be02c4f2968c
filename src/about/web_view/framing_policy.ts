/** The answer headers that decide whether a page lets itself be framed. */
export interface FramingHeaders {
  get(name: string): string | null;
}

const defaultPorts: Readonly<Record<string, string>> = { "http:": "80", "https:": "443" };

function portOf(url: URL): string {
  return url.port || (defaultPorts[url.protocol] ?? "");
}

/** One source of a `frame-ancestors` list against the framing page's address. */
function sourceMatches(source: string, app: URL, page: URL): boolean {
  const lower = source.toLowerCase();
  if (lower === "*") return app.protocol === "http:" || app.protocol === "https:";
  if (lower === "'self'") return app.origin === page.origin;
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) {
    return lower === app.protocol || (lower === "http:" && app.protocol === "https:");
  }
  const host = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+)(?::(\d+|\*))?(?:\/.*)?$/.exec(lower);
  if (host === null) return false;
  const [, scheme, wildcard, name, port] = host;
  const schemeOk =
    scheme === undefined
      ? app.protocol === page.protocol || (page.protocol === "http:" && app.protocol === "https:")
      : `${scheme}:` === app.protocol;
  const hostOk = wildcard === undefined ? app.hostname === name : app.hostname.endsWith(`.${name}`);
  const portOk =
    port === "*" || (port ?? defaultPorts[scheme ? `${scheme}:` : app.protocol]) === portOf(app);
  return schemeOk && hostOk && portOk;
}

/** The `frame-ancestors` source lists of the answer's policies (one per policy that has one). */
function frameAncestorLists(headers: FramingHeaders): string[][] {
  const policies = (headers.get("content-security-policy") ?? "").split(",");
  return policies.flatMap((policy) => {
    const directive = policy
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .find(([name]) => name?.toLowerCase() === "frame-ancestors");
    return directive === undefined ? [] : [directive.slice(1)];
  });
}

/** X-Frame-Options as browsers read it: conflicting values block, unknown ones are ignored. */
function xFrameOptionsRefuses(headers: FramingHeaders, app: URL, page: URL): boolean {
  const raw = headers.get("x-frame-options");
  if (raw === null) return false;
  const values = new Set(raw.split(",").map((value) => value.trim().toLowerCase()));
  const known = ["deny", "sameorigin", "allowall"].some((value) => values.has(value));
  if (values.size > 1) return known;
  if (values.has("deny")) return true;
  return values.has("sameorigin") && app.origin !== page.origin;
}

/**
 * Whether a page at `pageUrl` refuses to be framed by the app at `appUrl`: a
 * `frame-ancestors` directive decides when there is one, else X-Frame-Options.
 */
export function refusesFraming(headers: FramingHeaders, appUrl: string, pageUrl: string): boolean {
  const app = new URL(appUrl);
  const page = new URL(pageUrl, appUrl);
  const lists = frameAncestorLists(headers);
  if (lists.length > 0) {
    return lists.some((sources) => !sources.some((source) => sourceMatches(source, app, page)));
  }
  return xFrameOptionsRefuses(headers, app, page);
}
