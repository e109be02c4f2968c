/*
 * Checks the rounding of seconds to whole milliseconds and the search for the buffered range
 * around a position, with plain objects shaped like TimeRanges.
 */
import { describe, expect, it } from "vitest";
import { bufferedEnd, toMilliseconds } from "./media_time";

const ranges = (...spans: [number, number][]): TimeRanges => ({
  length: spans.length,
  start: (i) => spans[i]?.[0] ?? Number.NaN,
  end: (i) => spans[i]?.[1] ?? Number.NaN,
});

describe("toMilliseconds", () => {
  // 1.2344 s is 1234.4 ms and rounds down, 1.2346 s is 1234.6 ms and rounds up, and -0.5 s is held
  // at 0.
  it.each([
    [0, 0],
    [1.2344, 1234],
    [1.2346, 1235],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [-0.5, 0],
  ])("%d s is %j ms", (seconds, ms) => {
    expect(toMilliseconds(seconds)).toBe(ms);
  });
});

describe("bufferedEnd", () => {
  it("is the end of the range that holds the position", () => {
    expect(bufferedEnd(ranges([0, 2], [5, 9.5]), 6)).toBe(9500);
    expect(bufferedEnd(ranges([0, 2], [5, 9.5]), 1)).toBe(2000);
  });
  it("is 0 when no range holds the position", () => {
    expect(bufferedEnd(ranges([0, 2]), 3)).toBe(0);
    expect(bufferedEnd(ranges(), 0)).toBe(0);
  });
});
