import { readFileSync } from "node:fs";

/** The script that stamps taps, `playing` and media-session changes (player_probe.js). */
export const playerProbe = readFileSync(new URL("./player_probe.js", import.meta.url), "utf8");

/**
 * @typedef {{ clicks: number[], playing: number[], metadata: { at: number, title: string | null, artworkType: string | null }[] }} PlayerProbe
 */

/**
 * Waits until the page has played and, when `withCover`, shown a JPEG cover in the media
 * session; returns what the probe stamped.
 * @param {import("playwright-core").Page} page
 * @param {{ withCover: boolean }} options
 * @returns {Promise<PlayerProbe>}
 */
export async function readPlayerProbe(page, { withCover }) {
  /** @type {(cover: boolean) => PlayerProbe | false} */
  const probeWhenDone = (cover) => {
    const probe = /** @type {{ __benchProbe: PlayerProbe }} */ (/** @type {unknown} */ (window))
      .__benchProbe;
    const done =
      probe.playing.length > 0 &&
      (!cover || probe.metadata.some((m) => m.artworkType === "image/jpeg"));
    return done && probe;
  };
  const handle = await page.waitForFunction(probeWhenDone, withCover, { timeout: 20_000 });
  return /** @type {PlayerProbe} */ (await handle.jsonValue());
}

/**
 * The last tap until the audio element first reported `playing` after it.
 * @param {PlayerProbe} probe
 */
export function tapToSound(probe) {
  const tap = probe.clicks.at(-1) ?? Number.NaN;
  return (probe.playing.find((at) => at >= tap) ?? Number.NaN) - tap;
}
