/*
 * Checks that the app, once loaded with a network, works from its offline cache without one. Both
 * tests follow the same order: load the start page, wait for the cache, and only then cut the
 * network for the whole browser context. The first reloads and walks to a sounding player; the
 * second fetches byte ranges of a cached track and compares them with the built file on disk.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { distRoot, serveAppForTests } from "../support/app_session";
import { waitForOfflineCache } from "../support/service_worker";
import {
  SECOND_DASHBOARD,
  WAIT,
  expectSounding,
  installAudioProbe,
  openPlayer,
} from "../support/player_page";

const session = serveAppForTests();

describe("the installed app", () => {
  it("opens and plays offline once it has been loaded", async () => {
    const { page, context, errors } = await session.newPage();
    page.setDefaultTimeout(WAIT.timeout);
    // Init scripts run only in documents loaded after they are added, so the probe goes in before
    // goto; it is also installed again on the offline reload.
    await page.addInitScript(installAudioProbe);
    await page.goto(session.startUrl);
    // The offline cache registers once the first screen has painted; wait until it serves.
    await waitForOfflineCache(page);
    // Going offline before the cache serves would make the reload below fail for want of a page.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole("main", { name: "Dashboard page" }).waitFor();
    const pictureLoads = await page.evaluate(async () => {
      const picture = new Image();
      picture.src = "downloaded_assets/file_1641390782161.webp";
      // decode rejects when the picture cannot be loaded, so a missing cache entry fails here
      // rather than at the width.
      await picture.decode();
      return picture.naturalWidth;
    });
    expect(pictureLoads).toBeGreaterThan(0);

    // The real player, its lazily loaded engine included, plays a shipped track offline.
    await page.touchscreen.tap(195, 700);
    await page.locator(`[data-route='${SECOND_DASHBOARD}']`).waitFor();
    const player = await openPlayer(page, "Sorvela 1");
    await player.getByRole("button", { name: "Play", exact: true }).tap();
    await player.getByRole("button", { name: "Pause", exact: true }).waitFor();
    await expectSounding(page);
    await player.getByRole("img", { name: "Album cover" }).waitFor();
    // Requests that find no network log this error while offline, so only other messages count as
    // failures.
    expect(errors.filter((text) => !text.includes("ERR_INTERNET_DISCONNECTED"))).toEqual([]);
    await context.close();
  });

  it("answers a part of a cached track with its bytes, as the host does", async () => {
    const track = "downloaded_assets/audioplayer_1641390750_bcc4e2c3e6/file_1641390860587.mp3";
    // Spread into a plain array of numbers, the same form in which the page returns its bytes, so
    // the two can be compared directly.
    const file = [...readFileSync(`${distRoot}/${track}`)];
    const { page, context } = await session.newPage();
    await page.goto(session.startUrl);
    await waitForOfflineCache(page);
    await context.setOffline(true);
    const answers = await page.evaluate(
      async ([url, ranges]) =>
        Promise.all(
          ranges.map(async (range) => {
            const response = await fetch(url, { headers: { range } });
            return {
              status: response.status,
              contentRange: response.headers.get("content-range"),
              bytes: [...new Uint8Array(await response.arrayBuffer())],
            };
          }),
        ),
      [track, ["bytes=0-16383", "bytes=50000-50099", "bytes=-100", "bytes=100000-"]] as const,
    );
    const size = file.length;
    // Range ends are inclusive and slice ends are not: bytes=0-16383 is 16384 bytes, hence
    // slice(0, 16384). The form bytes=-100 asks for the last 100 bytes, and bytes=100000- runs to
    // the end.
    expect(answers).toEqual([
      { status: 206, contentRange: `bytes 0-16383/${size}`, bytes: file.slice(0, 16384) },
      { status: 206, contentRange: `bytes 50000-50099/${size}`, bytes: file.slice(50000, 50100) },
      {
        status: 206,
        contentRange: `bytes ${size - 100}-${size - 1}/${size}`,
        bytes: file.slice(-100),
      },
      { status: 206, contentRange: `bytes 100000-${size - 1}/${size}`, bytes: file.slice(100000) },
    ]);
    const pastTheEnd = await page.evaluate(
      async ([url, range]) => (await fetch(url, { headers: { range } })).status,
      [track, `bytes=${size}-`] as const,
    );
    // The last valid offset is size - 1, so a range that starts at size cannot be satisfied.
    expect(pastTheEnd).toBe(416);
    await context.close();
  });
});
