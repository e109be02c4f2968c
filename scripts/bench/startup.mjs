import { firstPaint, paintProbe } from "./element_paints.mjs";
import { inFreshPage } from "./fresh_page.mjs";

/**
 * Navigation start until the first picture named `identifier` has painted, in a fresh page.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {string} identifier
 * @param {number} cpuSlowdown
 */
export function startupOnce(browser, url, identifier, cpuSlowdown) {
  return inFreshPage(browser, { initScripts: [paintProbe], cpuSlowdown }, async (page) => {
    await page.goto(url);
    return firstPaint(page, identifier);
  });
}
