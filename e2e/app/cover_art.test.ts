/*
 * Follows a track's cover from its tag to the notification, the player screen and the cache file,
 * and checks that the three hold the same bytes. Scripts put into the page before the app starts
 * bend the browser's own functions: they hold back file writes, count workers or refuse storage.
 * The notification's picture is the reference, as the tests wait for it first and then compare the
 * screen and the file with it. The cases are a slow cache, a later start with an unreadable tag,
 * and no file storage at all.
 */
import type { Locator, Page } from "playwright-core";
import { describe, it } from "vitest";
import { serveAppForTests } from "../support/app_session";
import { WAIT, back, newPlayerPage, openPlayer } from "../support/player_page";
import {
  FIRST_TRACK,
  TAG_READ,
  cachedFile,
  jpegOnNotification,
  keepObjectUrlPictures,
  screenCover,
  withoutServiceWorker,
} from "../support/cover_page";
import { expect, ownHooks } from "../support/side_by_side";

const session = serveAppForTests();

/** Runs in the page before the app: cover files are written only once the test lets them. */
function holdCoverFileWrites() {
  const waiting: (() => void)[] = [];
  let held = true;
  // The native method is kept aside, since the replacement still has to call it on the same file
  // handle.
  const createWritable = FileSystemFileHandle.prototype.createWritable;
  FileSystemFileHandle.prototype.createWritable = async function (
    this: FileSystemFileHandle,
    ...args: Parameters<FileSystemFileHandle["createWritable"]>
  ) {
    // Only files whose names start with "image" wait; other files are opened for writing at once.
    if (held && this.name.startsWith("image")) {
      await new Promise<void>((resolve) => waiting.push(resolve));
    }
    return createWritable.apply(this, args);
  };
  Object.assign(window, {
    releaseCoverFiles: () => {
      // The flag is cleared before the waiting writes go on, so a cover file opened from then on
      // passes straight through instead of waiting with nobody left to release it.
      held = false;
      for (const go of waiting.splice(0)) go();
    },
  });
}

/** Runs in the page before the app: counts the worker threads the page starts. */
function countWorkers() {
  const Native = window.Worker;
  let started = 0;
  window.Worker = class extends Native {
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      // Counted after super, so a worker whose construction throws is not included.
      started++;
    }
  };
  Object.assign(window, { workersStarted: () => started });
}

/** Runs in the page before the app: a browser without the Origin Private File System. */
function refuseFileStorage() {
  // Rejects the promise instead of throwing at the call, which is how the real method reports a
  // failure.
  navigator.storage.getDirectory = () =>
    Promise.reject(new DOMException("File storage is not available", "SecurityError"));
}

async function play(page: Page, title: string): Promise<Locator> {
  const player = await openPlayer(page, title);
  await player.getByRole("button", { name: "Play", exact: true }).tap();
  return player;
}

describe.concurrent("cover art", () => {
  it(
    "reaches the notification and the screen before its cache file is written, from one worker thread",
    ownHooks(async () => {
      const { page, context } = await newPlayerPage(session, {
        initScripts: [keepObjectUrlPictures, holdCoverFileWrites, countWorkers],
      });
      let player = await play(page, "Sorvela 1");
      const art = await jpegOnNotification(page, "Sorvela 1");
      expect(await screenCover(player)).toEqual(art.bytes);
      // Written later: at most the empty file that opening it for writing made.
      expect((await cachedFile(page, "imageSorvela 1.jpg")) ?? []).toEqual([]);

      await page.evaluate(() =>
        (window as unknown as { releaseCoverFiles(): void }).releaseCoverFiles(),
      );
      await expect.poll(() => cachedFile(page, "imageSorvela 1.jpg"), WAIT).toEqual(art.bytes);

      await back(page);
      player = await play(page, "Sorvela 2");
      const second = await jpegOnNotification(page, "Sorvela 2");
      // The two covers differ, so a first cover left on the screen or in the notification would be
      // noticed.
      expect(second.bytes).not.toEqual(art.bytes);
      expect(await screenCover(player)).toEqual(second.bytes);
      // Two tracks have had their tags read by now, so a count of 1 means the worker was kept and
      // used again.
      expect(
        await page.evaluate(() =>
          (window as unknown as { workersStarted(): number }).workersStarted(),
        ),
      ).toBe(1);
      await context.close();
    }),
  );

  it(
    "comes from its cache file on a later start, even when the tag cannot be read",
    ownHooks(async () => {
      const { page, context } = await newPlayerPage(session, {
        initScripts: [keepObjectUrlPictures, withoutServiceWorker],
      });
      await play(page, "Sorvela 1");
      const art = await jpegOnNotification(page, "Sorvela 1");
      // The file must be complete before the page closes, as the second start depends on it.
      await expect.poll(() => cachedFile(page, "imageSorvela 1.jpg"), WAIT).toEqual(art.bytes);
      // Closes the page but not its context, whose stored files the next page shares.
      await page.close();

      // The same browser profile starts the app again; this time the tag's read fails.
      const refused: string[] = [];
      await context.route(`**/${FIRST_TRACK}`, (route) => {
        // Refuses just the request whose Range header equals TAG_READ. Other requests for the
        // track go on as usual, so the track itself can still be loaded.
        if (route.request().headers()["range"] !== TAG_READ) return route.fallback();
        refused.push(route.request().url());
        return route.abort();
      });
      const later = await context.newPage();
      await later.addInitScript(keepObjectUrlPictures);
      // Playwright's routes do not see requests that a service worker answers, so the refusal
      // above depends on the page running without one.
      await later.addInitScript(withoutServiceWorker);
      await later.goto(session.startUrl);
      await later.getByRole("main", { name: "Dashboard page" }).waitFor(WAIT);
      await later.touchscreen.tap(195, 700);
      const player = await play(later, "Sorvela 1");
      expect((await jpegOnNotification(later, "Sorvela 1")).bytes).toEqual(art.bytes);
      expect(await screenCover(player)).toEqual(art.bytes);
      // Shows that the tag read was really tried and refused; otherwise the cover could have come
      // from the tag and the test would prove nothing about the cache file.
      expect(refused.length).toBeGreaterThan(0);
      await context.close();
    }),
  );

  it(
    "shows on the notification and the screen without file storage",
    ownHooks(async () => {
      const { page, context } = await newPlayerPage(session, {
        initScripts: [keepObjectUrlPictures, refuseFileStorage],
      });
      const player = await play(page, "Sorvela 1");
      const art = await jpegOnNotification(page, "Sorvela 1");
      // With no storage to read from, the cover on both must have come without a cache file.
      expect(await screenCover(player)).toEqual(art.bytes);
      await context.close();
    }),
  );
});
