import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import type { AppPage } from "../support/app_session";
import { cachedFile } from "../support/cover_page";
import { WAIT, back, expectSounding, openPlayer, SECOND_DASHBOARD } from "../support/player_page";
import {
  fillFileStorage,
  fillFileStorageMidWrite,
  temporaryFiles,
  unhandledRejections,
} from "../support/page_faults";
import {
  type ReportedError,
  serveReportingBuildForTests,
  watchedPage,
} from "../support/reporting_build";
import { expect, ownHooks, sideBySide } from "../support/side_by_side";

const session = serveReportingBuildForTests();

const noticeTitle = "General Data Protection Regulation (GDPR)";
// The notice's steps report without a hint.
const noticeStep = "null";
const ratePromptLoad = "{exception: Error when loading the rate prompt}";

/** Runs in the page before the app: a browser that keeps no site data for it. */
function refuseSiteStorage() {
  if (window !== window.top) return;
  for (const name of ["localStorage", "sessionStorage"]) {
    Object.defineProperty(window, name, {
      get() {
        throw new DOMException(
          `Failed to read the '${name}' property from 'Window': Access is denied for this document.`,
          "SecurityError",
        );
      },
    });
  }
}

/** Runs in the page before the app: a rating due a minute ago, then a storage that is full. */
function fillStorage() {
  if (window !== window.top || location.protocol !== "http:") return;
  localStorage.setItem("rateApp_minimumDate", JSON.stringify(Date.now() - 60_000));
  Storage.prototype.setItem = () => {
    throw new DOMException("Setting the value exceeded the quota.", "QuotaExceededError");
  };
}

/** A first start of the app, every error sent and every unhandled rejection kept. */
async function firstStart(storageFault: () => void) {
  const app = await watchedPage(session, { firstStart: true, initScripts: [storageFault] });
  const dialogCode: string[] = [];
  app.page.on("request", (request) => {
    if (/\/(rate_app_dialog|launch_notice)-[^/]*\.js$/.test(request.url())) {
      dialogCode.push(new URL(request.url()).pathname);
    }
  });
  await app.page.goto(session.startUrl);
  return { ...app, dialogCode };
}

/** From the start screen to the second dashboard. */
async function openSecondDashboard({ page }: AppPage) {
  // Not by its role: an open dialog hides the screen below from assistive technology.
  await page.locator("[data-route] main").first().waitFor(WAIT);
  await page.touchscreen.tap(195, 700);
  await page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor(WAIT);
}

/** From the second dashboard, two tracks played one after another. */
async function playTwoTracks({ page }: AppPage) {
  for (const title of ["Sorvela 1", "Sorvela 4"]) {
    const player = await openPlayer(page, title);
    await player.getByRole("button", { name: "Play", exact: true }).tap();
    await expectSounding(page);
    await back(page);
  }
}

/**
 * The notice's step and the rate prompt's load each reached error reporting with the storage's
 * refusal, and neither twice. The reporting client may drop an event identical to the one just
 * before it, so the second step can be folded into the first.
 */
async function expectEachStepReportedOnce(events: readonly ReportedError[], refusal: string) {
  await expect.poll(() => events.length, WAIT).toBeGreaterThan(0);
  const steps = events.map(({ activity }) => activity);
  expect(new Set(steps).size).toBe(steps.length);
  expect([noticeStep, ratePromptLoad]).toEqual(expect.arrayContaining(steps));
  for (const { error } of events) expect(error).toContain(refusal);
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), key);

describe.concurrent("preferences the browser refuses", () => {
  it(
    "a browser that keeps no site data: the app starts and plays, without the notice, each failing step reported once",
    ownHooks(async () => {
      const app = await firstStart(refuseSiteStorage);
      await openSecondDashboard(app);
      await playTwoTracks(app);
      await expectEachStepReportedOnce(app.reports.events, "SecurityError");

      // The notice's check failed, so the notice stays away; the rate prompt never loaded.
      expect(await app.page.getByRole("dialog").count()).toBe(0);
      expect(app.dialogCode).toEqual([]);
      // Screens built since, and another round of playing, report nothing more.
      const reported = app.reports.events.length;
      await playTwoTracks(app);
      expect(app.reports.events).toHaveLength(reported);
      expect(await unhandledRejections(app.page)).toEqual([]);
      console.log(
        `storage refused: ${app.reports.events.length} error reports (${app.reports.envelopes} envelopes), ${(await unhandledRejections(app.page)).length} unhandled rejections`,
      );
      await app.context.close();
    }),
  );

  it(
    "a full storage: the notice shows at every start, as its acceptance cannot be kept; no rate prompt; the app plays",
    ownHooks(async () => {
      const app = await firstStart(fillStorage);
      const notice = app.page.getByRole("dialog", { name: noticeTitle });
      await notice.getByRole("button", { name: "OK" }).click();
      await expect.poll(() => app.page.getByRole("dialog").count(), WAIT).toBe(0);
      expect(await stored(app.page, "launchNoticeShown")).toBeNull();
      await openSecondDashboard(app);
      await playTwoTracks(app);
      await expectEachStepReportedOnce(app.reports.events, "QuotaExceededError");
      // Due a minute ago, the prompt stays away: this launch could not be counted.
      expect(app.dialogCode.filter((path) => path.includes("rate_app_dialog"))).toEqual([]);

      const unhandled = await unhandledRejections(app.page);
      console.log(
        `storage full: ${app.reports.events.length} error reports, ${unhandled.length} unhandled rejections`,
      );
      await app.page.reload();
      await notice.waitFor(WAIT);
      expect(unhandled).toEqual([]);
      await app.context.close();
    }),
  );
});

