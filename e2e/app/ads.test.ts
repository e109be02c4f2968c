/*
 * Drives the app in a browser to check its usage pings, its interstitial and banner ads, and a run
 * with the example settings. Most tests share one served build whose reporting address is
 * intercepted per browser context. Interception, console listeners and init scripts go in before
 * the page is opened, because the app reports and draws its ad counts while it runs. The helpers
 * hand back lists that keep filling as the page works, so the tests poll them where the page acts
 * in its own time. The last test starts a session of its own and closes it itself.
 */
import { createHmac } from "node:crypto";
import type { BrowserContext, Locator, Page } from "playwright-core";
import { describe, it } from "vitest";
import { hideAndShow } from "../support/page_visibility";
import { loadBuildSettings } from "../support/build_settings";
import {
  earliestInterstitial,
  latestInterstitial,
  startAppSession,
  type AppPage,
} from "../support/app_session";
import { recordWindowOpens, windowOpens } from "../support/about_page";
import { expectSeen } from "../support/person_sees";
import { WAIT } from "../support/player_page";
import { serveBuildForTests } from "../support/variant_build";
import { startButton, testBanner } from "../support/screens";
import { returnPingQuietMs } from "../../src/ads/reporter/ad_reporter";
import { expect, ownHooks } from "../support/side_by_side";

const reporterUrl = "https://reporter.example.com";
const settings = await loadBuildSettings();
const appId = String(settings["reporterAppId"]);
const appKey = String(settings["reporterAppKey"]);
const SECOND_DASHBOARD = "dashboard_1641390749_6ceaa34ec1";

// A build whose reporting server is a real address; the tests answer for that host.
const session = serveBuildForTests({ reporterServerUrl: reporterUrl });

/** The reporting host, answered here: each request's path and query parameters, in order. */
async function answerReporting(context: BrowserContext, answer = "{}") {
  // Query parameters are kept as ordered pairs instead of an object, so a test can check their
  // order and a repeated name would still show.
  const requests: { path: string; query: [string, string][] }[] = [];
  await context.route(`${reporterUrl}/**`, (route) => {
    const url = new URL(route.request().url());
    requests.push({ path: url.pathname, query: [...url.searchParams.entries()] });
    // The page comes from another origin than the reporting host, so without the allow-origin
    // header the browser would not let the app read the answer.
    return route.fulfill({
      status: 200,
      headers: { "content-type": "application/json", "access-control-allow-origin": "*" },
      body: answer,
    });
  });
  // Functions, not finished arrays: a call filters the shared list anew, which lets expect.poll
  // see requests that came in after the helper returned.
  const pings = () => requests.filter((request) => request.path === "/v3/ping/");
  const events = () => requests.filter((request) => request.path === "/v3/event/");
  return { requests, pings, events };
}

