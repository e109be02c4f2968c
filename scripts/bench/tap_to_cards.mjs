import {
  firstPaint,
  lastPointerDown,
  paintProbe,
  viewportPicturesPainted,
} from "./element_paints.mjs";
import { inFreshPage, reactionMs } from "./fresh_page.mjs";

/**
 * The app: a tap on the start picture (once it has painted, after a person's reaction) until
 * every card picture of the dashboard behind it that lies in the viewport has painted.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {string} startCardName the accessible name of the start screen's card
 */
export function tapToCardsOnce(browser, url, startCardName) {
  return inFreshPage(browser, { initScripts: [paintProbe] }, async (page) => {
    await page.goto(url);
    await firstPaint(page, "background-picture");
    await page.waitForTimeout(reactionMs);
    await page.getByRole("button", { name: startCardName }).tap();
    const tap = await lastPointerDown(page);
    return (await viewportPicturesPainted(page, "card-picture", tap)) - tap;
  });
}

/**
 * A page that shows its cards at once: navigation start until every card picture in the
 * viewport has painted.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 */
export function loadToCardsOnce(browser, url) {
  return inFreshPage(browser, { initScripts: [paintProbe] }, async (page) => {
    await page.goto(url);
    return viewportPicturesPainted(page, "card-picture", 0);
  });
}
