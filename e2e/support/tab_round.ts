import type { Page } from "playwright-core";
import { readFocusRing, type Box, type RingReading } from "./focus_ring";

/** One stop of the Tab key: what it focused, where that sits, and the ring it showed. */
export interface TabStop {
  readonly name: string;
  /** Where the control sits with every scrolling box at its start. */
  readonly box: Box;
  readonly ring: RingReading;
}

const STOP = "data-tab-stop";
const MAX_STOPS = 60;

/** The focused element inside the shown page, named; marks it on its first visit. */
const visitFocused = (mark: string) => {
  const element = document.activeElement;
  const page = element?.closest("[data-route]:not([inert])");
  if (!(element instanceof HTMLElement) || page === null || page === undefined) return null;
  const seen = element.hasAttribute(mark);
  const index = document.querySelectorAll(`[${mark}]`).length;
  if (!seen) element.setAttribute(mark, String(index));
  const name = element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "";
  return { seen, name: `${element.tagName.toLowerCase()} ${name}` };
};

/**
 * Presses Tab until focus comes round to a control it already visited, and reads each
 * control's ring on the way. Stops that leave the shown page (the browser's own, between the
 * last control and the first) are passed over. The stops come back in the order Tab took
 * them, beginning with the first after the one focused at the start.
 */
export async function tabRound(page: Page): Promise<TabStop[]> {
  await page.evaluate((mark) => {
    for (const element of document.querySelectorAll(`[${mark}]`)) element.removeAttribute(mark);
  }, STOP);
  const visited: { name: string; ring: RingReading }[] = [];
  for (let press = 0; press < MAX_STOPS; press++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(visitFocused, STOP);
    if (focused === null) continue;
    if (focused.seen) break;
    visited.push({ name: focused.name, ring: await readFocusRing(page) });
  }
  const boxes = await page.evaluate((mark) => {
    for (const element of document.querySelectorAll("*")) {
      if (element.scrollTop !== 0) element.scrollTop = 0;
    }
    return [...document.querySelectorAll(`[${mark}]`)]
      .sort((a, b) => Number(a.getAttribute(mark)) - Number(b.getAttribute(mark)))
      .map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      });
  }, STOP);
  return visited.map((stop, index) => ({ ...stop, box: boxes[index]! }));
}

/**
 * The controls of the shown page that the last `tabRound` did not reach: whatever the browser
 * takes into the Tab order or has a control's role, enabled and drawn.
 */
export function controlsNotReached(page: Page): Promise<string[]> {
  return page.evaluate((mark) => {
    const shown = document.querySelector("[data-route]:not([inert])");
    if (shown === null) return ["(no page shown)"];
    const roles = ["button", "link", "slider", "spinbutton", "menuitem", "checkbox", "tab"];
    const controls = `button, a[href], input, select, textarea, ${roles.map((role) => `[role=${role}]`).join(", ")}`;
    return [...shown.querySelectorAll<HTMLElement>("*")]
      .filter((element) => element.tabIndex >= 0 || element.matches(controls))
      .filter((element) => !element.matches(":disabled, [aria-disabled=true], [" + mark + "]"))
      .filter((element) => element.closest("[aria-hidden=true]") === null)
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => element.outerHTML.slice(0, 120));
  }, STOP);
}

/**
 * The order a reader's eye takes: rows from the top, each left to right. A control joins a
 * row when its middle lies within the height of the row's first control.
 */
export function visualOrder<T extends { readonly box: Box }>(stops: readonly T[]): T[] {
  const byMiddle = [...stops].sort(
    (a, b) => a.box.y + a.box.height / 2 - (b.box.y + b.box.height / 2),
  );
  const rows: T[][] = [];
  for (const stop of byMiddle) {
    const row = rows.at(-1);
    const first = row?.[0];
    const middle = stop.box.y + stop.box.height / 2;
    if (row !== undefined && first !== undefined && middle <= first.box.y + first.box.height) {
      row.push(stop);
    } else {
      rows.push([stop]);
    }
  }
  return rows.flatMap((row) => row.sort((a, b) => a.box.x - b.box.x));
}

/** The stops turned round to begin where the eye begins; Tab's order goes round the screen. */
export function fromVisualStart<T extends { readonly box: Box }>(stops: readonly T[]): T[] {
  const start = visualOrder(stops)[0];
  const at = start === undefined ? 0 : stops.indexOf(start);
  return [...stops.slice(at), ...stops.slice(0, at)];
}
