import { expect } from "./side_by_side";
import type { Locator, Page } from "playwright-core";
import { decodePng, type Pixels } from "./png_pixels";

/** A run of text inside the element, in CSS pixels of the viewport. */
interface TextRun {
  readonly text: string;
  readonly color: readonly [number, number, number, number];
  readonly large: boolean;
  readonly box: { x: number; y: number; width: number; height: number };
}

interface PlaceReading {
  readonly faults: string[];
  readonly visibleText: string;
  readonly runs: TextRun[];
}

/** WCAG's relative luminance of an sRGB colour (0..255 channels). */
export function relativeLuminance([r, g, b]: readonly number[]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
}

export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((p, q) => q - p);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The contrast a reader gets from a text colour over the pixels behind it: the text is blended
 * over each pixel by its alpha, and the low end (the 5th percentile) counts, so a gradient or a
 * picture is judged by its worst part, not by its average, while a stray pixel does not decide.
 */
export function textContrast(
  color: readonly [number, number, number, number],
  background: Pixels,
  box: TextRun["box"],
): number {
  const ratios: number[] = [];
  const steps = 24;
  for (let i = 0; i < steps; i++) {
    for (let j = 0; j < steps; j++) {
      const x = Math.floor(box.x + ((i + 0.5) / steps) * box.width);
      const y = Math.floor(box.y + ((j + 0.5) / steps) * box.height);
      if (x < 0 || y < 0 || x >= background.width || y >= background.height) continue;
      const at = (y * background.width + x) * 4;
      const behind = [background.rgba[at]!, background.rgba[at + 1]!, background.rgba[at + 2]!];
      const alpha = color[3];
      const shown = behind.map((c, k) => color[k]! * alpha + c * (1 - alpha));
      ratios.push(contrastRatio(shown, behind));
    }
  }
  if (ratios.length === 0) return 0;
  ratios.sort((p, q) => p - q);
  return ratios[Math.floor(ratios.length * 0.05)]!;
}

/**
 * Runs in the page: is the element where a person can see it (shown, inside the viewport and
 * every clipping ancestor, not under another element at its middle, not under a modal), and
 * what text it shows, in which colours, where.
 */
function readPlace(element: Element): PlaceReading {
  const faults: string[] = [];
  const tolerance = 1;
  const box = element.getBoundingClientRect();
  const visible =
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    box.width > 0 &&
    box.height > 0;
  if (!visible) faults.push("it is not shown");
  if (element.closest("[aria-hidden='true'], [inert]") !== null) {
    faults.push("it lies under a modal or is hidden from screen readers");
  }
  const outside = (outer: { left: number; top: number; right: number; bottom: number }) =>
    box.left < outer.left - tolerance ||
    box.top < outer.top - tolerance ||
    box.right > outer.right + tolerance ||
    box.bottom > outer.bottom + tolerance;
  const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  if (visible && outside(viewport)) {
    faults.push(
      `it lies outside the viewport (${Math.round(box.left)}, ${Math.round(box.top)}, ` +
        `${Math.round(box.width)} × ${Math.round(box.height)} in ${innerWidth} × ${innerHeight})`,
    );
  }
  for (let parent = element.parentElement; parent !== null; parent = parent.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(parent);
    if (overflowX === "visible" && overflowY === "visible") continue;
    if (visible && outside(parent.getBoundingClientRect())) {
      faults.push(`it is cut by a scrolling or clipping ${parent.tagName.toLowerCase()}`);
      break;
    }
  }
  if (visible && !outside(viewport)) {
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit !== null && hit !== element && !element.contains(hit) && !hit.contains(element)) {
      const name = (hit.getAttribute("aria-label") ?? hit.textContent ?? "").trim().slice(0, 40);
      faults.push(`its middle is covered by ${hit.tagName.toLowerCase()} "${name}"`);
    }
  }
  const runs: TextRun[] = [];
  const parseColor = (value: string): [number, number, number, number] => {
    const numbers = value.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0];
    return [numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0, numbers[3] ?? 1];
  };
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? "";
    const holder = node.parentElement;
    if (text === "" || holder === null) continue;
    if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    // One box per line: the box round a wrapped run would take in the text beside it.
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    if (rects.length === 0) continue;
    const style = getComputedStyle(holder);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const opacity = (() => {
      let value = 1;
      for (let at: Element | null = holder; at !== null; at = at.parentElement) {
        value *= Number(getComputedStyle(at).opacity);
      }
      return value;
    })();
    const [r, g, b, a] = parseColor(style.color);
    for (const rect of rects) {
      runs.push({
        text,
        color: [r, g, b, a * opacity],
        large: size >= 24 || (bold && size >= 18.66),
        box: { x: rect.left, y: rect.top, width: rect.width, height: rect.height },
      });
    }
  }
  // An icon drawn from a font is a character hidden from screen readers, not a word to read.
  const readable = (root: Element): string => {
    if (root.matches("[aria-hidden='true']")) return "";
    if (root.querySelector("[aria-hidden='true']") === null) {
      return (root instanceof HTMLElement ? root.innerText : root.textContent) ?? "";
    }
    return [...root.childNodes]
      .map((child) => (child instanceof Element ? readable(child) : (child.textContent ?? "")))
      .join(" ");
  };
  return { faults, visibleText: readable(element).replace(/\s+/g, " ").trim(), runs };
}

