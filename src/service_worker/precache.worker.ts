// The offline cache: the app shell and the shipped assets, precached at install. The build
// replaces the manifest placeholder with every file of the bundle and a version.
// Written out rather than imported: a module shared with the page would become a chunk of
// its own on the first screen. The update browser test proves the two agree.
const activateUpdateMessage = "sorvela-activate-update";

const worker = self as unknown as ServiceWorkerGlobalScope;

interface PrecacheManifest {
  readonly version: string;
  readonly files: readonly string[];
}

declare const __PRECACHE_MANIFEST__: PrecacheManifest;
const manifest = __PRECACHE_MANIFEST__;
const cacheName = `sorvela-${manifest.version}`;
const scope = new URL(worker.registration.scope);

worker.addEventListener("install", (event) => {
  // A first install takes over at once. An update waits: swapping the code under a page that
  // plays would mix two versions, so the page offers a reload instead.
  const firstInstall = worker.registration.active === null;
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(manifest.files.map((file) => new URL(file, scope).href)))
      .then(() => (firstInstall ? worker.skipWaiting() : undefined)),
  );
});

worker.addEventListener("message", (event) => {
  if (event.data === activateUpdateMessage) void worker.skipWaiting();
});

worker.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith("sorvela-") && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

/**
 * A part of a cached whole response, for media elements and tag reads that ask for ranges. The
 * body is taken as a blob and the part sliced from it: only the part is read from the cache,
 * not the whole track for every 16 KiB a tag read asks for.
 */
async function rangeOf(response: Response, header: string): Promise<Response> {
  const body = await response.blob();
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  const size = body.size;
  let start = match?.[1] ? Number(match[1]) : Number.NaN;
  let end = match?.[2] ? Number(match[2]) : size - 1;
  if (match && !match[1] && match[2]) {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  }
  end = Math.min(end, size - 1);
  if (!Number.isInteger(start) || start > end || start >= size) {
    return new Response(null, { status: 416, headers: { "content-range": `bytes */${size}` } });
  }
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      "content-type": response.headers.get("content-type") ?? "application/octet-stream",
      "content-range": `bytes ${start}-${end}/${size}`,
      "content-length": String(end - start + 1),
      "accept-ranges": "bytes",
    },
  });
}

async function respond(request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const url = new URL(request.url);
  // A page the app ships (the test advertiser's) opens as itself; the app's other paths all
  // open the shell.
  const own = url.origin + url.pathname;
  const shell = new URL("./", scope).href;
  const cached =
    request.mode === "navigate"
      ? ((await cache.match(own)) ?? (await cache.match(shell)))
      : await cache.match(own);
  if (cached === undefined) return fetch(request);
  const range = request.headers.get("range");
  return range === null ? cached : rangeOf(cached, range);
}

worker.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== "GET" || url.origin !== scope.origin) return;
  event.respondWith(respond(event.request));
});
