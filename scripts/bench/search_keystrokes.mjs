import { readFileSync } from "node:fs";
import { inFreshPage, reactionMs } from "./fresh_page.mjs";
import { atSizeLandmarks } from "./large_app.mjs";

/** The script that times keystrokes; give it to `inFreshPage` as an init script. */
const keystrokeProbe = readFileSync(new URL("./keystroke_probe.js", import.meta.url), "utf8");

/** What the benchmarks type: it keeps every numbered player within the matcher's threshold. */
export const { typedQuery } = await atSizeLandmarks();

/** How long the watched results stay unchanged before a keystroke counts as done. */
const quietMs = 300;
/**
 * A random wait of up to two frames before each key: a key that follows the end of the last
 * one's work by a fixed time would go down at the same moment of the frame each run, and the
 * wait for the next frame would differ between pages for no cost of theirs.
 */
const jitterMs = 33;
const timeout = 30_000;

/**
 * @typedef {{ keydowns: { at: number, handled: number }[], frameEnds: number[], lastChange: number, watch(selector: string): void }} KeystrokeProbe
 * @typedef {{ mean: number, worst: number, first: number }} Keystrokes
 */

/**
 * Types `typedQuery` one key at a time into the focused field, once a person would have seen
 * it focused; for each key, the time from its
 * keydown to the end of the first frame drawn after the results under `watched` last changed
 * for it (or after the keydown, when they did not change).
 * @param {import("playwright-core").Page} page
 * @param {string} watched
 * @returns {Promise<Keystrokes>}
 */
async function timeKeystrokes(page, watched) {
  await page.evaluate((selector) => {
    /** @type {{ __keystrokeProbe: KeystrokeProbe }} */ (
      /** @type {unknown} */ (window)
    ).__keystrokeProbe.watch(selector);
  }, watched);
  await page.waitForTimeout(reactionMs);
  /** @type {number[]} */
  const times = [];
  for (const key of typedQuery) {
    await page.waitForTimeout(Math.random() * jitterMs);
    await page.keyboard.type(key);
    const handle = await page.waitForFunction(
      (quiet) => {
        const probe = /** @type {{ __keystrokeProbe: KeystrokeProbe }} */ (
          /** @type {unknown} */ (window)
        ).__keystrokeProbe;
        const keydown = probe.keydowns.at(-1);
        if (keydown === undefined) return false;
        const changed = Math.max(keydown.handled, probe.lastChange);
        if (performance.now() - changed < quiet) return false;
        const end = probe.frameEnds.find((time) => time > changed);
        return end !== undefined && end - keydown.at;
      },
      quietMs,
      { timeout, polling: 50 },
    );
    times.push(/** @type {number} */ (await handle.jsonValue()));
  }
  const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
  return { mean, worst: Math.max(...times), first: times[0] ?? Number.NaN };
}

/**
 * The app: on its second dashboard, Search pressed and the field focused, `typedQuery` typed.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {string} dashboardId
 * @param {string} startCardName the start screen's card, by its accessible name
 */
export function appKeystrokesOnce(browser, url, dashboardId, startCardName) {
  return inFreshPage(browser, { initScripts: [keystrokeProbe] }, async (page) => {
    await page.goto(url);
    await page.getByRole("button", { name: startCardName }).tap();
    const dashboard = page.locator(`[data-route='${dashboardId}']`);
    await dashboard.getByRole("button", { name: "Search" }).tap();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute("aria-label") === "Search",
      undefined,
      { timeout },
    );
    return timeKeystrokes(page, `[data-route='${dashboardId}'] [aria-label='Search results']`);
  });
}

/**
 * The baseline: a bare page that filters the same tag texts into a plain list as they are
 * typed, its field focused on load; `activities` are the app's, handed to the page as its list.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url the bare filter page
 * @param {readonly { title: string, tags: readonly string[] }[]} activities
 */
export function bareFilterKeystrokesOnce(browser, url, activities) {
  return inFreshPage(browser, { initScripts: [keystrokeProbe] }, async (page) => {
    await page.route("**/activities.json", (route) => route.fulfill({ json: activities }));
    await page.goto(`${url}?activities=activities.json`);
    await page.getByRole("textbox", { name: "Filter" }).waitFor({ timeout });
    await page.getByRole("textbox", { name: "Filter" }).focus();
    return timeKeystrokes(page, "[aria-label='Filtered activities']");
  });
}