/** Runs in the page: hides or shows the element's text, so a picture shows what is behind it. */
function setTextHidden(element: Element, hidden: boolean): void {
  const properties = ["color", "-webkit-text-fill-color", "text-decoration-color", "caret-color"];
  const targets = [element, ...element.querySelectorAll("*")];
  for (const target of targets) {
    if (!(target instanceof HTMLElement || target instanceof SVGElement)) continue;
    for (const property of properties) {
      if (hidden) target.style.setProperty(property, "transparent", "important");
      else target.style.removeProperty(property);
    }
    if (hidden) target.style.setProperty("text-shadow", "none", "important");
    else target.style.removeProperty("text-shadow");
  }
}

const controlRoles =
  /^- (button|link|menuitem|menuitemradio|menuitemcheckbox|tab|checkbox|radio|switch|option|slider|combobox|textbox|searchbox)\b/;

/** The accessible name of a control, as the accessibility tree gives it, or null for no control. */
async function controlName(locator: Locator): Promise<string | null> {
  const snapshot = (await locator.ariaSnapshot({ timeout: 5_000 })).split("\n")[0] ?? "";
  if (!controlRoles.test(snapshot)) return null;
  return /^- \w+ "((?:[^"\\]|\\.)*)"/.exec(snapshot)?.[1] ?? "";
}

export interface SeenOptions {
  /** Leave out the contrast check (an element without text, or text on a moving picture). */
  readonly skipContrast?: boolean;
}

/**
 * What keeps a person from seeing the element as it should be seen: outside the viewport,
 * covered, hidden from screen readers, a control whose accessible name leaves out its visible
 * text, or text below 4.5 : 1 (3 : 1 when large) against what is really drawn behind it. Empty
 * when a person sees it.
 */
export async function whatHides(locator: Locator, options: SeenOptions = {}): Promise<string[]> {
  await locator.waitFor({ state: "attached", timeout: 10_000 });
  const place = await locator.evaluate(readPlace);
  const faults = [...place.faults];
  const name = await controlName(locator);
  const normalise = (text: string) => text.replace(/\s+/g, " ").trim().toLowerCase();
  if (
    name !== null &&
    place.visibleText !== "" &&
    !normalise(name).includes(normalise(place.visibleText))
  ) {
    faults.push(`its name "${name}" does not contain its visible text "${place.visibleText}"`);
  }
  if (!options.skipContrast && place.faults.length === 0 && place.runs.length > 0) {
    const page = locator.page();
    await locator.evaluate(setTextHidden, true);
    let background: Pixels;
    try {
      background = decodePng(await page.screenshot({ animations: "disabled", scale: "css" }));
    } finally {
      await locator.evaluate(setTextHidden, false);
    }
    for (const run of place.runs) {
      const ratio = textContrast(run.color, background, run.box);
      const needed = run.large ? 3 : 4.5;
      if (ratio < needed) {
        faults.push(
          `"${run.text.slice(0, 40)}" has a contrast of ${ratio.toFixed(2)} : 1 against what is ` +
            `behind it (needs ${needed} : 1)`,
        );
      }
    }
  }
  return faults;
}

/** Fails unless a person sees the element: in view, uncovered, named by its text, readable. */
export async function expectSeen(locator: Locator, options: SeenOptions = {}): Promise<void> {
  expect(await whatHides(locator, options), `what hides ${String(locator)}`).toEqual([]);
}

/**
 * Waits until what slides or fades in has come to rest (endless animations aside): a reading
 * taken before sees it part-way, faint or out of place.
 */
export async function untilStill(page: Page): Promise<void> {
  const moving = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity).length,
    );
  await expect.poll(moving, { timeout: 10_000, interval: 50 }).toBe(0);
}
