/*
 * Checks that the three wheels convert to and from milliseconds and stay within their ranges.
 */
import { describe, expect, it } from "vitest";
import { PickedTime } from "./picked_time";

describe("PickedTime", () => {
  it("starts at zero and combines the wheels", () => {
    const picked = new PickedTime();
    expect(picked.totalMs).toBe(0);
    expect(picked.set("seconds", 3)).toBe(3000);
    // Setting one wheel keeps the others: 600,000 ms for the minutes plus the 3,000 ms already
    // there.
    expect(picked.set("minutes", 10)).toBe(603_000);
    expect(picked.set("hours", 1)).toBe(4_203_000);
  });

  it.each([
    { ms: 0, parts: [0, 0, 0] },
    { ms: 200_000, parts: [0, 3, 20] },
    { ms: 3_605_400, parts: [1, 0, 5] },
  ])("opens on $ms ms as $parts", ({ ms, parts }) => {
    const picked = new PickedTime(ms);
    expect([picked.get("hours"), picked.get("minutes"), picked.get("seconds")]).toEqual(parts);
    // Partial seconds are lost on opening, so 3,605,400 ms reads back as 3,605,000.
    expect(picked.totalMs).toBe(Math.floor(ms / 1000) * 1000);
  });

  it("keeps each wheel within its range", () => {
    const picked = new PickedTime();
    expect(picked.set("hours", 30)).toBe(23 * 3_600_000);
    expect(picked.set("hours", -1)).toBe(0);
    // The hours wheel was just clamped from -1 to 0, so only the clamped 59 seconds remain in the
    // total.
    expect(picked.set("seconds", 75)).toBe(59_000);
  });
});
