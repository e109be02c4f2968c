import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { distRoot, serveAppForTests } from "../support/app_session";
import { startFront, type Front } from "../support/front_server";
import { waitForOfflineCache } from "../support/service_worker";
import { SECOND_DASHBOARD, WAIT } from "../support/player_page";

const session = serveAppForTests();
const fronts: Front[] = [];
afterAll(() => Promise.all(fronts.map((front) => front.close())));

// Only the offline cache downloads tracks on a first visit: each one takes a while, so the
// person's tap lands while some are in flight.
const DELAY_MS = 400;
const isTrack = (url: string) => url.endsWith(".mp3");

interface RequestLog {
  /** Every slowed request, in order of arrival. */
  readonly asked: string[];
  /** The slowed requests given up before their answer (a download cancelled for the tap). */
  readonly abandoned: string[];
}

/**
 * The app behind a front that answers the requests `slowed` picks a multiple of the delay
 * late (by default: tracks, at once), and fails the one named `failing`.
 */
async function slowFront({
  slowed = (url: string) => (isTrack(url) ? 1 : 0),
  failing,
}: { slowed?: (url: string) => number; failing?: string } = {}): Promise<{
  front: Front;
  log: RequestLog;
}> {
  const log: RequestLog = { asked: [], abandoned: [] };
  const front = await startFront(session.baseUrl, (request, response, passOn) => {
    const url = request.url ?? "";
    const delays = slowed(url);
    if (delays === 0) return passOn();
    log.asked.push(url);
    if (url === failing) {
      response.writeHead(500).end();
      return;
    }
    let answered = false;
    response.on("close", () => {
      if (!answered) log.abandoned.push(url);
    });
    setTimeout(
      () =>
        passOn((answer) => {
          if (response.destroyed) return;
          answered = true;
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        }),
      delays * DELAY_MS,
    );
  });
  fronts.push(front);
  return { front, log };
}

/** The app's start address behind `front`. */
function startBehind(front: Front): string {
  const start = new URL(session.startUrl);
  return new URL(`${start.pathname}${start.search}`, front.url).href;
}

/** The files the built offline cache keeps, from the list the build wrote into its worker. */
function precachedFiles(): string[] {
  const source = readFileSync(join(distRoot, "sw.js"), "utf8");
  const files = /"files":(\[[^\]]*\])/.exec(source)?.[1];
  if (files === undefined) throw new Error("sw.js lists no files");
  return JSON.parse(files) as string[];
}

/**
 * Records what the page and the offline cache's worker say on their broadcast channel, each
 * marked with whether the dashboard behind the start screen was shown by then.
 */
function recordScreenLoadChannel(secondDashboard: string) {
  const said: string[] = [];
  (window as unknown as { __screenLoads: string[] }).__screenLoads = said;
  new BroadcastChannel("sorvela-screen-loads").addEventListener("message", (event) => {
    const shown = document.querySelector(`[data-route='${secondDashboard}']`) !== null;
    said.push(`${String(event.data)}${shown ? " (shown)" : ""}`);
  });
}

const screenLoadsSaid = (page: import("playwright-core").Page) =>
  page.evaluate(() => (window as unknown as { __screenLoads: string[] }).__screenLoads);

/** Resolves once `check` holds, looking every few milliseconds, or fails after `timeout`. */
async function until(check: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > WAIT.timeout) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe("a first visit", () => {
  it("gives the link to the screen the person opens, then completes the offline cache", async () => {
    const { page, context, errors } = await session.newPage();
    page.setDefaultTimeout(WAIT.timeout);
    await page.addInitScript(recordScreenLoadChannel, SECOND_DASHBOARD);
    const { front, log: tracks } = await slowFront();
    await page.goto(startBehind(front));
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    // The tap comes while the offline cache downloads tracks.
    await until(() => tracks.asked.length > 0, "the offline cache's first track request");
    await page.touchscreen.tap(195, 700);
    await page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor();
    await waitForOfflineCache(page);

    // The worker asked the page's state on its start, the page held it for the screen and let
    // it go: the downloads in flight were given up and fetched again once it had shown.
    const said = await screenLoadsSaid(page);
    // (The tap's own message may reach the recorder before or after the screen is drawn.)
    expect(said.map((message) => message.replace(" (shown)", ""))).toEqual([
      "screen-load-state?",
      "screen-loading",
      "screen-loaded",
    ]);
    expect(said.at(-1)).toBe("screen-loaded (shown)");
    expect(tracks.abandoned.length).toBeGreaterThan(0);
    for (const track of tracks.abandoned) {
      expect(tracks.asked.filter((asked) => asked === track).length).toBeGreaterThan(1);
    }

    // Nothing lost: every file of the build is in the cache, and the app works offline.
    const missing = await page.evaluate(async (files) => {
      const [name] = await caches.keys();
      const cache = await caches.open(name ?? "");
      const present = await Promise.all(
        files.map(async (file) =>
          (await cache.match(new URL(file, location.href).href)) === undefined ? file : null,
        ),
      );
      return present.filter((file) => file !== null);
    }, precachedFiles());
    expect(missing).toEqual([]);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    await page.touchscreen.tap(195, 700);
    await page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor();
    const pictureLoads = await page.evaluate(async () => {
      const picture = new Image();
      picture.src = "downloaded_assets/file_1641390782161.webp";
      await picture.decode();
      return picture.naturalWidth;
    });
    expect(pictureLoads).toBeGreaterThan(0);
    expect(errors.filter((text) => !text.includes("ERR_INTERNET_DISCONNECTED"))).toEqual([]);
    await context.close();
  });

  it("keeps no offline cache when one of its files fails, and the app goes on", async () => {
    const { page, context } = await session.newPage();
    page.setDefaultTimeout(WAIT.timeout);
    const failing = `/${precachedFiles().find((file) => file.endsWith(".mp3"))}`;
    const { front, log: tracks } = await slowFront({ failing });
    await page.goto(startBehind(front));
    await until(() => tracks.asked.includes(failing), "the failing track's request");
    await page.touchscreen.tap(195, 700);
    await page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor();
    const state = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      // An install that failed leaves the registration without a worker.
      for (let look = 0; look < 100 && registration?.installing; look += 1) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      return { active: registration?.active ?? null, caches: await caches.keys() };
    });
    expect(state).toEqual({ active: null, caches: [] });
    await context.close();
  });

  it("holds them for a tap made before the app's later code has arrived", async () => {
    const { page, context } = await session.newPage();
    page.setDefaultTimeout(WAIT.timeout);
    await page.addInitScript(recordScreenLoadChannel, SECOND_DASHBOARD);
    // The code that yields comes late, and the records of the tapped screen later still.
    const { front, log } = await slowFront({
      slowed: (url) =>
        url.includes("/assets/background_downloads-")
          ? 1
          : url.includes("/assets/activities-")
            ? 2
            : 0,
    });
    await page.goto(startBehind(front));
    await until(() => log.asked.length === 2, "the later code's requests");
    await page.touchscreen.tap(195, 700);
    await page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor();
    await waitForOfflineCache(page);
    // Held from before the screen opened until it had shown; the offline cache began after.
    expect(await screenLoadsSaid(page)).toEqual([
      "screen-loading",
      "screen-loaded (shown)",
      "screen-load-state? (shown)",
    ]);
    await context.close();
  });
});
