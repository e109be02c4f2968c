import type { Locator, Page } from "playwright-core";
import { expect } from "./side_by_side";
import { FIRST_READ_BYTES } from "../../src/platform/id3/tag_bytes";
import { WAIT } from "./player_page";

/** The audio file of "Sorvela 1". */
export const FIRST_TRACK = "file_1641390860587.mp3";
/** The first ranged read of a track's tag; the audio element asks for "bytes=0-". */
export const TAG_READ = `bytes=0-${FIRST_READ_BYTES - 1}`;

/** Runs in the page before the app: the offline cache would answer the tag reads itself. */
export function withoutServiceWorker() {
  ServiceWorkerContainer.prototype.register = () => new Promise(() => undefined);
}

/**
 * Runs in the page before the app: keeps the picture behind each object URL the app makes, so
 * the test can read its bytes; the app's content policy lets no script fetch an object URL.
 */
export function keepObjectUrlPictures() {
  const blobs = new Map<string, Blob>();
  const create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = create(object);
    if (object instanceof Blob) blobs.set(url, object);
    return url;
  };
  Object.assign(window, {
    bytesAt: async (url: string) => {
      const blob = blobs.get(url) ?? (await (await fetch(url)).blob());
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
  });
}

interface PictureReader {
  bytesAt(url: string): Promise<number[]>;
}

export interface Picture {
  readonly type: string | null;
  readonly bytes: number[];
}

/** What the notification shows: the track's title and its artwork's type and bytes. */
export function notificationArt(
  page: Page,
): Promise<{ title: string; art: Picture | null } | null> {
  return page.evaluate(async () => {
    const metadata = navigator.mediaSession.metadata;
    if (metadata === null) return null;
    const image = metadata.artwork[0];
    if (image === undefined) return { title: metadata.title, art: null };
    const bytes = await (window as unknown as PictureReader).bytesAt(image.src);
    return { title: metadata.title, art: { type: image.type ?? null, bytes } };
  });
}

/** The bytes of the cover picture on the player screen. */
export async function screenCover(player: Locator): Promise<number[]> {
  const image = player.getByRole("img", { name: "Album cover" });
  await image.waitFor(WAIT);
  return image.evaluate((element: HTMLImageElement) =>
    (window as unknown as PictureReader).bytesAt(element.src),
  );
}

/** The bytes of a file in the app's temporary folder, or null when it has none. */
export function cachedFile(page: Page, name: string): Promise<number[] | null> {
  return page.evaluate(async (file) => {
    try {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle("temporary");
      const handle = await folder.getFileHandle(file);
      return [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
    } catch {
      return null;
    }
  }, name);
}

/** Waits until the notification shows `title` with a JPEG picture, and returns that picture. */
export async function jpegOnNotification(page: Page, title: string): Promise<Picture> {
  await expect
    .poll(async () => {
      const shown = await notificationArt(page);
      return shown?.title === title ? (shown.art?.type ?? null) : null;
    }, WAIT)
    .toBe("image/jpeg");
  const shown = await notificationArt(page);
  if (shown?.art == null) throw new Error("the notification lost its picture");
  return shown.art;
}
