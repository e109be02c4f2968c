import { readFileSync } from "node:fs";

/** The script that records paints; give it to `inFreshPage` as an init script. */
export const paintProbe = readFileSync(new URL("./paint_probe.js", import.meta.url), "utf8");

/**
 * What Element Timing tells of a painted picture (not in TypeScript's DOM types yet).
 * @typedef {PerformanceEntry & { identifier: string, renderTime: number, loadTime: number, element: Element | null }} ElementPaint
 * @typedef {{ paints: ElementPaint[], pointerDowns: number[] }} PaintProbe
 */

const timeout = 30_000;

/**
 * When the first element named `identifier` painted its picture, from navigation start.
 * @param {import("playwright-core").Page} page
 * @param {string} identifier
 */
export async function firstPaint(page, identifier) {
  const handle = await page.waitForFunction(
    (name) => {
      const { paints } = /** @type {{ __paintProbe: PaintProbe }} */ (
        /** @type {unknown} */ (window)
      ).__paintProbe;
      const times = paints
        .filter((paint) => paint.identifier === name)
        .map((paint) => paint.renderTime || paint.loadTime);
      return times.length > 0 && Math.min(...times);
    },
    identifier,
    { timeout },
  );
  return /** @type {number} */ (await handle.jsonValue());
}

/**
 * When the last of the pictures named `identifier` that lie in the viewport painted, each
 * painted after `since` (page time); waits until every one has.
 * @param {import("playwright-core").Page} page
 * @param {string} identifier
 * @param {number} since
 */
export async function viewportPicturesPainted(page, identifier, since) {
  const handle = await page.waitForFunction(
    ({ name, after }) => {
      const { paints } = /** @type {{ __paintProbe: PaintProbe }} */ (
        /** @type {unknown} */ (window)
      ).__paintProbe;
      const inViewport = Array.from(document.querySelectorAll(`[elementtiming="${name}"]`)).filter(
        (element) => {
          const box = element.getBoundingClientRect();
          const hasPicture =
            element instanceof HTMLImageElement ||
            getComputedStyle(element).backgroundImage !== "none";
          return (
            hasPicture &&
            box.width > 0 &&
            box.height > 0 &&
            box.bottom > 0 &&
            box.right > 0 &&
            box.top < innerHeight &&
            box.left < innerWidth
          );
        },
      );
      const times = inViewport.map(
        (element) =>
          paints
            .filter((paint) => paint.element === element)
            .map((paint) => paint.renderTime || paint.loadTime)
            .find((time) => time > after) ?? null,
      );
      return (
        times.length > 0 && times.every((time) => time !== null) && Math.max(...times.map(Number))
      );
    },
    { name: identifier, after: since },
    { timeout },
  );
  return /** @type {number} */ (await handle.jsonValue());
}

/**
 * The page time of the last pointer down.
 * @param {import("playwright-core").Page} page
 */
export async function lastPointerDown(page) {
  return page.evaluate(() => {
    const { pointerDowns } = /** @type {{ __paintProbe: PaintProbe }} */ (
      /** @type {unknown} */ (window)
    ).__paintProbe;
    const last = pointerDowns.at(-1);
    if (last === undefined) throw new Error("No tap reached the page");
    return last;
  });
}
