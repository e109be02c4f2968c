import { inFreshPage, reactionMs } from "./fresh_page.mjs";
import { playerProbe, readPlayerProbe, tapToSound } from "./player_probe.mjs";

/**
 * The floor of tap-to-sound: bench/floor/tap_to_sound.html with `track`, its Play button
 * tapped a person's reaction time after load, until the audio element reports playing.
 * @param {import("playwright-core").Browser} browser
 * @param {string} baseUrl the server's root, where the track and bench/ are
 * @param {string} track the track's path from there
 */
export function floorTapToSoundOnce(browser, baseUrl, track) {
  return inFreshPage(
    browser,
    { initScripts: [playerProbe], stubOutsideHosts: false },
    async (page) => {
      await page.goto(`${baseUrl}bench/floor/tap_to_sound.html?track=/${encodeURI(track)}`);
      await page.waitForTimeout(reactionMs);
      await page.getByRole("button", { name: "Play" }).tap();
      return tapToSound(await readPlayerProbe(page, { withCover: false }));
    },
  );
}

/**
 * The floor of a cover: bench/floor/tag_fetch.html fetching the first `tagBytes` of `track`
 * (its ID3v2 tag) in one request, from request to the last byte.
 * @param {import("playwright-core").Browser} browser
 * @param {string} baseUrl
 * @param {string} track
 * @param {number} tagBytes
 */
export function floorTagFetchOnce(browser, baseUrl, track, tagBytes) {
  return inFreshPage(browser, { stubOutsideHosts: false }, async (page) => {
    await page.goto(
      `${baseUrl}bench/floor/tag_fetch.html?track=/${encodeURI(track)}&bytes=${tagBytes}`,
    );
    const root = page.locator("html[data-tag-fetch-ms]");
    await root.waitFor({ state: "attached", timeout: 20_000 });
    return Number(await root.getAttribute("data-tag-fetch-ms"));
  });
}
