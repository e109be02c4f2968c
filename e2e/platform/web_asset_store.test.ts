/*
 * Runs the asset store inside a real Chromium page and checks both what it returns and what it
 * asks the network for. Each test opens its own page from one shared session and hands a base
 * address and a key to the page, where a new store is built for every load. Results come back as
 * small plain records, with failures turned into messages. The test process watches the other
 * side, through the page's response events or through a route that answers instead of the static
 * server.
 */
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { servePlatformForTests } from "./support/platform_session";

// The asset store fetching from the static server (which honours Range) and from one that does not.
const session = servePlatformForTests("asset-store");

/**
 * The page belongs to a context that the session closes after each test. That works because the
 * tests here run one after another; concurrent ones would have to pass their own closing hook.
 */
async function openPage(): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await session.newPage();
  return opened;
}

/**
 * Loads `key` with the store in the page, whole or the part of `count` bytes from `start`; the
 * byte count and the first bytes come back.
 */
const inPage = (
  page: Page,
  base: string,
  run: "load" | "part",
  key: string,
  count = 0,
  start = 0,
) =>
  page.evaluate(
    async ([baseUrl, how, assetKey, byteCount, from]) => {
      const store = window.harness.createWebAssetStore({ baseUrl });
      try {
        // The argument order turns round here: callers of this helper give the count first and
        // then the start, while `loadRange` takes the start first. A call ending in `100, 500`
        // therefore reads bytes 500 to 599.
        const bytes =
          how === "load"
            ? await store.load(assetKey)
            : await store.loadRange(assetKey, from, byteCount);
        // The result is serialized on its way out of the page, so the bytes become a plain array,
        // cut to eight to keep it small.
        return { length: bytes.length, first: [...bytes.subarray(0, 8)], error: null };
      } catch (error) {
        // A failure returns as data, so one test can look at a success and a failure alike. The
        // length of -1 keeps it apart from an empty part, whose length is 0.
        return {
          length: -1,
          first: [],
          error: error instanceof Error ? error.message : String(error),
        };
      }
    },
    [base, run, key, count, start] as const,
  );

describe("web asset store", () => {
  it("loads a whole asset and fails clearly on a missing one", async () => {
    const { page } = await openPage();
    const loaded = await inPage(page, session.baseUrl, "load", "audio/a.mp3");
    expect(loaded.error).toBeNull();
    // The track is 4 s at 64 kbit/s, which is 8000 bytes a second and about 32,000 bytes in all,
    // so a truncated read would fall below this limit.
    expect(loaded.length).toBeGreaterThan(30_000);
    const missing = await inPage(page, session.baseUrl, "load", "audio/none.mp3");
    expect(missing.error).toBe('Asset "audio/none.mp3" could not be loaded: HTTP 404 Not Found');
  });

  it("gives addresses below the base with each segment encoded", async () => {
    const { page } = await openPage();
    const urls = await page.evaluate((baseUrl) => {
      const store = window.harness.createWebAssetStore({ baseUrl: `${baseUrl}public/` });
      return [store.urlOf("downloaded_assets/a/file 1.mp3"), store.urlOf("packages/x/#?.png")];
    }, session.baseUrl);
    // The slashes stay as separators, while "#" and "?" must be encoded: left as they are, they
    // would start a fragment or a query and cut the path short.
    expect(urls).toEqual([
      `${session.baseUrl}public/downloaded_assets/a/file%201.mp3`,
      `${session.baseUrl}public/packages/x/%23%3F.png`,
    ]);
    const spaced = await inPage(page, session.baseUrl, "load", "audio/with space.mp3");
    expect(spaced.length).toBeGreaterThan(5000);
  });

  it("loads a part of an asset with a Range request (206)", async () => {
    const { page } = await openPage();
    const requests: { range: string | undefined; status: number | undefined }[] = [];
    // Counted as their answers arrive: a part read to its end is cancelled, and whether the
    // browser then calls the request finished or failed depends on timing.
    page.on("response", (response) => {
      if (!response.url().endsWith("/audio/a.mp3")) return;
      requests.push({ range: response.request().headers()["range"], status: response.status() });
    });
    // The end of a Range header is inclusive, so 1000 bytes from 0 must be asked for as 0-999, and
    // 100 bytes from 500 as 500-599.
    const head = await inPage(page, session.baseUrl, "part", "audio/a.mp3", 1000);
    expect(head.error).toBeNull();
    expect(head.length).toBe(1000);
    const whole = await inPage(page, session.baseUrl, "load", "audio/a.mp3");
    const later = await inPage(page, session.baseUrl, "part", "audio/a.mp3", 100, 500);
    expect(later).toMatchObject({ error: null, length: 100 });
    // Response events reach the test apart from the results of `evaluate`, so the last one may
    // still be on its way. Three are due: two parts and the whole file.
    await expect.poll(() => requests.length, { timeout: 2000 }).toBe(3);
    expect(requests).toContainEqual({ range: "bytes=0-999", status: 206 });
    expect(requests).toContainEqual({ range: "bytes=500-599", status: 206 });

    // A count beyond the end is cut to what exists: the file holds 17 characters repeated 400
    // times, so 6800 bytes come back.
    const longer = await inPage(page, session.baseUrl, "part", "audio/garbage.mp3", 1_000_000);
    expect(longer).toMatchObject({ error: null, length: "not audio at all ".length * 400 });
    // Starting exactly at the length means no byte is left to read. The store has to give an empty
    // result here, not an error, and the same goes for a count of 0 below.
    const pastTheEnd = await inPage(page, session.baseUrl, "part", "audio/a.mp3", 10, whole.length);
    expect(pastTheEnd).toMatchObject({ error: null, length: 0 });
    expect(await inPage(page, session.baseUrl, "part", "audio/a.mp3", 0)).toMatchObject({
      error: null,
      length: 0,
    });
    const missing = await inPage(page, session.baseUrl, "part", "audio/none.mp3", 10);
    expect(missing.error).toMatch(/HTTP 404/);
  });

  it("takes only the part asked for from a server that ignores Range (200)", async () => {
    const { page, context } = await openPage();
    // The values repeat every 251 bytes, so the first bytes of a part show where it was cut: byte
    // 300 holds 300 - 251 = 49, whereas a part wrongly taken from the beginning would start with
    // 0.
    const body = Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 251));
    const ranges: (string | undefined)[] = [];
    await context.route("**/no-range/asset.bin", (route) => {
      ranges.push(route.request().headers()["range"]);
      return route.fulfill({ status: 200, body, contentType: "application/octet-stream" });
    });
    const head = await inPage(page, session.baseUrl, "part", "no-range/asset.bin", 100);
    expect(head).toEqual({ length: 100, first: [0, 1, 2, 3, 4, 5, 6, 7], error: null });
    const later = await inPage(page, session.baseUrl, "part", "no-range/asset.bin", 100, 300);
    expect(later).toEqual({ length: 100, first: [49, 50, 51, 52, 53, 54, 55, 56], error: null });
    // The store still sends the Range both times; it finds out only from the 200 answer that it
    // has to cut the part out itself.
    expect(ranges).toEqual(["bytes=0-99", "bytes=300-399"]);
  });
});
