/*
 * Checks arrowHeadSide on small pictures painted in memory: an arrow drawn each way must give back
 * its own side, and an all-white picture must throw.
 */
import { describe, expect, it } from "vitest";
import { arrowHeadSide } from "./arrow_direction";

/** A 20 × 20 white picture with a black arrow: a shaft across the middle, a head at one end. */
function arrow(head: "left" | "right") {
  const size = 20;
  const rgba = new Uint8Array(size * size * 4).fill(255);
  const ink = (x: number, y: number) => rgba.set([0, 0, 0, 255], (y * size + x) * 4);
  for (let x = 3; x < 17; x++) ink(x, 10);
  // Two strokes spread from the tip at x = 3 or 16, so the four outermost columns span rows 7 to
  // 13 at the head but only row 10 at the tail.
  for (let d = 0; d < 6; d++) {
    const x = head === "left" ? 3 + d : 16 - d;
    ink(x, 10 - d);
    ink(x, 10 + d);
  }
  return { width: size, height: size, rgba };
}

describe("arrowHeadSide", () => {
  it.each(["left", "right"] as const)("finds the head of an arrow pointing %s", (head) => {
    expect(arrowHeadSide(arrow(head))).toBe(head);
  });

  it("refuses a picture with nothing drawn", () => {
    const blank = { width: 4, height: 4, rgba: new Uint8Array(64).fill(255) };
    expect(() => arrowHeadSide(blank)).toThrow("Nothing is drawn");
  });
});
