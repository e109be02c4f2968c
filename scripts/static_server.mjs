// A small static file server for the built app: correct types, byte ranges (audio seeking and
// tag reads need them), index.html for the app's own paths, validators, long-lived caching of
// hashed build files, compressed text, and the build's content policy as a header.
import { createServer } from "node:http";
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { networkInterfaces } from "node:os";
import { basename, extname, join, normalize, resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { headerPolicy, policyOfPage } from "./content_security_policy.mjs";

const contentTypes = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".map": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
};

/** Text worth compressing; media and fonts are compressed already. */
const compressible = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".map",
  ".svg",
  ".txt",
]);

/** Build output named after its content ("index-CdrDwBKP.js") never changes under that name. */
const hashedName = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * @param {string} file
 * @returns {string} the cache policy: for ever for hashed build files, else ask each time
 */
export function cachePolicy(file) {
  return hashedName.test(basename(file)) ? "public, max-age=31536000, immutable" : "no-cache";
}

/**
 * @param {string | undefined} header the request's Accept-Encoding
 * @returns {"br" | "gzip" | null}
 */
export function chooseEncoding(header) {
  const accepted = (header ?? "")
    .split(",")
    .map((part) => part.trim().split(";"))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name?.trim().toLowerCase());
  if (accepted.includes("br")) return "br";
  if (accepted.includes("gzip")) return "gzip";
  return null;
}

/** Compressed bodies by file, version and encoding: each is made once. */
const compressedBodies = new Map();

/**
 * @param {string} file
 * @param {string} version
 * @param {"br" | "gzip"} encoding
 * @returns {Promise<Buffer>}
 */
async function compressedBody(file, version, encoding) {
  const key = `${encoding} ${version} ${file}`;
  const cached = compressedBodies.get(key);
  if (cached !== undefined) return cached;
  const bytes = await readFile(file);
  const body =
    encoding === "br"
      ? brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })
      : gzipSync(bytes, { level: 6 });
  compressedBodies.set(key, body);
  return body;
}

/**
 * @param {string} root
 * @param {string} urlPath
 * @returns {string | null} the file path inside root, or null when the path would leave it
 */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0] ?? "/");
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const target = normalize(join(root, decoded));
  return target === root || target.startsWith(root + sep) ? target : null;
}

/**
 * @param {string | undefined} header
 * @param {number} size
 * @returns {{ start: number, end: number } | null | "invalid"}
 */
export function parseRange(header, size) {
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return "invalid";
  const [, from = "", to = ""] = match;
  if (from === "" && to === "") return "invalid";
  let start;
  let end;
  if (from === "") {
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === "" ? size - 1 : Math.min(Number(to), size - 1);
  }
  if (start > end || start >= size) return "invalid";
  return { start, end };
}

/**
 * The headers every answer carries: the policy of the root's start page, with what only a
 * header can say, on every file (workers take theirs from their own answer), and no guessing
 * of types. The page is read again when it changes, as a new build in place does.
 * @param {string} root
 * @returns {() => Promise<Record<string, string>>}
 */
function securityHeadersOf(root) {
  const page = join(root, "index.html");
  let seenVersion = "";
  /** @type {Record<string, string>} */
  let headers = {};
  return async () => {
    const info = await stat(page).catch(() => null);
    const version = info === null ? "none" : `${info.size}-${info.mtimeMs}`;
    if (version !== seenVersion) {
      const html = info === null ? "" : await readFile(page, "utf8").catch(() => "");
      const policy = policyOfPage(html);
      headers = {
        ...(policy === null ? {} : { "content-security-policy": headerPolicy(policy) }),
        "x-content-type-options": "nosniff",
      };
      seenVersion = version;
    }
    return headers;
  };
}

/** Hosts that mean "every interface" when listened on. */
const wildcardHosts = new Set(["0.0.0.0", "::"]);

/**
 * @param {string} host a name, an IPv4 or an IPv6 address
 * @param {number} port
 */
function httpUrl(host, port) {
  return `http://${host.includes(":") ? `[${host}]` : host}:${port}/`;
}

