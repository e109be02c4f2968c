/*
 * Tests what happens to a cover whose read outlasts the player screen that asked for it. A route
 * holds back the first track's tag read, the test plays that track and leaves its screen, and only
 * then lets the read go on. In one test the list is still playing when the cover arrives; in the
 * other a second list has taken over. Both compare picture bytes between screen, notification and
 * cache, and count object URLs to see that pictures which are gone leave none behind.
 */
import type { Page, Route } from "playwright-core";
import { describe, it } from "vitest";
import { serveAppForTests } from "../support/app_session";
import {
  FIRST_TRACK,
  TAG_READ,
  cachedFile,
  jpegOnNotification,
  keepObjectUrlPictures,
  screenCover,
  withoutServiceWorker,
} from "../support/cover_page";
import { WAIT, back, newPlayerPage, openPlayer } from "../support/player_page";
import { objectUrls, pageFaults, recordPageFaults, trackObjectUrls } from "../support/race_watch";
import { expect, ownHooks } from "../support/side_by_side";

const session = serveAppForTests();
const FIRST_COVER_FILE = "imageSorvela 1.jpg";

/** A page whose read of "Sorvela 1"'s tag waits until the test lets it go on. */
async function withFirstTagHeld() {
  const held: Route[] = [];
  const app = await newPlayerPage(session, {
    initScripts: [keepObjectUrlPictures, withoutServiceWorker, recordPageFaults, trackObjectUrls],
    prepare: ({ context }) =>
      context.route(`**/${FIRST_TRACK}`, (route) =>
        route.request().headers()["range"] === TAG_READ ? held.push(route) : route.fallback(),
      ),
  });
  const release = async () => {
    // Emptying the list while walking it keeps a route from being continued twice. The handler
    // stays in place, so a matching request made later would be held again.
    for (const route of held.splice(0)) await route.fallback();
  };
  return { ...app, held, release };
}

/** Plays "Sorvela 1", whose cover is then being read, and leaves its screen. */
async function playFirstAndLeave(page: Page, held: readonly Route[]) {
  const player = await openPlayer(page, "Sorvela 1");
  await player.getByRole("button", { name: /^Play/ }).tap();
  await player.getByRole("button", { name: /^Pause/ }).waitFor(WAIT);
  // The screen may be left only once the read is known to be pending; leaving earlier could let
  // the test pass without the situation it is about.
  await expect.poll(() => held.length, WAIT).toBeGreaterThan(0);
  await player.getByRole("progressbar", { name: "Loading cover" }).waitFor(WAIT);
  await back(page);
}

/**
 * Returns the URL counts it has logged, so a caller checks the very figures that were printed.
 */
async function logFigures(page: Page, when: string) {
  const urls = await objectUrls(page);
  const faults = await pageFaults(page);
  console.log(
    `${when}: object URLs on pictures ${urls.onPictures}, left by gone pictures ${urls.offPictures}, on the notification ${urls.onNotification}, released later ${urls.unused}; page faults ${faults.length}`,
  );
  return urls;
}

describe.concurrent("leaving a player while its cover is being read", () => {
  it(
    "the cover arrives for the list that goes on playing, and its screen shows it on return",
    ownHooks(async () => {
      const { page, context, errors, held, release } = await withFirstTagHeld();
      await playFirstAndLeave(page, held);
      await release();
      const art = await jpegOnNotification(page, "Sorvela 1");
      await expect.poll(() => cachedFile(page, FIRST_COVER_FILE), WAIT).toEqual(art.bytes);
      // The dashboard shows no cover, so a picture URL of either kind here would be one that
      // outlived its screen.
      expect(await logFigures(page, "on the dashboard")).toMatchObject({
        onPictures: 0,
        offPictures: 0,
      });

      const player = await openPlayer(page, "Sorvela 1");
      expect(await screenCover(player)).toEqual(art.bytes);
      expect(await logFigures(page, "back on the player")).toMatchObject({
        onPictures: 1,
        offPictures: 0,
      });
      await back(page);
      expect(await objectUrls(page)).toMatchObject({ onPictures: 0, offPictures: 0 });
      expect(await pageFaults(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );

  it(
    "a cover read that ends after another list took over shows on neither its screen nor the notification",
    ownHooks(async () => {
      const { page, context, errors, held, release } = await withFirstTagHeld();
      await playFirstAndLeave(page, held);
      // The held route covers the first track's file alone, so the second cover can arrive while
      // the first is still waiting.
      const second = await openPlayer(page, "Sorvela 2");
      await second.getByRole("button", { name: /^Play/ }).tap();
      const art = await jpegOnNotification(page, "Sorvela 2");
      expect(await screenCover(second)).toEqual(art.bytes);

      await release();
      // The first track's read has ended: its picture is kept for a later start.
      await expect.poll(() => cachedFile(page, FIRST_COVER_FILE), WAIT).not.toBeNull();
      const firstCover = await cachedFile(page, FIRST_COVER_FILE);
      // The two covers must differ, or the byte comparisons that follow could not tell a wrong
      // picture from the right one.
      expect(firstCover).not.toEqual(art.bytes);
      expect(await screenCover(second)).toEqual(art.bytes);
      expect((await jpegOnNotification(page, "Sorvela 2")).bytes).toEqual(art.bytes);
      expect(await second.getByRole("img", { name: "Album cover" }).count()).toBe(1);

      expect(await logFigures(page, "on the second player")).toMatchObject({
        onPictures: 1,
        offPictures: 0,
        onNotification: 1,
      });
      // The notification lets its earlier pictures go a moment after it stopped showing them.
      await expect
        .poll(async () => (await objectUrls(page)).unused, { ...WAIT, timeout: 20_000 })
        .toBe(0);
      await logFigures(page, "once the notification let its earlier pictures go");
      expect(await pageFaults(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    }),
  );
});
