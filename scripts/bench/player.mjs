import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const probeScript = readFileSync(
  fileURLToPath(new URL("./player_probe.js", import.meta.url)),
  "utf8",
);

/**
 * @typedef {{ clicks: number[], playing: number[], metadata: { at: number, title: string | null, artworkType: string | null }[] }} Probe
 */

/**
 * Opens a player from the second dashboard in a fresh context and presses Play; resolves with
 * the page's probe once the track's cover reached the media session.
 * @param {import("playwright-core").Browser} browser
 * @param {string} baseUrl
 * @param {string} title
 * @returns {Promise<Probe>}
 */
async function playOnce(browser, baseUrl, title) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.fulfill({ status: 204, body: "" }),
  );
  await context.addInitScript(probeScript);
  const page = await context.newPage();
  try {
    await page.goto(baseUrl);
    await page.getByRole("button", { name: "Dashboard button" }).click();
    await page.getByRole("button", { name: title, exact: true }).click();
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await page.waitForFunction(
      () => {
        const probe = /** @type {Probe} */ (/** @type {any} */ (window).__benchProbe);
        return (
          probe.playing.length > 0 && probe.metadata.some((m) => m.artworkType === "image/jpeg")
        );
      },
      undefined,
      { timeout: 20_000 },
    );
    return await page.evaluate(
      () => /** @type {Probe} */ (/** @type {any} */ (window).__benchProbe),
    );
  } finally {
    await context.close();
  }
}

/**
 * Tap-to-sound (the Play click until the audio element reports playing), track change to
 * cover (the media session learns the track until it shows its JPEG cover) and tap to cover
 * (the Play click until then: what the lock screen shows a person).
 * @param {import("playwright-core").Browser} browser
 * @param {string} baseUrl
 * @param {string} title
 * @param {number} runs
 */
export async function measurePlayer(browser, baseUrl, title, runs) {
  /** @type {number[]} */
  const tapToSound = [];
  /** @type {number[]} */
  const trackToCover = [];
  /** @type {number[]} */
  const tapToCover = [];
  for (let i = 0; i < runs; i++) {
    const probe = await playOnce(browser, baseUrl, title);
    const click = probe.clicks.at(-1) ?? Number.NaN;
    tapToSound.push((probe.playing.find((at) => at >= click) ?? Number.NaN) - click);
    const change = probe.metadata.find((m) => m.title === title)?.at ?? Number.NaN;
    const cover = probe.metadata.find((m) => m.artworkType === "image/jpeg")?.at ?? Number.NaN;
    trackToCover.push(cover - change);
    tapToCover.push(cover - click);
  }
  return { tapToSound, trackToCover, tapToCover };
}