/** A returning user on the second dashboard, every error sent. */
async function onSecondDashboard(initScripts: readonly (() => void)[] = []) {
  const app = await watchedPage(session, { initScripts });
  await app.page.goto(session.startUrl);
  await openSecondDashboard(app);
  return app;
}

/** Plays the track from its card until it sounds and its cover shows, then goes back. */
async function playWithCover(page: Page, title: string) {
  const player = await openPlayer(page, title);
  await player.getByRole("button", { name: "Play", exact: true }).tap();
  await expectSounding(page);
  await player.getByRole("img", { name: "Album cover" }).waitFor(WAIT);
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.type), WAIT)
    .toBe("image/jpeg");
  await back(page);
}

const coverFile = (title: string) => `image${title}.jpg`;

describe.concurrent("the cover cache", () => {
  it(
    "holds one file per track ever played and the default picture, however often they play and the app starts",
    ownHooks(async () => {
      const app = await onSecondDashboard();
      const titles = ["Sorvela 1", "Sorvela 2", "Sorvela 3", "Sorvela 4"];
      const files = [...titles.map(coverFile), "music.png"].sort();
      for (let round = 0; round < 3; round++) {
        for (const title of titles) await playWithCover(app.page, title);
      }
      await expect.poll(() => temporaryFiles(app.page), WAIT).toEqual(files);

      // A reload reopens the dashboard the app was showing.
      await app.page.reload();
      await app.page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor(WAIT);
      for (const title of [...titles, "Sorvela 5"]) await playWithCover(app.page, title);
      const after = [...files, coverFile("Sorvela 5")].sort();
      await expect.poll(() => temporaryFiles(app.page), WAIT).toEqual(after);
      expect(await unhandledRejections(app.page)).toEqual([]);
      console.log(
        `cover cache: ${after.length} files in the temporary folder after 17 plays of 5 tracks over 2 starts`,
      );
      await app.context.close();
    }),
  );

  it.for([
    ["full", fillFileStorage],
    ["filling up during each write", fillFileStorageMidWrite],
  ] as const)(
    "with the storage %s, covers still show on the screen and the notification, no empty file or part of one is left, and the app plays on",
    sideBySide(async ([state, fault]) => {
      const app = await onSecondDashboard([fault]);
      for (const title of ["Sorvela 1", "Sorvela 2", "Sorvela 1"]) {
        await playWithCover(app.page, title);
      }
      // No write left an empty file or a part behind. A write may still land whole when a
      // refused one has just given its room back; a whole cover is no fault.
      await expect.poll(() => app.reports.events.length, WAIT).toBeGreaterThan(0);
      // A write still under way has its part; once it has failed, nothing of it is left.
      const notCovers = (names: string[]) =>
        names.filter((name) => !/^image.*\.jpg$|^music\.png$/.test(name));
      await expect.poll(async () => notCovers(await temporaryFiles(app.page)), WAIT).toEqual([]);
      const left = await temporaryFiles(app.page);
      for (const name of left) {
        expect((await cachedFile(app.page, name))?.length ?? 0, name).toBeGreaterThan(0);
      }
      for (const { error } of app.reports.events) expect(error).toContain("QuotaExceededError");
      const unhandled = await unhandledRejections(app.page);
      expect(unhandled).toEqual([]);
      console.log(
        `cover files refused, storage ${state}: ${app.reports.events.length} error reports for 3 plays (${app.reports.events.map(({ activity }) => activity).join("; ")}), ${unhandled.length} unhandled rejections`,
      );
      await app.context.close();
    }),
  );
});
