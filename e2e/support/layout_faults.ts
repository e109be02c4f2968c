import type { Locator, Page } from "playwright-core";
import { callToActionIn } from "../../scripts/assets/start_picture.mjs";

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What every control and text of a screen must be, with the CSS selectors that find them. */
export interface LayoutQuery {
  /** Controls that must be on screen (scrolled to, where their area scrolls) and uncovered. */
  readonly controls: string;
  /** Texts that must not be clipped or cut with an ellipsis. */
  readonly texts: string;
  /** Matches of `controls` that are checked another way (a screen-filling card, say). */
  readonly skip?: string;
  /** Where to look: an open menu or sheet, over a screen that only shows through. */
  readonly within?: string;
}

/** Every control, and every picture that says something (the album cover). */
export const everyControl =
  "button, a[href], input, [role='slider'], [role='menuitem'], [role='menuitemradio'], [role='spinbutton'], img[alt]:not([alt=''])";
export const everyText = "h1, h2, h3, p, button, [role='menuitem'], [role='menuitemradio'], li";

/**
 * Runs in the page: what is wrong with the layout as shown. Elements under a modal (the app
 * marks them aria-hidden) and hidden ones are left out; a control in a scroll area is scrolled
 * to first, then its box must lie inside the viewport and every clipping ancestor, and its
 * middle must not be covered by anything else.
 */
export function findLayoutFaults({ controls, texts, skip, within }: LayoutQuery): string[] {
  const faults: string[] = [];
  const tolerance = 1;
  const label = (element: Element) => {
    const name =
      element.getAttribute("aria-label") ?? element.getAttribute("alt") ?? element.textContent;
    return `${element.tagName.toLowerCase()} "${(name ?? "").trim().slice(0, 40)}"`;
  };
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.closest("[aria-hidden='true'], [inert]") === null;
  const inside = (inner: DOMRect, outer: DOMRect) =>
    inner.left >= outer.left - tolerance &&
    inner.top >= outer.top - tolerance &&
    inner.right <= outer.right + tolerance &&
    inner.bottom <= outer.bottom + tolerance;
  /**
   * The box a person sees: a slider is its track (its thumb's touch area may reach past it),
   * and a control drawn without a box of its own is its nearest ancestor that has one.
   */
  const drawnBox = (element: Element): { element: Element; box: DOMRect } => {
    let current: Element = element.closest(".MuiSlider-root") ?? element;
    while (current.parentElement !== null) {
      const box = current.getBoundingClientRect();
      if (box.width >= 2 && box.height >= 2) return { element: current, box };
      current = current.parentElement;
    }
    return { element: current, box: current.getBoundingClientRect() };
  };
  const viewport = new DOMRect(0, 0, innerWidth, innerHeight);

  const root = document.documentElement;
  if (root.scrollWidth > innerWidth) {
    faults.push(`the page is ${root.scrollWidth} wide in a ${innerWidth} viewport`);
  }

  const scope = within === undefined ? document : document.querySelector(within);
  if (scope === null) return [`nothing matches ${within}`];

  for (const control of scope.querySelectorAll(controls)) {
    if (!shown(control) || (skip !== undefined && control.matches(skip))) continue;
    control.scrollIntoView({ block: "nearest", inline: "nearest" });
    const { element, box } = drawnBox(control);
    if (!inside(box, viewport)) {
      faults.push(`${label(control)} at ${box.x},${box.y} ${box.width}×${box.height} is cut`);
      continue;
    }
    for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      // A fixed box (a menu's, a sheet's) is clipped by none of its ancestors: none of them
      // transforms.
      if (style.position === "fixed") break;
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      if (!inside(box, parent.getBoundingClientRect())) {
        const { x, y, width, height } = box;
        faults.push(
          `${label(control)} at ${x},${y} ${width}×${height} is clipped by ${label(parent)} ${parent.className}`,
        );
      }
    }
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (hit !== null && hit !== element && !element.contains(hit) && !hit.contains(element)) {
      faults.push(`${label(control)} is covered by ${label(hit)}`);
    }
  }

  for (const text of scope.querySelectorAll(texts)) {
    if (!shown(text) || text.closest(".visually-hidden") !== null) continue;
    if (text.scrollWidth > text.clientWidth + tolerance) {
      faults.push(`${label(text)} is cut: ${text.scrollWidth} wide in ${text.clientWidth}`);
    }
  }
  return faults;
}

export const layoutFaults = (page: Page, query: LayoutQuery) =>
  page.evaluate(findLayoutFaults, query);

export const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${String(locator)} is not on screen`);
  return box;
};

/**
 * Where the start picture's "Tap to start" is drawn: the upright picture is shown whole
 * (contained) in its element's box, a landscape one covers it.
 */
export async function callToActionBox(page: Page): Promise<Box> {
  const picture = page.locator("[data-route]:not([inert]) img.screen-background-picture");
  const shown = await picture.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const fit = getComputedStyle(img).objectFit === "cover" ? Math.max : Math.min;
    const scale = fit(box.width / img.naturalWidth, box.height / img.naturalHeight);
    const width = img.naturalWidth * scale;
    const height = img.naturalHeight * scale;
    return {
      x: box.x + (box.width - width) / 2,
      y: box.y + (box.height - height) / 2,
      natural: { width: img.naturalWidth, height: img.naturalHeight },
      scale,
      width,
      height,
    };
  });
  const pill = callToActionIn(shown.natural);
  const width = pill.width * shown.scale;
  const height = pill.height * shown.scale;
  return {
    x: shown.x + shown.width * pill.centreX - width / 2,
    y: shown.y + shown.height * pill.centreY - height / 2,
    width,
    height,
  };
}

/** The element a tap at each corner and the middle of `box` would land on, as its tag. */
export function tapTargets(page: Page, box: Box): Promise<string[]> {
  return page.evaluate(({ x, y, width, height }) => {
    const inset = 2;
    const points = [
      [x + inset, y + inset],
      [x + width - inset, y + inset],
      [x + width / 2, y + height / 2],
      [x + inset, y + height - inset],
      [x + width - inset, y + height - inset],
    ] as const;
    return points.map(([px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit?.closest("button")?.className ?? hit?.className ?? "nothing";
    });
  }, box);
}

export const within = (inner: Box, outer: Box, tolerance = 1) =>
  inner.x >= outer.x - tolerance &&
  inner.y >= outer.y - tolerance &&
  inner.x + inner.width <= outer.x + outer.width + tolerance &&
  inner.y + inner.height <= outer.y + outer.height + tolerance;

export const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
