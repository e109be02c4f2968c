import type { Locator, Page, Route } from "playwright-core";
import { describe, it } from "vitest";
import { hideAndShow } from "../support/page_visibility";
import type { AppPage } from "../support/app_session";
import {
  WAIT,
  audio,
  back,
  expectSounding,
  installAudioProbe,
  openPlayer,
  pageNow,
  pause,
  pauseClock,
  runClockUntil,
  SECOND_DASHBOARD,
} from "../support/player_page";
import { unhandledRejections, withoutServiceWorker, fillFileStorage } from "../support/page_faults";
import { reporterUrl, serveReportingBuildForTests, watchedPage } from "../support/reporting_build";
import { startStallingFront, type StallingFront } from "../support/stalling_front";
import { pingIntervalMs, returnPingQuietMs } from "../../src/ads/reporter/ad_reporter";
import { TAG_READ } from "../support/cover_page";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

const session = serveReportingBuildForTests();

const trackError = "An error has occurred while trying to play audio tack";
/** The track of "Sorvela 2", whose faults the track tests play. */
const faultyTrack = "file_1641390860691.mp3";

/** A returning user's page, its console and unhandled rejections kept, every error sent. */
async function openPage(setUp: (app: AppPage) => Promise<unknown> = async () => undefined) {
  // Requests that a service worker handles can bypass a page's route handlers, which would leave
  // the faults set up here without effect.
  const app = await watchedPage(session, { initScripts: [withoutServiceWorker] });
  // Runs before the caller navigates, so routes added here already catch the page's first
  // requests.
  await setUp(app);
  return app;
}

async function openSecondDashboard(page: Page) {
  await page.getByRole("main", { name: "Dashboard page" }).waitFor(WAIT);
  await page.touchscreen.tap(195, 700);
  await page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor(WAIT);
}

/** The app goes on: a track plays from its card, and Back returns to the dashboard. */
async function expectTrackPlays(page: Page, title: string) {
  const player = await openPlayer(page, title);
  await player.getByRole("button", { name: "Play", exact: true }).tap();
  await expectSounding(page);
  await back(page);
}

/** Nothing of a fault shows: no dialog, no message bar. */
async function expectNothingShown(page: Page) {
  // count() reads the page at once and does not wait, so call this after the app has had time to
  // react to the fault.
  expect(await page.getByRole("dialog").count()).toBe(0);
  expect(await page.getByRole("alert").count()).toBe(0);
}

/**
 * Handlers record every request to the host; only those with the ping path count as pings.
 */
const pingsOf = (requests: readonly string[]) =>
  requests.filter((url) => new URL(url).pathname === "/v3/ping/");

const pingLine = "Ping url -> ";

/**
 * The "l" and "f" flags of each ping the page's console announced. The reporter writes the line
 * as it sends, in the task that asked for the ping, so it is seen by the end of that task.
 */
const pingFlags = (lines: readonly string[]) =>
  lines
    .filter((line) => line.startsWith(pingLine))
    .map((line) => {
      const { searchParams } = new URL(line.slice(pingLine.length));
      return `l=${searchParams.get("l")} f=${searchParams.get("f")}`;
    });

/** Lets the page run the tasks it has queued, whatever its clock does. */
async function nextTasks(page: Page, turns = 3) {
  await page.evaluate(async (count) => {
    for (let turn = 0; turn < count; turn++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  }, turns);
}

/**
 * The text is valid JSON, so it is refused for its size and not its syntax: 8 * 1024 * 1024 is
 * 8,388,608 characters of padding, 128 times the 65,536 bytes named in the expected message.
 */
const hugeAnswer = `{"isEnabled": false, "padding": "${"x".repeat(8 * 1024 * 1024)}"}`;

/** Settings the app must not take: they come with a server error. */
const settingsWithAnError = '{"isEnabled": false, "interstitialDelay": -5}';

const reporterFaults: readonly (readonly [string, (route: Route) => Promise<void>, RegExp])[] = [
  ["is down", (route) => route.abort("connectionrefused"), /^SocketException: Could not reach/],
  [
    "answers a gateway's error page",
    (route) =>
      route.fulfill({ status: 502, contentType: "text/html", body: "<html>Bad gateway</html>" }),
    /^PingStatusError: The ping was answered with HTTP 502$/,
  ],
  [
    "answers settings with a server error",
    (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: settingsWithAnError }),
    /^PingStatusError: The ping was answered with HTTP 500$/,
  ],
  [
    "answers a portal's sign-in page",
    (route) => route.fulfill({ contentType: "text/html", body: "<html>Sign in to go on</html>" }),
    /^SyntaxError: /,
  ],
  [
    "answers a JSON array",
    (route) => route.fulfill({ contentType: "application/json", body: "[1, 2, 3]" }),
    /^PingAnswerError: The ping answer is not a JSON object/,
  ],
  [
    "answers 8 MiB",
    (route) => route.fulfill({ contentType: "application/json", body: hugeAnswer }),
    /^HttpAnswerTooLargeError: The answer from reporter\.example\.com is longer than 65536 bytes/,
  ],
];

