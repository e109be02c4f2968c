import { describe, expect, it } from "vitest";
import { contrastRatio, textContrast } from "./person_sees";

/** A picture of `width` × 10 whose left half is `left` and right half `right`. */
function halves(width: number, left: number[], right: number[]) {
  const rgba = new Uint8Array(width * 10 * 4);
  for (let y = 0; y < 10; y++) {
    for (let x = 0; x < width; x++)
      rgba.set([...(x < width / 2 ? left : right), 255], (y * width + x) * 4);
  }
  return { width, height: 10, rgba };
}

describe("contrast as a reader gets it", () => {
  it.each([
    [[0, 0, 0], [255, 255, 255], 21],
    [[0, 0, 238], [41, 41, 41], 1.55],
    [[118, 118, 118], [255, 255, 255], 4.54],
  ])("%j on %j is %d : 1", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it("judges text over a picture by the worst part behind it, blending the text's alpha", () => {
    const white = [255, 255, 255, 1] as const;
    const box = { x: 0, y: 0, width: 40, height: 10 };
    // Half black, half light grey: the light half decides.
    expect(textContrast(white, halves(40, [0, 0, 0], [230, 230, 230]), box)).toBeLessThan(1.3);
    expect(textContrast(white, halves(40, [0, 0, 0], [0, 0, 0]), box)).toBeCloseTo(21, 0);
    // Half-transparent white on black reads as mid grey.
    const faint = textContrast([255, 255, 255, 0.5], halves(40, [0, 0, 0], [0, 0, 0]), box);
    expect(faint).toBeGreaterThan(4.5);
    expect(faint).toBeLessThan(6);
  });
});
