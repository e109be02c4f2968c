/*
 * Checks the easing curve at its ends, against known points and for never falling as time
 * advances.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, fastOutSlowIn } from "./cubic_curve";

describe("cubicBezier", () => {
  it("runs from 0 to 1 and clamps outside", () => {
    expect(fastOutSlowIn(0)).toBe(0);
    expect(fastOutSlowIn(1)).toBe(1);
    expect(fastOutSlowIn(-1)).toBe(0);
    expect(fastOutSlowIn(2)).toBe(1);
  });

  it("is the identity for the linear control points", () => {
    // With control points at thirds of the diagonal, x(s) and y(s) both reduce to s, so whatever
    // parameter the bisection finds, the output equals the input.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(linear(t)).toBeCloseTo(t, 6);
  });

  it("meets the curve's own points and rises monotonically", () => {
    // (x(s), y(s)) at s = 0.5 for (0.4, 0.0, 0.2, 1.0): x = 0.35, y = 0.5.
    expect(fastOutSlowIn(0.35)).toBeCloseTo(0.5, 6);
    let previous = 0;
    for (let t = 0.01; t < 1; t += 0.01) {
      const value = fastOutSlowIn(t);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });
});
