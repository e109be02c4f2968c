import type { Locator, Page } from "playwright-core";
import { decodePng, type Pixels } from "./png_pixels";

/** A rectangle in CSS pixels of the viewport. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type Side = "top" | "right" | "bottom" | "left";

/** What focusing a control changed at its edges. */
export interface RingReading {
  /**
   * Per side in view: the share of the lines across its middle part that cross at least
   * `RING_THICKNESS` CSS px of pixels changed with a contrast of 3:1 or more.
   */
  readonly coverage: Partial<Record<Side, number>>;
}

// How far from the control's edge, inside and out, a ring may lie.
const BAND = 6;
const RING_THICKNESS = 1.5;
const MIN_CONTRAST = 3;

function luminance(pixels: Pixels, x: number, y: number): number {
  const at = (y * pixels.width + x) * 4;
  const linear = (channel: number) => {
    const c = pixels.rgba[at + channel]! / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(0) + 0.7152 * linear(1) + 0.0722 * linear(2);
}

/** The contrast ratio between the same pixel of two pictures, as WCAG defines it. */
export function pixelContrast(a: Pixels, b: Pixels, x: number, y: number): number {
  const [light, dark] = [luminance(a, x, y), luminance(b, x, y)].sort((p, q) => q - p);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Measures a focus ring the way WCAG's focus appearance does: the pixels whose colour changed
 * between the unfocused and the focused picture by 3:1 or more, in a band across the edge of
 * `box` (device pixels of the pictures), along the middle 60 % of each side in `sides`, which
 * keeps round controls' corners out.
 */
export function measureRing(
  focused: Pixels,
  unfocused: Pixels,
  box: Box,
  scale: number,
  sides: readonly Side[],
): RingReading {
  const band = Math.round(BAND * scale);
  const thickness = RING_THICKNESS * scale;
  const changed = (x: number, y: number) =>
    x >= 0 &&
    y >= 0 &&
    x < focused.width &&
    y < focused.height &&
    pixelContrast(focused, unfocused, x, y) >= MIN_CONTRAST;
  const coverage: Partial<Record<Side, number>> = {};
  for (const side of sides) {
    const vertical = side === "top" || side === "bottom";
    const length = vertical ? box.width : box.height;
    const start = Math.round((vertical ? box.x : box.y) + length * 0.2);
    const end = Math.round((vertical ? box.x : box.y) + length * 0.8);
    const edge = Math.round(
      { top: box.y, bottom: box.y + box.height, left: box.x, right: box.x + box.width }[side],
    );
    let lines = 0;
    let ringed = 0;
    for (let along = start; along < end; along++) {
      let count = 0;
      for (let across = edge - band; across <= edge + band; across++) {
        if (vertical ? changed(along, across) : changed(across, along)) count++;
      }
      lines++;
      if (count >= thickness) ringed++;
    }
    coverage[side] = lines === 0 ? 0 : ringed / lines;
  }
  return { coverage };
}

/**
 * Waits for the page's transitions and other finite animations (a menu growing open), also
 * those that begin in the next frames.
 */
async function animationsEnded(): Promise<void> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (;;) {
    await frame();
    await frame();
    const running = document
      .getAnimations()
      .filter((animation) => animation.playState === "running")
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    if (running.length === 0) return;
    await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
  }
}

/**
 * The focused element's boxes (one per line of a link that wraps, whose ring goes round each),
 * its whole box, and the part of it that its clipping boxes and the viewport show.
 */
function focusedBoxes(): { parts: Box[]; box: Box; shown: Box } | null {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  const toBox = ({ x, y, width, height }: DOMRect) => ({ x, y, width, height });
  const rect = element.getBoundingClientRect();
  let left = Math.max(rect.left, 0);
  let top = Math.max(rect.top, 0);
  let right = Math.min(rect.right, innerWidth);
  let bottom = Math.min(rect.bottom, innerHeight);
  for (let up = element.parentElement; up !== null; up = up.parentElement) {
    if (getComputedStyle(up).overflow === "visible") continue;
    const clip = up.getBoundingClientRect();
    left = Math.max(left, clip.left);
    top = Math.max(top, clip.top);
    right = Math.min(right, clip.right);
    bottom = Math.min(bottom, clip.bottom);
  }
  return {
    parts: [...element.getClientRects()].map(toBox),
    box: toBox(rect),
    shown: { x: left, y: top, width: right - left, height: bottom - top },
  };
}

/** The sides of `box` that lie within `shown`. */
function sidesInView(box: Box, shown: Box): Side[] {
  const inView = (a: number, b: number) => a >= b - 1;
  const sides: [Side, boolean][] = [
    ["top", inView(box.y, shown.y)],
    ["left", inView(box.x, shown.x)],
    ["bottom", inView(shown.y + shown.height, box.y + box.height)],
    ["right", inView(shown.x + shown.width, box.x + box.width)],
  ];
  return sides.filter(([, visible]) => visible).map(([side]) => side);
}

/**
 * Reads the ring of the focused element: its picture focused, then blurred, compared at its
 * edges; focus is then put back. Only the sides that are on screen are measured, each as its
 * thinnest over the element's lines.
 */
export async function readFocusRing(page: Page): Promise<RingReading & { box: Box }> {
  // A control that moves while it is read (a seek thumb while the track plays) is read again:
  // its two pictures would not line up with its box.
  for (let attempt = 1; ; attempt++) {
    const reading = await readFocusRingOnce(page);
    const after = await page.evaluate(focusedBoxes);
    if (attempt === 5 || (after !== null && sameBox(after.box, reading.box))) return reading;
  }
}

const sameBox = (a: Box, b: Box) =>
  Math.abs(a.x - b.x) < 0.5 &&
  Math.abs(a.y - b.y) < 0.5 &&
  Math.abs(a.width - b.width) < 0.5 &&
  Math.abs(a.height - b.height) < 0.5;

async function readFocusRingOnce(page: Page): Promise<RingReading & { box: Box }> {
  await page.evaluate(animationsEnded);
  const boxes = await page.evaluate(focusedBoxes);
  if (boxes === null) throw new Error("Nothing is focused");
  const { parts, box, shown } = boxes;
  const viewport = page.viewportSize()!;
  const margin = BAND + 2;
  const x = Math.max(0, Math.floor(box.x - margin));
  const y = Math.max(0, Math.floor(box.y - margin));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(box.x + box.width + margin)) - x,
    height: Math.min(viewport.height, Math.ceil(box.y + box.height + margin)) - y,
  };
  const shot = async () => decodePng(await page.screenshot({ clip, animations: "disabled" }));
  const focused = await shot();
  const handle = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  await handle.evaluate((element) => element.blur());
  const unfocused = await shot();
  await handle.evaluate((element) => element.focus());
  await handle.dispose();
  const scale = focused.width / clip.width;
  const coverage: Partial<Record<Side, number>> = {};
  for (const part of parts) {
    const inShot = {
      x: (part.x - clip.x) * scale,
      y: (part.y - clip.y) * scale,
      width: part.width * scale,
      height: part.height * scale,
    };
    const reading = measureRing(focused, unfocused, inShot, scale, sidesInView(part, shown));
    for (const [side, share] of Object.entries(reading.coverage) as [Side, number][]) {
      coverage[side] = Math.min(coverage[side] ?? 1, share);
    }
  }
  return { box, coverage };
}

/** The element a locator finds is the one focused. */
export const isFocused = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement);
