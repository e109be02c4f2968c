/*
 * Plants a file without a picture in the browser's private storage, plays the track, and checks
 * that neither the player screen nor the notification is given those bytes. The tag read meets one
 * of two fates: it is held until the cache has had time to act and then let through, or it is
 * aborted so that no picture can come from it. The blobs recorded in the page are searched at the
 * end, which also catches a picture that was shown only briefly. The file is planted before the
 * player opens.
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
  notificationArt,
  screenCover,
  withoutServiceWorker,
} from "../support/cover_page";
import { WAIT, expectSounding, newPlayerPage, openPlayer, pause } from "../support/player_page";
import { expect, sideBySide } from "../support/side_by_side";

const session = serveAppForTests();

const FIRST_COVER_FILE = "imageSorvela 1.jpg";
/**
 * Gives one number per UTF-16 unit, which equals the byte only for ASCII text: "GIF" becomes 71,
 * 73, 70.
 */
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));
const page404 = "<!DOCTYPE html><html><head><title>404</title></head><body>Not found</body></html>";

/** Runs in the page before the app: keeps every blob the page makes an address for. */
function recordBlobs() {
  const blobs: Blob[] = [];
  // Kept before the replacement below, which calls it; looked up again there, it would call itself
  // without end.
  const create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    // A MediaSource has no bytes to compare, so it passes through unrecorded.
    if (object instanceof Blob) blobs.push(object);
    return create(object);
  };
  // Holding the blobs keeps them readable even after their addresses are revoked. They become
  // plain numbers, to be compared with the planted list.
  Object.assign(window, {
    blobBytes: () =>
      Promise.all(blobs.map(async (blob) => [...new Uint8Array(await blob.arrayBuffer())])),
  });
}

const blobsMade = (page: Page) =>
  page.evaluate(() => (window as unknown as { blobBytes(): Promise<number[][]> }).blobBytes());

/** Writes `bytes` as the cache file of `name`, as an earlier start or a fault might have. */
function plantCacheFile(page: Page, name: string, bytes: number[]) {
  return page.evaluate(
    async ([file, content]) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle("temporary", { create: true });
      const writable = await (await folder.getFileHandle(file, { create: true })).createWritable();
      await writable.write(new Uint8Array(content));
      // What was written reaches the file only on close.
      await writable.close();
    },
    [name, bytes] as const,
  );
}

describe.concurrent("a cache file that holds no picture", () => {
  it.for([
    { holds: "a web page", bytes: ascii(page404), tag: "read" },
    { holds: "a GIF header, then a web page", bytes: ascii(`GIF89a${page404}`), tag: "read" },
    { holds: "a web page", bytes: ascii(page404), tag: "unreadable" },
    { holds: "a GIF header, then a web page", bytes: ascii(`GIF89a${page404}`), tag: "unreadable" },
  ] as const)(
    "holding $holds, with the tag $tag: never shown, on the screen or the notification",
    sideBySide(async ({ bytes, tag }) => {
      const held: Route[] = [];
      const { page, context } = await newPlayerPage(session, {
        initScripts: [keepObjectUrlPictures, withoutServiceWorker, recordBlobs],
        prepare: ({ context }) =>
          context.route(`**/${FIRST_TRACK}`, (route) => {
            // Only the request with exactly the tag's range is caught; other requests for the
            // track, such as those for playback, go on as usual.
            if (route.request().headers()["range"] !== TAG_READ) return route.fallback();
            // A readable tag is held until the cache has had all the time it needs.
            return tag === "read" ? void held.push(route) : route.abort();
          }),
      });
      await plantCacheFile(page, FIRST_COVER_FILE, bytes);
      const player = await openPlayer(page, "Sorvela 1");
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      await expectSounding(page);
      if (tag === "read") {
        // The read must already be waiting when the pause starts, so that the cache has the whole
        // 500 ms to itself.
        await expect.poll(() => held.length, WAIT).toBeGreaterThan(0);
        await pause(500);
        for (const route of held.splice(0)) await route.fallback();
        const art = await jpegOnNotification(page, "Sorvela 1");
        expect(await screenCover(player)).toEqual(art.bytes);
        // The tag's picture replaces the file.
        await expect.poll(() => cachedFile(page, FIRST_COVER_FILE), WAIT).toEqual(art.bytes);
      } else {
        await expect
          .poll(() => player.getByRole("progressbar", { name: "Loading cover" }).count(), WAIT)
          .toBe(0);
        // Gives a late picture time to appear before its absence is checked.
        await pause(500);
        expect(await player.getByRole("img", { name: "Album cover" }).count()).toBe(0);
        expect((await notificationArt(page))?.art?.type).toBe("image/png");
      }
      const made = await blobsMade(page);
      // With no blobs recorded, the search below would pass without having looked at anything.
      expect(made.length).toBeGreaterThan(0);
      // The length is compared first because an empty blob, or one holding just the start of the
      // planted bytes, would pass the byte check alone.
      expect(
        made.filter((blob) => blob.length === bytes.length && blob.every((v, i) => v === bytes[i])),
      ).toEqual([]);
      await context.close();
    }),
  );
});
