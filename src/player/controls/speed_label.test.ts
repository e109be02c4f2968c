/*
 * Covers the text of playback speeds and the place where the speed menu opens. The placement cases
 * build on the offset cases: both use a 14-pixel label, whose one-column offset is 399.
 */
import { describe, expect, it } from "vitest";
import {
  speedButtonLabel,
  speedMenuItems,
  speedMenuOffset,
  speedMenuPlacement,
  speedText,
} from "./speed_label";

describe("speed label", () => {
  it.each([
    [1.0, "1.0x"],
    [0.25, "0.25x"],
    [2.0, "2.0x"],
    [1.75, "1.75x"],
    [0.1 + 0.2, "0.30000000000000004x"],
  ])("labels speed %d as %s", (speed, label) => {
    expect(speedButtonLabel(speed)).toBe(label);
  });

  it("adds no '.0' to an exponent form", () => {
    // The text "1e+21" is not made of digits alone, so the pattern that adds ".0" does not match.
    expect(speedText(1e21)).toBe("1e+21");
  });
});

describe("speed menu", () => {
  it("offers eight speeds, 2.0 labelled 2x", () => {
    expect(speedMenuItems.map((item) => item.value)).toEqual([
      0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2,
    ]);
    expect(speedMenuItems.map((item) => item.label)).toEqual([
      "0.25x",
      "0.5x",
      "0.75x",
      "1.0x",
      "1.25x",
      "1.5x",
      "1.75x",
      "2x",
    ]);
  });

  it("opens above the button by the items' height, half the font size and 8", () => {
    // Eight rows of 48 make 384, plus 7 for half the font size and 8 for the margin.
    expect(speedMenuOffset(14)).toBe(399);
    expect(speedMenuOffset(undefined)).toBe(399);
    expect(speedMenuOffset(20)).toBe(402);
  });

  // In one column, 455 - 399 is exactly 56, which still fits. One pixel less gives 55, so the menu
  // takes two columns with an offset of 4 × 48 + 7 + 8 = 207, and 454 - 207 is 247.
  it.each([
    // An upright phone: eight rows fit between the app bar and the button.
    { buttonTop: 729, roomTop: 56, top: 330, columns: 1 },
    { buttonTop: 455, roomTop: 56, top: 56, columns: 1 },
    // A phone held sideways: two columns of four, clear of the app bar.
    { buttonTop: 272, roomTop: 56, top: 65, columns: 2 },
    { buttonTop: 454, roomTop: 56, top: 247, columns: 2 },
  ])(
    "opens at $top in $columns column(s) for a button at $buttonTop below content at $roomTop",
    ({ buttonTop, roomTop, top, columns }) => {
      expect(speedMenuPlacement(buttonTop, roomTop, 14)).toEqual({ top, columns });
    },
  );
});
