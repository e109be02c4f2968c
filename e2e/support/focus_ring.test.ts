/*
 * Checks the ring measurement on pictures drawn in memory and the order of Tab stops on
 * hand-placed boxes, so no browser is needed. `picture` draws the focused state, or the unfocused
 * one when given `null`, and `measureRing` compares the two.
 */
import { describe, expect, it } from "vitest";
import { measureRing, type Box } from "./focus_ring";
import type { Pixels } from "./png_pixels";
import { fromVisualStart, visualOrder } from "./tab_round";

const SIZE = 60;
/**
 * Leaves 20 pixels free on each side, more than the 6 that are searched around an edge at scale 1.
 */
const control: Box = { x: 20, y: 20, width: 20, height: 20 };

/** A grey picture with a ring of `grey` drawn `width` pixels wide just outside `control`. */
function picture(ring: { grey: number; width: number; sides?: string } | null): Pixels {
  const rgba = new Uint8Array(SIZE * SIZE * 4).fill(128);
  const { x: left, y: top, width, height } = control;
  const [right, bottom] = [left + width, top + height];
  const within = (value: number, from: number, to: number) => value >= from && value < to;
  for (let y = 0; y < SIZE && ring !== null; y++) {
    for (let x = 0; x < SIZE; x++) {
      const sides = ring.sides ?? "trbl";
      const across = within(x, left, right);
      const down = within(y, top, bottom);
      // Each side spans only the control's own width or height, so the corners stay grey. The
      // measurement doesn't reach them: it reads the middle 60 %, here pixels 24 to 35.
      const onRing =
        (sides.includes("t") && across && within(y, top - ring.width, top)) ||
        (sides.includes("b") && across && within(y, bottom, bottom + ring.width)) ||
        (sides.includes("l") && down && within(x, left - ring.width, left)) ||
        (sides.includes("r") && down && within(x, right, right + ring.width));
      if (onRing) rgba.fill(ring.grey, (y * SIZE + x) * 4, (y * SIZE + x) * 4 + 3);
    }
  }
  return { width: SIZE, height: SIZE, rgba };
}

const allSides = ["top", "right", "bottom", "left"] as const;

describe("measureRing", () => {
  // A line across the edge counts from 1.5 changed pixels at scale 1, so a width of 2 gives 1 and
  // the hairline gives 0. Against grey 128, black reaches about 5.3:1 and white 3.9:1, but grey
  // 200 only 2.4:1.
  it.each([
    ["a black ring", { grey: 0, width: 2 }, { top: 1, right: 1, bottom: 1, left: 1 }],
    ["a white ring", { grey: 255, width: 2 }, { top: 1, right: 1, bottom: 1, left: 1 }],
    // Against mid grey, a light grey changes the pixels by less than 3:1.
    ["a faint ring", { grey: 200, width: 2 }, { top: 0, right: 0, bottom: 0, left: 0 }],
    ["a hairline", { grey: 0, width: 1 }, { top: 0, right: 0, bottom: 0, left: 0 }],
    ["an underline", { grey: 0, width: 2, sides: "b" }, { top: 0, right: 0, bottom: 1, left: 0 }],
  ])("%s", (_, ring, coverage) => {
    expect(measureRing(picture(ring), picture(null), control, 1, allSides).coverage).toEqual(
      coverage,
    );
  });

  it("measures only the sides asked for", () => {
    const reading = measureRing(picture({ grey: 0, width: 2 }), picture(null), control, 1, ["top"]);
    expect(reading.coverage).toEqual({ top: 1 });
  });
});

describe("visual order", () => {
  const at = (name: string, x: number, y: number, height = 40) => ({
    name,
    box: { x, y, width: 40, height },
  });
  // Two rows: a tall control and a shorter one beside it, then one below.
  const back = at("back", 0, 0);
  // Starts 8 lower than `back` but spans 8 to 32, within its 0 to 40, so both belong to one row.
  const menu = at("menu", 300, 8, 24);
  const play = at("play", 150, 100);

  it("reads rows from the top, each from the left", () => {
    expect(visualOrder([play, menu, back]).map((stop) => stop.name)).toEqual([
      "back",
      "menu",
      "play",
    ]);
  });

  it("turns a Tab round to begin at the top left", () => {
    // The input is the same round begun at `menu`; which stop follows which stays unchanged.
    expect(fromVisualStart([menu, play, back]).map((stop) => stop.name)).toEqual([
      "back",
      "menu",
      "play",
    ]);
  });
});