/** A page whose clock the test moves on, the reporter's host answered by `answer`. */
async function openPageAnsweringPings(answer: (route: Route) => void | Promise<void>) {
  const pings: string[] = [];
  const app = await openPage(async ({ page, context }) => {
    await page.clock.install();
    await context.route(`${reporterUrl}/**`, (route) => {
      pings.push(route.request().url());
      return answer(route);
    });
  });
  return { ...app, pings };
}

/** A page whose clock the test moves on, each ping held unanswered until `answerHeld`. */
async function openPageHoldingPings() {
  const held: (() => void)[] = [];
  const app = await openPageAnsweringPings((route) => {
    held.push(() => void route.fulfill({ body: "{}" }).catch(() => undefined));
  });
  return {
    ...app,
    held,
    /** Answers the pings held so far, oldest first. */
    answerHeld: () => {
      for (const answer of held.splice(0)) answer();
    },
  };
}

/** Quick returns from the background, each seen by the page before the next. */
async function hideAndShowOften(page: Page, times = 20) {
  for (let cycle = 0; cycle < times; cycle++) await hideAndShow(page);
  await nextTasks(page);
}

describe.concurrent("the usage reporter's host", () => {
  it.for(reporterFaults)(
    "%s: the failure goes to the console only, and the app and the pings go on",
    sideBySide(async ([_, answer, logged]) => {
      const app = await openPageAnsweringPings(answer);
      const failures = () => app.lines.filter((line) => logged.test(line));
      await app.page.goto(session.startUrl);
      await expect.poll(failures, WAIT).toHaveLength(1);
      await openSecondDashboard(app.page);
      await expectTrackPlays(app.page, "Sorvela 1");
      await expectNothingShown(app.page);

      // The next ping comes on time, and a return after a quiet minute pings again.
      await app.page.clock.fastForward(pingIntervalMs);
      await expect.poll(() => pingFlags(app.lines), WAIT).toEqual(["l=1 f=0", "l=0 f=0"]);
      await expect.poll(failures, WAIT).toHaveLength(2);
      await app.page.clock.fastForward(returnPingQuietMs);
      await hideAndShow(app.page);
      await expect
        .poll(() => pingFlags(app.lines), WAIT)
        .toEqual(["l=1 f=0", "l=0 f=0", "l=0 f=1"]);
      await expect.poll(failures, WAIT).toHaveLength(3);
      expect(pingsOf(app.pings)).toHaveLength(3);
      await expectNothingShown(app.page);
      expect(app.reports.events).toEqual([]);
      expect(await unhandledRejections(app.page)).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "answering after 30 s: the app never waits for it, and the ping gives up at 30 s",
    ownHooks(async () => {
      const app = await openPageHoldingPings();
      await app.page.goto(session.startUrl);
      await expect.poll(() => app.held.length, WAIT).toBe(1);
      // The page's clock when the ping left, from the address's cache breaker.
      const sentAt = Number(new URL(app.pings[0]!).searchParams.get("_cb"));
      await openSecondDashboard(app.page);
      await expectTrackPlays(app.page, "Sorvela 1");
      await expectTrackPlays(app.page, "Sorvela 3");
      await expectNothingShown(app.page);

      const timedOut = /^TimeoutException: No answer from reporter\.example\.com in 30000 ms$/;
      const gaveUp = () => app.lines.filter((line) => timedOut.test(line));
      await app.page.clock.pauseAt(sentAt + 30_000 - 100);
      await nextTasks(app.page);
      expect(gaveUp()).toEqual([]);
      await app.page.clock.runFor(200);
      await expect.poll(gaveUp, WAIT).toHaveLength(1);
      await app.page.clock.resume();
      app.answerHeld();
      await expectTrackPlays(app.page, "Sorvela 4");
      expect(await unhandledRejections(app.page)).toEqual([]);
      await app.context.close();
    }),
  );

  it(
    "returns to the foreground: one ping in flight at most, and none soon after a ping",
    ownHooks(async () => {
      const app = await openPageHoldingPings();
      await app.page.goto(session.startUrl);
      await expect.poll(() => app.held.length, WAIT).toBe(1);
      await hideAndShowOften(app.page);
      expect(pingFlags(app.lines)).toEqual(["l=1 f=0"]);

      app.answerHeld();
      await expect.poll(() => app.lines.filter((line) => line === "{}"), WAIT).toHaveLength(1);
      await hideAndShowOften(app.page);
      expect(pingFlags(app.lines)).toEqual(["l=1 f=0"]);

      // A minute on, a return pings, and tells the server of it.
      await app.page.clock.fastForward(returnPingQuietMs);
      await hideAndShow(app.page);
      await expect.poll(() => pingFlags(app.lines), WAIT).toEqual(["l=1 f=0", "l=0 f=1"]);
      await hideAndShowOften(app.page);
      expect(pingFlags(app.lines)).toHaveLength(2);
      expect(pingsOf(app.pings)).toHaveLength(2);
      app.answerHeld();
      await openSecondDashboard(app.page);
      await expectTrackPlays(app.page, "Sorvela 1");
      expect(await unhandledRejections(app.page)).toEqual([]);
      await app.context.close();
    }),
  );
});

describe.concurrent("the error-reporting host", () => {
  it(
    "unreachable: the reports are tried once and dropped, and the app goes on",
    ownHooks(async () => {
      // Every cover file write fails, so every track's start has something to report.
      const app = await watchedPage(session, {
        reportingReachable: false,
        initScripts: [fillFileStorage],
      });
      const { reports } = app;
      await app.page.goto(session.startUrl);
      await openSecondDashboard(app.page);
      await expectTrackPlays(app.page, "Sorvela 1");
      await expect.poll(() => reports.events.length, WAIT).toBeGreaterThan(0);
      await expectTrackPlays(app.page, "Sorvela 2");
      await expectNothingShown(app.page);
      expect(await unhandledRejections(app.page)).toEqual([]);
      console.log(
        `error reporting unreachable: ${reports.envelopes} envelopes tried for ${reports.events.length} error events`,
      );
      await app.context.close();
    }),
  );
});

/** Answers for the faulty track in place of the app's server, the tag's read included. */
const trackFaults: readonly (readonly [string, (route: Route) => Promise<void>])[] = [
  ["404s", (route) => route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" })],
  [
    "is not audio (a portal's page in its place)",
    (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><p>Sign in to go on</p>" }),
  ],
];

/** Plays the faulty track and waits for its message; returns the time from the tap to it. */
async function playUntilTrackError(page: Page): Promise<number> {
  const player = await openPlayer(page, "Sorvela 2");
  const tapped = Date.now();
  await player.getByRole("button", { name: "Play", exact: true }).tap();
  await page.getByRole("alert").waitFor({ ...WAIT, timeout: 40_000 });
  const shownAfter = Date.now() - tapped;
  await expectTrackErrorShown(page, player);
  return shownAfter;
}

/** The message is the track's error, nothing is left spinning; then back to the dashboard. */
async function expectTrackErrorShown(page: Page, player: Locator) {
  expect(await page.getByRole("alert").textContent()).toBe(trackError);
  // Neither the play button's ring nor the cover is left spinning.
  await expect.poll(() => player.locator("[data-spinning='true']").count(), WAIT).toBe(0);
  // By name, so a spinner left behind says which one it is.
  await expect.poll(() => player.getByRole("progressbar").evaluateAll(namesOf), WAIT).toEqual([]);
  await back(page);
}

const namesOf = (elements: Element[]) =>
  elements.map((element) => element.getAttribute("aria-label") ?? element.outerHTML.slice(0, 80));

/** How long a track may send nothing before the player gives it up, its retries included. */
const stallPromiseMs = 8_000;
/** The stall watch looks at the element four times a second. */
const stallCheckMs = 250;

/** A front that holds the faulty track's answers after `sentBytes`, the tag's read too at 0. */
function stallingTrackFront(sentBytes: number) {
  return startStallingFront(session.baseUrl, (request) =>
    request.url?.endsWith(faultyTrack) === true &&
    (sentBytes === 0 || request.headers.range !== TAG_READ)
      ? sentBytes
      : null,
  );
}

/** The answers the player's media element asked for (the tag's read is the worker's). */
const elementHolds = (front: StallingFront) =>
  front.stalled.filter(({ range }) => range === "bytes=0-");

/** Runs in the page before the app: keeps the page time at which a message bar first showed. */
function recordFirstAlert() {
  const observer = new MutationObserver(() => {
    if (document.querySelector("[role='alert']") === null) return;
    Object.assign(window, { firstAlertAt: performance.now() });
    observer.disconnect();
  });
  document.addEventListener("DOMContentLoaded", () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true }),
  );
}

const firstAlertAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstAlertAt: number }).firstAlertAt);

