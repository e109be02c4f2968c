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

/** Where a round goes: the shown page, unless a dialog or sheet is open over it. */
export const SHOWN_PAGE = "[data-route]:not([inert])";
export const OPEN_DIALOG = "[role=dialog]";

/** The focused element inside `scope`, named; marks it on its first visit. */
const visitFocused = ([mark, scope]: readonly [string, string]) => {
  const element = document.activeElement;
  const inScope = element?.closest(scope);
  if (!(element instanceof HTMLElement) || inScope === null || inScope === undefined) return null;
  const seen = element.hasAttribute(mark);
  const index = document.querySelectorAll(`[${mark}]`).length;
  if (!seen) element.setAttribute(mark, String(index));
  const name = element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "";
  return { seen, name: `${element.tagName.toLowerCase()} ${name}` };
};

/**
 * Presses Tab until focus comes round to a control it already visited, and reads each
 * control's ring on the way. Stops outside `scope` (the browser's own, between the last control
 * and the first) are passed over. The stops come back in the order Tab took them, beginning
 * with the first after the one focused at the start.
 */
export async function tabRound(page: Page, scope = SHOWN_PAGE): Promise<TabStop[]> {
  await page.evaluate((mark) => {
    for (const element of document.querySelectorAll(`[${mark}]`)) element.removeAttribute(mark);
  }, STOP);
  const visited: { name: string; ring: RingReading }[] = [];
  for (let press = 0; press < MAX_STOPS; press++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(visitFocused, [STOP, scope] as const);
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
 * The controls in `scope` that the last `tabRound` did not reach: whatever the browser takes
 * into the Tab order or has a control's role, enabled and drawn.
 */
export function controlsNotReached(page: Page, scope = SHOWN_PAGE): Promise<string[]> {
  return page.evaluate(
    ([mark, selector]) => {
      const shown = document.querySelector(selector);
      if (shown === null) return [`(nothing matches ${selector})`];
      const roles = ["button", "link", "slider", "spinbutton", "menuitem", "checkbox", "tab"];
      const controls = `button, a[href], input, select, textarea, ${roles.map((role) => `[role=${role}]`).join(", ")}`;
      return [...shown.querySelectorAll<HTMLElement>("*")]
        .filter((element) => element.tabIndex >= 0 || element.matches(controls))
        .filter((element) => !element.matches(":disabled, [aria-disabled=true], [" + mark + "]"))
        .filter((element) => element.closest("[aria-hidden=true]") === null)
        .filter((element) => element.checkVisibility({ visibilityProperty: true }))
        .map((element) => element.outerHTML.slice(0, 120));
    },
    [STOP, scope] as const,
  );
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