/**
 * Where a browser reaches a server listening on `host`: the host itself, or for a wildcard this
 * machine's loopback first and then each address other devices can use (IPv6 ones only when
 * listening on "::"; link-local ones are left out, since a browser would need their zone).
 * @param {string} host
 * @param {number} port
 * @param {NodeJS.Dict<import("node:os").NetworkInterfaceInfo[]>} interfaces
 * @returns {string[]}
 */
export function addressesToOpen(host, port, interfaces = networkInterfaces()) {
  if (!wildcardHosts.has(host)) return [httpUrl(host, port)];
  const external = Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    .filter((entry) => !entry.internal)
    .filter(
      (entry) => entry.family === "IPv4" || (host === "::" && !entry.address.startsWith("fe80:")),
    )
    .map((entry) => httpUrl(entry.address, port));
  return [httpUrl("127.0.0.1", port), ...external];
}

/**
 * @param {{ root: string, port: number, host?: string }} options
 * @returns {Promise<{ url: string, urls: string[], close: () => Promise<void> }>}
 *   url: where this machine reaches it; urls: that and the addresses other devices can use
 */
export function startStaticServer({ root, port, host = "127.0.0.1" }) {
  const base = resolve(root);
  const securityHeaders = securityHeadersOf(base);
  const server = createServer(async (request, response) => {
    const security = await securityHeaders();
    const path = resolveInside(base, request.url ?? "/");
    if (path === null) {
      response.writeHead(400, security).end("Bad request");
      return;
    }
    let file = path;
    let info = await stat(file).catch(() => null);
    if (info?.isDirectory()) {
      file = join(file, "index.html");
      info = await stat(file).catch(() => null);
    }
    if (info === null && extname(path) === "") {
      file = join(base, "index.html");
      info = await stat(file).catch(() => null);
    }
    if (info === null || !info.isFile()) {
      response.writeHead(404, { ...security, "content-type": "text/plain" }).end("Not found");
      return;
    }
    /** @type {Record<string, string>} */
    const types = contentTypes;
    const extension = extname(file).toLowerCase();
    const version = `${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}`;
    const etag = `W/"${version}"`;
    const lastModified = new Date(Math.trunc(info.mtimeMs / 1000) * 1000).toUTCString();
    const headers = {
      ...security,
      "content-type": types[extension] ?? "application/octet-stream",
      "accept-ranges": "bytes",
      "cache-control": cachePolicy(file),
      etag,
      "last-modified": lastModified,
      vary: "accept-encoding",
    };
    const ifNoneMatch = request.headers["if-none-match"];
    const ifModifiedSince = request.headers["if-modified-since"];
    const unchanged =
      ifNoneMatch !== undefined
        ? ifNoneMatch.split(",").some((tag) => tag.trim() === etag || tag.trim() === "*")
        : ifModifiedSince !== undefined && Date.parse(ifModifiedSince) >= Date.parse(lastModified);
    if (unchanged && request.headers.range === undefined) {
      response.writeHead(304, headers).end();
      return;
    }
    const encoding = compressible.has(extension)
      ? chooseEncoding(request.headers["accept-encoding"])
      : null;
    if (encoding !== null && request.headers.range === undefined && info.size > 0) {
      const body = await compressedBody(file, version, encoding);
      response.writeHead(200, {
        ...headers,
        "content-encoding": encoding,
        "content-length": String(body.length),
      });
      response.end(request.method === "HEAD" ? undefined : body);
      return;
    }
    const range = parseRange(request.headers.range, info.size);
    if (range === "invalid") {
      response.writeHead(416, { ...headers, "content-range": `bytes */${info.size}` }).end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: info.size - 1 };
    const status = range === null ? 200 : 206;
    response.writeHead(status, {
      ...headers,
      "content-length": String(Math.max(0, end - start + 1)),
      ...(range === null ? {} : { "content-range": `bytes ${start}-${end}/${info.size}` }),
    });
    if (request.method === "HEAD" || info.size === 0) {
      response.end();
      return;
    }
    createReadStream(file, { start, end }).pipe(response);
  });
  return new Promise((resolveStart, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actualPort = typeof address === "object" && address !== null ? address.port : port;
      const urls = addressesToOpen(host, actualPort);
      resolveStart({
        url: urls[0] ?? httpUrl("127.0.0.1", actualPort),
        urls,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