/** Waits until the newest element has had no "progress" event for `quietMs` of real time. */
async function untilNoProgressFor(page: Page, quietMs: number) {
  let last = (await audio(page)).progressAt;
  let since = Date.now();
  while (Date.now() - since < quietMs) {
    await pause(WAIT.interval);
    const now = (await audio(page)).progressAt;
    if (now !== last) [last, since] = [now, Date.now()];
  }
}

/** Whether a message bar shows once what the page does at this moment has run. */
const alertShown = async (page: Page) => {
  await pause(300);
  return (await page.getByRole("alert").count()) > 0;
};

describe.concurrent("a track that", () => {
  it.for(trackFaults)(
    "%s: ends in the player's error message, and other tracks play",
    sideBySide(async ([fault, answer]) => {
      const app = await openPage(({ context }) =>
        context.route(`**/${faultyTrack}`, (route) => answer(route)),
      );
      await app.page.goto(session.startUrl);
      await openSecondDashboard(app.page);
      const shownAfter = await playUntilTrackError(app.page);
      await expectTrackPlays(app.page, "Sorvela 3");
      expect(await unhandledRejections(app.page)).toEqual([]);
      console.log(`a track that ${fault}: message ${shownAfter} ms after Play`);
      await app.context.close();
    }),
  );

  it(
    "stalls mid-file: the message shows 8 s after its last sign of data, however often it is asked for again, and other tracks play",
    ownHooks(async () => {
      const front = await stallingTrackFront(60_000);
      // The page's clock runs with real time until the test moves it through the quiet time.
      const app = await openPage(async ({ context }) => {
        await context.addInitScript(installAudioProbe);
        await context.addInitScript(recordFirstAlert);
        await context.clock.install();
      });
      const { page } = app;
      await page.goto(new URL(new URL(session.startUrl).search, front.url).href);
      await openSecondDashboard(page);
      const player = await openPlayer(page, "Sorvela 2");
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      await expect.poll(() => elementHolds(front).length, WAIT).toBeGreaterThan(0);
      // Page time no earlier than the front's last byte of the element's answer.
      const cutAt = await pageNow(page);
      // The element hears of its last bytes up to a second after they were sent.
      await untilNoProgressFor(page, 1_000);
      await pauseClock(page);
      await runClockUntil(
        page,
        () => page.getByRole("alert").count(),
        (count) => count > 0,
        { stepMs: 100, maxMs: 3 * stallPromiseMs },
      );
      await page.getByRole("alert").waitFor(WAIT);
      const shownAtInPage = await firstAlertAt(page);
      await page.clock.resume();
      // The element's own "progress" events are its last sign of bytes; the front's cut is earlier.
      const lastSign = (await audio(page)).progressAt ?? Number.NaN;
      const silentMs = Math.round(shownAtInPage - lastSign);
      console.log(
        `a track that stalls mid-file: message ${silentMs} ms of page time after the element's last "progress", ${Math.round(shownAtInPage - cutAt)} ms after the front's last byte (${front.stalled.length} answers held)`,
      );
      expect(silentMs).toBeGreaterThanOrEqual(stallPromiseMs);
      expect(silentMs).toBeLessThanOrEqual(stallPromiseMs + stallCheckMs + 250);
      // The element hears of bytes up to a second after they were sent; a retry that waited
      // anew would add a whole quiet time to this.
      expect(shownAtInPage - cutAt).toBeLessThanOrEqual(stallPromiseMs + 1_500);
      await expectTrackErrorShown(page, player);
      await expectTrackPlays(page, "Sorvela 3");
      expect(await unhandledRejections(page)).toEqual([]);
      await app.context.close();
      await front.close();
    }),
  );

  it(
    "stalls before its first byte: the message shows once the page's clock has run 8 s from the track's request, not before, and other tracks play",
    ownHooks(async () => {
      const front = await stallingTrackFront(0);
      const app = await openPage(async ({ context }) => {
        await context.addInitScript(installAudioProbe);
        await context.clock.install();
      });
      const { page } = app;
      await page.goto(new URL(new URL(session.startUrl).search, front.url).href);
      await openSecondDashboard(page);
      // The screen loads its track as it opens: the quiet time runs from the element's request.
      const player = await openPlayer(page, "Sorvela 2");
      await expect.poll(() => elementHolds(front).length, WAIT).toBe(1);
      await pauseClock(page);
      const { loadStartedAt } = await audio(page);
      const quietSoFar = (await pageNow(page)) - (loadStartedAt ?? Number.NaN);
      await player.getByRole("button", { name: "Play", exact: true }).tap();

      await page.clock.runFor(stallPromiseMs - quietSoFar - 300);
      expect(await alertShown(page), "a message before 8 s").toBe(false);
      await page.clock.runFor(300 + stallCheckMs + 50);
      await page.getByRole("alert").waitFor(WAIT);
      await page.clock.resume();
      await expectTrackErrorShown(page, player);
      await expectTrackPlays(page, "Sorvela 3");
      expect(await unhandledRejections(page)).toEqual([]);
      console.log(
        `a track that stalls before its first byte: message within ${stallPromiseMs + stallCheckMs + 50} ms of page time after its request (${front.stalled.length} answers held)`,
      );
      await app.context.close();
      await front.close();
    }),
  );
});
