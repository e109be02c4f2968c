// The offline cache: the app shell and the shipped assets, precached at install. The build
// replaces the manifest placeholder with every file of the bundle and a version.
import { DownloadQueue } from "./download_queue";

// The page's messages are written out rather than imported: a module shared with the page
// would become a chunk of its own on the first screen. The update and first-visit browser
// tests prove the two agree.
const activateUpdateMessage = "sorvela-activate-update";
const screenLoadChannel = "sorvela-screen-loads";
const screenLoadingMessage = "screen-loading";
const screenLoadedMessage = "screen-loaded";
const screenLoadQuestion = "screen-load-state?";

// Few at a time, so the page's own requests find a free connection; a screen the person asked
// for takes the link for at most this long when its page never says it has loaded.
const downloadOptions = { concurrency: 2, holdLimitMs: 10_000 };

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
  event.waitUntil(precache().then(() => (firstInstall ? worker.skipWaiting() : undefined)));
});

/** One file into the cache, at low priority; a file the server does not give fails the whole. */
async function download(cache: Cache, url: string, cancelled: Promise<void>): Promise<void> {
  const abort = new AbortController();
  void cancelled.then(() => abort.abort());
  const response = await fetch(url, { priority: "low", signal: abort.signal });
  if (!response.ok) throw new TypeError(`${url} answered ${response.status}`);
  await cache.put(url, response);
}

/**
 * Every file of the build, in the background: the downloads yield to a screen the person asked
 * for while it loads. All or nothing, as the install needs: a failure leaves no part cache.
 */
async function precache(): Promise<void> {
  const cache = await caches.open(cacheName);
  const urls = manifest.files.map((file) => new URL(file, scope).href);
  const queue = new DownloadQueue(
    urls.map((url) => (cancelled) => download(cache, url, cancelled)),
    downloadOptions,
  );
  // Without the channel the downloads simply do not yield.
  const screenLoads =
    typeof BroadcastChannel === "function" ? new BroadcastChannel(screenLoadChannel) : null;
  screenLoads?.addEventListener("message", (event: MessageEvent<unknown>) => {
    if (event.data === screenLoadingMessage) queue.hold();
    else if (event.data === screenLoadedMessage) queue.release();
  });
  // A screen may have started loading before this worker was there to hear it.
  screenLoads?.postMessage(screenLoadQuestion);
  try {
    await queue.whenFinished();
  } catch (error) {
    await caches.delete(cacheName);
    throw error;
  } finally {
    screenLoads?.close();
  }
}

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
