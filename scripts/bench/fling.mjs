import { inFreshPage, reactionMs } from "./fresh_page.mjs";
import {
  firstPaint,
  lastPointerDown,
  paintProbe,
  viewportPicturesPainted,
} from "./element_paints.mjs";

// Runs in the page before its own scripts: keeps every long task (over 50 ms) the page runs.
const longTaskProbe = `(() => {
  const tasks = [];
  Object.defineProperty(window, "__longTasks", { value: tasks });
  new PerformanceObserver((list) => tasks.push(...list.getEntries().map((entry) => ({
    start: entry.startTime,
    duration: entry.duration,
  })))).observe({ type: "longtask", buffered: true });
})();`;

/**
 * A finger's flick upwards: four moves of 150 px a frame apart, let go, and the next flick a
 * moment later, while the page still flings (flicks in a row speed the fling up, as on a phone).
 */
const flick = { moves: 4, step: 150, moveMs: 16, pauseMs: 250 };
const maxFlicks = 200;
/** Flicks in a row that leave the scroll position where it was. */
const stuckFlicks = 3;

const wait = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * @param {import("playwright-core").CDPSession} devtools
 * @param {number} x
 * @param {number} y
 */
async function flickUp(devtools, x, y) {
  // Each touch carries its own time, a frame apart, so the fling's speed does not depend on
  // how fast the messages travel.
  const start = Date.now() / 1000;
  /** @type {(type: "touchStart" | "touchMove" | "touchEnd", step: number, points: { x: number, y: number }[]) => Promise<unknown>} */
  const touch = (type, step, touchPoints) =>
    devtools.send("Input.dispatchTouchEvent", {
      type,
      touchPoints,
      timestamp: start + (step * flick.moveMs) / 1000,
    });
  await touch("touchStart", 0, [{ x, y }]);
  for (let i = 1; i <= flick.moves; i++) {
    await wait(flick.moveMs);
    await touch("touchMove", i, [{ x, y: y - i * flick.step }]);
  }
  await touch("touchEnd", flick.moves, []);
  await wait(flick.pauseMs);
}

/**
 * Flicks upwards from (x, y) until the scrolling box `scroller` (the page itself when null)
 * reaches its end, and returns the longest task the page ran meanwhile (0 when none took
 * over 50 ms). Flicks that no longer move it short of its end fail at once, saying where it
 * stopped: a page wider than the screen, say, is zoomed out and ends before its last screenful.
 * @param {import("playwright-core").Page} page
 * @param {{ x: number, y: number, scroller: string | null }} where
 */
async function flingToEnd(page, { x, y, scroller }) {
  const devtools = await page.context().newCDPSession(page);
  const since = await page.evaluate(() => performance.now());
  const position = () =>
    page.evaluate((selector) => {
      const box = selector === null ? document.scrollingElement : document.querySelector(selector);
      if (box === null) throw new Error(`Nothing to scroll at ${selector}`);
      return {
        top: box.scrollTop,
        end: box.scrollHeight - box.clientHeight,
        width: box.scrollWidth,
      };
    }, scroller);
  let flicks = 0;
  let still = 0;
  for (let at = await position(); at.top < at.end - 1;) {
    if (++flicks > maxFlicks) throw new Error(`${maxFlicks} flicks did not reach the end`);
    await flickUp(devtools, x, y);
    const next = await position();
    still = next.top === at.top ? still + 1 : 0;
    if (still === stuckFlicks) {
      throw new Error(
        `The fling stopped at ${Math.round(next.top)} px of ${Math.round(next.end)} px in ` +
          `${scroller ?? "the page"}, its content ${next.width} px wide on a screen ` +
          `${page.viewportSize()?.width ?? "?"} px wide`,
      );
    }
    at = next;
  }
  await devtools.detach();
  return page.evaluate(
    (after) =>
      Math.max(
        0,
        .../** @type {{ __longTasks: { start: number, duration: number }[] }} */ (
          /** @type {unknown} */ (window)
        ).__longTasks
          .filter((task) => task.start >= after)
          .map((task) => task.duration),
      ),
    since,
  );
}

/**
 * The app: once the second dashboard's pictures in view have painted and a person's reaction
 * has passed, flings through all its cards; the longest task meanwhile.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {string} dashboardId
 * @param {string} startCardName the start screen's card, by its accessible name
 */
export function appFlingOnce(browser, url, dashboardId, startCardName) {
  return inFreshPage(browser, { initScripts: [paintProbe, longTaskProbe] }, async (page) => {
    await page.goto(url);
    await firstPaint(page, "background-picture");
    await page.waitForTimeout(reactionMs);
    await page.getByRole("button", { name: startCardName }).tap();
    await viewportPicturesPainted(page, "card-picture", await lastPointerDown(page));
    await page.waitForTimeout(reactionMs);
    return flingToEnd(page, {
      x: 195,
      y: 700,
      scroller: `[data-route='${dashboardId}'] .dashboard-scroll`,
    });
  });
}

/**
 * The baseline: a page of cards, flung through to its end once its pictures in view have
 * painted; the longest task meanwhile.
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 */
export function pageFlingOnce(browser, url) {
  return inFreshPage(browser, { initScripts: [paintProbe, longTaskProbe] }, async (page) => {
    await page.goto(url);
    await viewportPicturesPainted(page, "card-picture", 0);
    await page.waitForTimeout(reactionMs);
    return flingToEnd(page, { x: 195, y: 700, scroller: null });
  });
}