/** Every console line of the page, the developer log's included. */
function consoleLines(page: Page): string[] {
  // Attach this before navigating: lines logged earlier are not replayed. The returned array goes
  // on growing for as long as the page logs.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/**
 * The name may stand anywhere in the line, so a longer event name that contains it would be
 * counted too.
 */
const flurryEvents = (lines: string[], name: string) =>
  lines.filter((line) => line.startsWith("[developer] [flurry] logEvent") && line.includes(name));

/** Ads have started once the start screen's banner has loaded. */
async function openWithAds(app: AppPage, query = "?testAdLoadDelayMs=0") {
  // The query is joined straight onto the base address, so a caller's own query has to bring its
  // question mark.
  const lines = consoleLines(app.page);
  await app.page.goto(`${session.baseUrl}${query}`);
  await testBanner(app.page).waitFor();
  return lines;
}

/**
 * Taps a test ad and returns the page it opened: the test advertiser's, shipped with the app,
 * opened outside it through the app's link launcher, as a real ad opens its advertiser's site.
 */
async function visitAdvertiser(app: AppPage, ad: Locator): Promise<void> {
  // The wait is set up before the click and awaited after it; a listener added later could miss a
  // page that opened at once.
  const opened = app.context.waitForEvent("page");
  await ad.click();
  const advertiser = await opened;
  await advertiser.waitForLoadState();
  const address = new URL("assets/test_ad.html", session.baseUrl).toString();
  expect(advertiser.url()).toBe(address);
  // Comparing with a list of one entry means the record must hold just this visit, so a second
  // call on the same page would need another expectation.
  expect(await windowOpens(app.page)).toEqual([[address, "_blank", "noopener,noreferrer"]]);
  await expectSeen(advertiser.getByRole("heading", { name: "Test advertiser" }));
  await expectSeen(advertiser.getByText("stands in for an advertiser's page", { exact: false }));
  await advertiser.close();
}

/**
 * Looked up within its route because earlier screens stay in the document under later ones, and
 * several strips can exist at once.
 */
const strip = (page: Page, route: string) =>
  page.locator(`[data-route='${route}'] [data-slot='bottom-banner']`);

/** An empty strip is its line and its padding: 0.5 + 16 + 8 px. */
const stripHeight = (locator: Locator) =>
  locator.evaluate((element) => element.getBoundingClientRect().height);

describe.concurrent("the usage reporter", () => {
  it(
    "pings at start with l=1, and with f=1 after a return from the background",
    ownHooks(async () => {
      const app = await session.newPage();
      // The fake clock has to be in place before the app loads, so that its timers and dates run
      // on it and the quiet time can be skipped instead of waited out.
      await app.page.clock.install();
      const reporting = await answerReporting(app.context, '{"isEnabled": true}');
      await openWithAds(app);
      await expect.poll(() => reporting.pings().length).toBe(1);
      const [first] = reporting.pings();
      // The names are compared as a list because the object comparison below says nothing about
      // order.
      expect(first!.query.map(([name]) => name)).toEqual(["_v", "a", "l", "f", "_cb"]);
      expect(Object.fromEntries(first!.query)).toMatchObject({ _v: "3", a: appId, l: "1", f: "0" });
      expect(first!.query[4]![1]).toMatch(/^\d{13}$/);

      // A return within a minute of a ping sends none; one after it pings.
      await app.page.clock.fastForward(returnPingQuietMs);
      // The clock has just moved by the app's own constant, so this return falls at the end of the
      // quiet time or later. Any sooner and no second ping would come, and the poll below would
      // time out.
      await hideAndShow(app.page);
      await expect.poll(() => reporting.pings().length).toBe(2);
      expect(Object.fromEntries(reporting.pings()[1]!.query)).toMatchObject({ l: "0", f: "1" });
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "keeps pinging on a device too old for ads, which shows none",
    ownHooks(async () => {
      const app = await session.newPage();
      const reporting = await answerReporting(app.context);
      const lines = consoleLines(app.page);
      // Navigates directly instead of through openWithAds, which waits for a banner that never
      // comes at this API level.
      await app.page.goto(`${session.baseUrl}?androidApiLevel=19&testAdLoadDelayMs=0`);
      // Ads start once the page is idle after its first paint, which a busy machine puts off.
      await expect.poll(() => reporting.pings().length, WAIT).toBe(1);
      // The start screen's strip gives up the banner's room once ads are known to be off.
      const start = strip(app.page, "dashboard_1641390748_0a349105f0");
      await expect.poll(() => stripHeight(start), WAIT).toBe(24.5);
      // Counted after the strip has shrunk; before that, zero could merely mean that the banner
      // was still loading.
      expect(await testBanner(app.page).count()).toBe(0);
      expect(lines.filter((line) => line.includes("Initialization"))).toEqual([]);
      await app.context.close();
    }),
  );
});

describe.concurrent("interstitials", () => {
  it(
    "show after the required navigations, hold the target until Close, and report a click",
    ownHooks(async () => {
      const app = await session.newPage();
      // The required navigations are drawn from 2 to 5; the lowest draw makes the path known.
      await app.context.addInitScript(earliestInterstitial);
      await recordWindowOpens(app.context);
      const reporting = await answerReporting(app.context);
      const { page } = app;
      const lines = await openWithAds(app);
      await startButton(page).click(); // 1: allows none
      const second = page.locator(`[data-route='${SECOND_DASHBOARD}']`);
      await second.getByRole("button", { name: "About" }).click(); // 2: allows none
      await page.getByRole("main", { name: "About page" }).waitFor();
      await page.goBack(); // 3: back from About, which allows none
      // The start screen and the second dashboard remain once About has left the document. Waiting
      // for that keeps the next tap from landing during the change of screens.
      await expect.poll(() => page.locator("[data-route]").count()).toBe(2);

      // The fourth navigation, and the first that allows an ad. The lowest draw of 2 has been
      // passed by now, so the dialog comes up here instead of the player.
      await second.getByRole("button", { name: "Sorvela 1", exact: true }).click();
      const ad = page.getByRole("dialog", { name: "Advertisement" });
      await ad.waitFor();
      // The player must not be built behind the ad: the navigation is held, not merely covered.
      expect(await page.getByRole("main", { name: "Audio player page" }).count()).toBe(0);

      const area = ad.getByRole("button", {
        name: "Test interstitial Tap to visit the advertiser",
      });
      await expectSeen(area);
      await visitAdvertiser(app, area);
      await expect.poll(() => reporting.events().length).toBe(1);
      const event = Object.fromEntries(reporting.events()[0]!.query);
      expect(reporting.events()[0]!.query.map(([name]) => name)).toEqual([
        "_v",
        "a",
        "n",
        "e",
        "t",
        "_s",
      ]);
      expect(event).toMatchObject({ _v: "3", a: appId, n: "unity", e: "i" });
      // Works out the signature separately from the app: HMAC-SHA1 over id, t, n and e joined by
      // colons, in base64url, then lowercased. The 20-byte digest gives 27 characters without
      // padding. The value of t is read from the request, so it need not be known beforehand;
      // changing the order or the case on one side alone would break the match.
      const expected = createHmac("sha1", appKey)
        .update(`${appId}:${event["t"]}:unity:i`)
        .digest("base64url")
        .toLowerCase();
      expect(event["_s"]).toBe(expected);
      expect(flurryEvents(lines, "v3-imp-interstitial-ad")).toHaveLength(1);

      // The ad stays until Close, as a real one does when its advertiser's page was opened.
      const close = ad.getByRole("button", { name: "Close" });
      await expectSeen(close);
      await close.click();
      await page.getByRole("main", { name: "Audio player page" }).waitFor();
      expect(await ad.count()).toBe(0);
      // Still one event: closing the ad and going on to the player reported nothing more.
      expect(reporting.events()).toHaveLength(1);
      // The lines were gathered from before the page loaded, so this also covers the moment the
      // event was signed.
      expect(lines.filter((line) => line.includes(appKey))).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );
});

describe.concurrent("banners", () => {
  it(
    "fill the strip where a source matches, leave it empty where none does, and count a click",
    ownHooks(async () => {
      const app = await session.newPage();
      // The highest draw, 5 navigations, keeps interstitials out of this path of four.
      await app.context.addInitScript(latestInterstitial);
      await recordWindowOpens(app.context);
      await answerReporting(app.context);
      const { page } = app;
      const lines = await openWithAds(app);
      const start = strip(page, "dashboard_1641390748_0a349105f0");
      // All figures are read in one call inside the page, so they belong to the same layout. The
      // line is the strip's ::before box, which has no locator of its own.
      const box = await start.evaluate((element) => {
        const style = getComputedStyle(element);
        const line = getComputedStyle(element, "::before");
        return {
          line: [line.top, line.width, line.height, line.backgroundColor],
          // Below the line: 16 px above the banner and 8 px under it.
          padding: [style.paddingTop, style.paddingBottom],
          bottom: Math.round(element.getBoundingClientRect().bottom),
        };
      });
      // The top padding is the 16 px gap plus the 0.5 px line. With a 50 px banner the strip comes
      // to 16.5 + 50 + 8 = 74.5 px, against 24.5 px when empty.
      expect(box).toEqual({
        line: ["0px", "390px", "0.5px", "rgb(0, 0, 0)"],
        padding: ["16.5px", "8px"],
        bottom: 844,
      });
      const banner = testBanner(page);
      expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
      await expectSeen(banner);
      await visitAdvertiser(app, banner);
      await expect.poll(() => flurryEvents(lines, "v3-imp-banner-ad")).toHaveLength(1);
      expect(flurryEvents(lines, "v3-imp-banner-ad")[0]).toContain('"name":"unityBanner"');

      await startButton(page).click();
      const second = strip(page, SECOND_DASHBOARD);
      // With no matching source the line and the padding stay, and just the banner's room goes.
      await expect.poll(() => stripHeight(second)).toBe(24.5);
      expect(await second.getByRole("button").count()).toBe(0);

      await page.getByRole("button", { name: "Sorvela 3", exact: true }).click();
      // The last route in the document is the screen opened latest. Searching inside it keeps the
      // start screen's banner from satisfying the wait.
      const player = page.locator("[data-route]").last();
      await testBanner(player).waitFor();
      await expectSeen(testBanner(player));

      await page.goBack();
      // Navigation four, after the second dashboard, the player and the way back. That is below
      // the draw of 5, so no interstitial gets in front of About.
      await page
        .locator(`[data-route='${SECOND_DASHBOARD}']`)
        .getByRole("button", { name: "About" })
        .click();
      const about = strip(page, "/about");
      // An element of zero size does not count as visible, so the default wait would time out
      // here; being attached is enough.
      await about.waitFor({ state: "attached" });
      expect(
        await about.evaluate((element) => [element.clientWidth, element.clientHeight]),
      ).toEqual([0, 0]);
      // Unchanged although the player has shown a banner since: a tap is counted, a display is
      // not.
      expect(flurryEvents(lines, "v3-imp-banner-ad")).toHaveLength(1);
      expect(app.errors).toEqual([]);
      await app.context.close();
    }),
  );
});

describe.concurrent("the example settings", () => {
  it(
    "send nothing to the reporting or error-reporting hosts and log no error",
    ownHooks(async () => {
      const example = await startAppSession();
      const app = await example.newPage();
      const lines = consoleLines(app.page);
      const scripts: string[] = [];
      // Collects the path of every request the page makes, whatever its kind; the check below
      // picks out the ones it cares about.
      app.page.on("request", (request) => scripts.push(new URL(request.url()).pathname));
      await app.page.goto(example.baseUrl);
      await testBanner(app.page).waitFor();
      // Going on to a second screen gives the app more than its start to report before the checks
      // are made.
      await startButton(app.page).click();
      await app.page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor();
      expect(lines).toContain(
        "[developer] Example build settings: usage reporting and error reporting off (hosts under .invalid)",
      );
      expect(app.outsideRequests).toEqual([]);
      expect(scripts.filter((path) => path.includes("sentry"))).toEqual([]);
      expect(app.errors).toEqual([]);
      await example.close();
    }),
  );
});
