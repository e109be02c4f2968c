import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serveAppForTests } from "../support/app_session";
import { WAIT, back, newPlayerPage, openPlayer } from "../support/player_page";

const session = serveAppForTests();

/** The ten shipped players, in the second dashboard's order. */
const titles = Array.from({ length: 10 }, (_, i) => `Sorvela ${i + 1}`);
// Six rounds of the ten players: a URL kept per change, or per round, shows within them.
const CHANGES = 60;

interface MetadataSet {
  readonly title: string | null;
  readonly src: string | null;
  readonly type: string | null;
}

interface ArtworkWatch {
  readonly sets: MetadataSet[];
  /** Object URLs made and not revoked. */
  readonly live: Set<string>;
  /** The most that were ever live at once. */
  mostLive: number;
}

/**
 * Runs in the page before the app: counts the object URLs alive, by wrapping their making and
 * revoking, and keeps every metadata the media session is given.
 */
function watchArtwork() {
  const watch: ArtworkWatch = { sets: [], live: new Set(), mostLive: 0 };
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource) => {
    const url = create(object);
    watch.live.add(url);
    watch.mostLive = Math.max(watch.mostLive, watch.live.size);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    watch.live.delete(url);
    revoke(url);
  };
  const metadata = Object.getOwnPropertyDescriptor(MediaSession.prototype, "metadata");
  Object.defineProperty(MediaSession.prototype, "metadata", {
    ...metadata,
    set(this: MediaSession, value: MediaMetadata | null) {
      const image = value?.artwork[0];
      watch.sets.push({
        title: value?.title ?? null,
        src: image?.src ?? null,
        type: image?.type ?? null,
      });
      metadata?.set?.call(this, value);
    },
  });
  Object.assign(window, { artworkWatch: watch });
}

const QUICK = { ...WAIT, interval: 5 };

/** Waits until a metadata set from the `from`-th on shows `title` with its JPEG; its URL. */
async function coverShown(page: Page, from: number, title: string): Promise<string> {
  const found = await page.waitForFunction(
    ([from, title]) => {
      const { sets } = (window as unknown as { artworkWatch: ArtworkWatch }).artworkWatch;
      const cover = sets
        .slice(from)
        .find((set) => set.title === title && set.type === "image/jpeg");
      return cover?.src ?? false;
    },
    [from, title] as const,
    WAIT,
  );
  return String(await found.jsonValue());
}

const watched = (page: Page) =>
  page.evaluate(() => {
    const { sets, live, mostLive } = (window as unknown as { artworkWatch: ArtworkWatch })
      .artworkWatch;
    return { sets, live: live.size, mostLive };
  });

/**
 * What the browser itself fetched of each artwork URL for the session's image observers (the
 * notification, the system's media controls): downloads of blob URLs that no element asked
 * for. Read from the DevTools protocol, which sees them whatever the test's routes.
 */
async function watchArtworkDownloads(context: BrowserContext, page: Page) {
  const finished = new Map<string, number>();
  const failed = new Map<string, string>();
  const urls = new Map<string, string>();
  const devtools = await context.newCDPSession(page);
  devtools.on("Network.requestWillBeSent", ({ requestId, request, type }) => {
    if (request.url.startsWith("blob:") && type === "Other") urls.set(requestId, request.url);
  });
  devtools.on("Network.loadingFinished", ({ requestId }) => {
    const url = urls.get(requestId);
    if (url !== undefined) finished.set(url, (finished.get(url) ?? 0) + 1);
  });
  devtools.on("Network.loadingFailed", ({ requestId, errorText }) => {
    const url = urls.get(requestId);
    if (url !== undefined) failed.set(url, errorText);
  });
  await devtools.send("Network.enable");
  return { finished, failed };
}

describe("the notification's pictures over many track changes", () => {
  it(`over ${CHANGES} changes: the default picture then the cover, each fetched by the browser, and at most 3 object URLs alive`, async () => {
    const { page, context, errors } = await newPlayerPage(session, {
      initScripts: [watchArtwork],
    });
    const downloads = await watchArtworkDownloads(context, page);
    const changes: MetadataSet[][] = [];
    for (let change = 0; change < CHANGES; change++) {
      const title = titles[change % titles.length] ?? "";
      const from = (await watched(page)).sets.length;
      const player = await openPlayer(page, title);
      await player.getByRole("button", { name: "Play", exact: true }).tap();
      const shown = await coverShown(page, from, title);
      // The notification gets its picture: the browser's own download of it finished.
      await expect.poll(() => downloads.finished.get(shown) ?? 0, QUICK).toBeGreaterThan(0);
      changes.push((await watched(page)).sets.slice(from));
      await back(page);
    }
    const { live, mostLive } = await watched(page);
    console.log(
      `${CHANGES} changes: at most ${mostLive} object URLs alive at once, ${live} at the end; the browser fetched ${downloads.finished.size} artwork URLs, ${downloads.failed.size} failed`,
    );
    expect(
      changes.map((sets, change) => {
        const title = titles[change % titles.length];
        return sets.map((set) => `${set.title === title ? "its" : set.title} ${set.type}`);
      }),
    ).toEqual(changes.map(() => ["its image/png", "its image/jpeg"]));
    expect(mostLive).toBeLessThanOrEqual(3);
    expect([...downloads.failed]).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, 240_000);
});
