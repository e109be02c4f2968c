/*
 * Lists the mp3 files under the board's assets once, at load, then checks that there are ten and
 * that the browser can load and play each one, with a length from 8 to 30 seconds.
 */
import { describe, expect, it } from "vitest";
import { readdirSync } from "node:fs";
import { serveAppForTests } from "../support/app_session";

const tracks = readdirSync("board/downloaded_assets", { recursive: true, encoding: "utf8" })
  .filter((path) => path.endsWith(".mp3"))
  .sort();

const session = serveAppForTests();

describe("the shipped tracks", () => {
  it("are ten", () => {
    expect(tracks).toHaveLength(10);
  });

  it("each play in Chromium for 8 to 30 seconds", async () => {
    const { page, context } = await session.newPage();
    // Any page of the served origin will do: it makes the root-relative track URLs resolve to this
    // session's server.
    await page.goto(`${session.baseUrl}assets/error_page.html`);
    const results = await page.evaluate(async (paths) => {
      const played = [];
      for (const path of paths) {
        const audio = new Audio(`/downloaded_assets/${path}`);
        await new Promise((resolve, reject) => {
          audio.onloadedmetadata = resolve;
          audio.onerror = () => reject(new Error(`cannot load ${path}`));
        });
        await audio.play();
        await new Promise((resolve) => setTimeout(resolve, 400));
        played.push({ path, duration: audio.duration, time: audio.currentTime });
        audio.pause();
      }
      return played;
    }, tracks);
    for (const { duration, time } of results) {
      expect(duration).toBeGreaterThanOrEqual(8);
      expect(duration).toBeLessThanOrEqual(30);
      // After 400 ms of playing, the position must have moved on; a resolved `play()` alone would
      // not show that.
      expect(time).toBeGreaterThan(0.1);
    }
    await context.close();
  });
});
