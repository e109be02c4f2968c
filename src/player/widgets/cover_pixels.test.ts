/*
 * Checks the limit on a cover's drawn side and the CSS size built from it, using plain numbers and
 * strings without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { coverSide, coverSideLimit } from "./cover_pixels";

describe("the cover's drawn size", () => {
  // The shorter side divided by the pixel ratio: 640 × 480 at 2 gives 480 / 2 = 240.
  it.each([
    { width: 900, height: 900, ratio: 3, limit: 300 },
    { width: 900, height: 900, ratio: 1, limit: 900 },
    { width: 300, height: 300, ratio: 2.5, limit: 120 },
    { width: 640, height: 480, ratio: 2, limit: 240 },
    { width: 480, height: 640, ratio: 1, limit: 480 },
  ])(
    "a $width × $height picture at $ratio device pixels per CSS pixel: at most $limit",
    ({ width, height, ratio, limit }) => {
      expect(coverSideLimit(width, height, ratio)).toBe(limit);
    },
  );

  // Zero and NaN both have to give null; NaN fails every comparison, so a plain check for zero or
  // less would let it through.
  it.each([
    [0, 300, 1],
    [300, 300, 0],
    [Number.NaN, 300, 1],
  ])("no limit while the picture's size is unknown (%s × %s at %s)", (width, height, ratio) => {
    expect(coverSideLimit(width, height, ratio)).toBeNull();
  });

  it("caps the asked size by the limit, and leaves it alone without one", () => {
    expect(coverSide("min(100vw / 1.3, 100cqw)", 300)).toBe("min(min(100vw / 1.3, 100cqw), 300px)");
    expect(coverSide("40vw", null)).toBe("40vw");
  });
});
