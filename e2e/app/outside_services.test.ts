import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { hideAndShow } from "../support/page_visibility";
import type { AppPage } from "../support/app_session";
import { WAIT, back, expectSounding, openPlayer, SECOND_DASHBOARD } from "../support/player_page";
import { unhandledRejections, withoutServiceWorker, fillFileStorage } from "../support/page_faults";
import { reporterUrl, serveReportingBuildForTests, watchedPage } from "../support/reporting_build";
import { startStallingFront } from "../support/stalling_front";
import {
  pingIntervalMs,
  returnPingQuietMs,
} from "../../src/builder_base/services/ad_reporter/ad_reporter";
import { TAG_READ } from "../support/cover_page";

const session = serveReportingBuildForTests();

const trackError = "An error has occurred while trying to play audio tack";
/** The track of "Sorvela 2", whose faults the track tests play. */
const faultyTrack = "file_1641390860691.mp3";

/** A returning user's page, its console and unhandled rejections kept, every error sent. */
async function openPage(setUp: (app: AppPage) => Promise<unknown> = async () => undefined) {
  const app = await watchedPage(session, { initScripts: [withoutServiceWorker] });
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
  expect(await page.getByRole("dialog").count()).toBe(0);
  expect(await page.getByRole("alert").count()).toBe(0);
}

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

describe("the usage reporter's host", () => {
  it.each(reporterFaults)(
    "%s: the failure goes to the console only, and the app and the pings go on",
    async (_, answer, logged) => {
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
    },
  );

  it("answering after 30 s: the app never waits for it, and the ping gives up at 30 s", async () => {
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
  });

  it("returns to the foreground: one ping in flight at most, and none soon after a ping", async () => {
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
  });
});

describe("the error-reporting host", () => {
  it("unreachable: the reports are tried once and dropped, and the app goes on", async () => {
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
  });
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
  const bar = page.getByRole("alert");
  await bar.waitFor({ ...WAIT, timeout: 40_000 });
  const shownAfter = Date.now() - tapped;
  expect(await bar.textContent()).toBe(trackError);
  // Neither the play button's ring nor the cover is left spinning.
  await expect.poll(() => player.locator("[data-spinning='true']").count(), WAIT).toBe(0);
  await expect.poll(() => player.getByRole("progressbar").count(), WAIT).toBe(0);
  await back(page);
  return shownAfter;
}

describe("a track that", () => {
  it.each(trackFaults)(
    "%s: ends in the player's error message, and other tracks play",
    async (fault, answer) => {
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
    },
  );

  it.each([
    ["stalls mid-file", 60_000],
    ["stalls before its first byte", 0],
  ])(
    "%s: ends in the player's error message, and other tracks play",
    async (fault, sentBytes) => {
      const front = await startStallingFront(session.baseUrl, (request) =>
        request.url?.endsWith(faultyTrack) === true &&
        (sentBytes === 0 || request.headers.range !== TAG_READ)
          ? sentBytes
          : null,
      );
      const app = await openPage();
      await app.page.goto(new URL(new URL(session.startUrl).search, front.url).href);
      await openSecondDashboard(app.page);
      const shownAfter = await playUntilTrackError(app.page);
      await expectTrackPlays(app.page, "Sorvela 3");
      expect(front.stalled.length).toBeGreaterThan(0);
      expect(await unhandledRejections(app.page)).toEqual([]);
      console.log(
        `a track that ${fault}: message ${shownAfter} ms after Play (${front.stalled.length} answers held)`,
      );
      await app.context.close();
      await front.close();
    },
    90_000,
  );
});
