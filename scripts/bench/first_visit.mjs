import {
  firstPaint,
  lastPointerDown,
  paintProbe,
  viewportPicturesPainted,
} from "./element_paints.mjs";
import { inFreshPage } from "./fresh_page.mjs";

/** A slow phone link: 150 ms round trip, 1.6 Mbit/s (200,000 bytes a second). */
export const slowLink = { latencyMs: 150, bytesPerSecond: 200_000 };

/**
 * Waits until the offline cache has installed every file and controls the page.
 * @param {import("playwright-core").Page} page
 */
async function cacheComplete(page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener("controllerchange", resolve, { once: true }),
      );
    }
  });
}

/**
 * @typedef {"downloading" | "alone" | "cached"} FirstVisitCase
 * "downloading": the tap comes as soon as the start screen has painted, while the offline cache
 * and the screens' code still download; "alone": the same tap on a visit whose offline cache is
 * blocked, so only the page's own requests share the link (the floor for a first visit);
 * "cached": the page is reloaded once the cache is complete and tapped then.
 */

/**
 * A first visit on the slow link, fresh profile: a tap on the start picture until every card
 * picture of the dashboard behind it in the viewport has painted.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url the app behind a slow link (`startSlowLink` with `slowLink`)
 * @param {string} startCardName the accessible name of the start screen's card
 * @param {FirstVisitCase} visit
 */
export function firstVisitTapOnce(browser, url, startCardName, visit) {
  const serviceWorkers = visit === "alone" ? "block" : "allow";
  return inFreshPage(browser, { initScripts: [paintProbe], serviceWorkers }, async (page) => {
    page.setDefaultTimeout(120_000);
    await page.goto(url);
    if (visit === "cached") {
      await cacheComplete(page);
      await page.reload();
    }
    await firstPaint(page, "background-picture");
    await page.getByRole("button", { name: startCardName }).tap();
    const tap = await lastPointerDown(page);
    const painted = (await viewportPicturesPainted(page, "card-picture", tap)) - tap;
    // The next run starts on an empty link.
    if (visit === "downloading") await cacheComplete(page);
    return painted;
  });
}
