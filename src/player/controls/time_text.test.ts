/*
 * Checks the full clock text of a duration and the shorter timeline text that is cut out of it.
 */
import { describe, expect, it } from "vitest";
import { durationClockText, timeText } from "./time_text";

const ms = (h: number, m: number, s: number, rest = 0) => ((h * 60 + m) * 60 + s) * 1000 + rest;

describe("durationClockText", () => {
  it("writes unpadded hours, two-digit minutes and seconds and six-digit microseconds", () => {
    expect(durationClockText(ms(0, 3, 25, 400))).toBe("0:03:25.400000");
    expect(durationClockText(ms(12, 0, 5))).toBe("12:00:05.000000");
    expect(durationClockText(-ms(1, 5, 3))).toBe("-1:05:03.000000");
    // Half a millisecond is 500 microseconds, padded to six digits.
    expect(durationClockText(0.5)).toBe("0:00:00.000500");
  });
});

describe("timeText", () => {
  // Under an hour the hours part cannot match a lone 0, so "0:03:25.400000" yields "03:25" and the
  // fraction is dropped.
  it.each([
    [ms(0, 3, 25, 400), "03:25"],
    [0, "00:00"],
    [ms(0, 59, 59, 999), "59:59"],
    [ms(1, 0, 0), "1:00:00"],
    [ms(1, 2, 3), "1:02:03"],
    [ms(1, 5, 3), "1:05:03"],
    [ms(12, 0, 5), "12:00:05"],
    [ms(100, 0, 1), "100:00:01"],
  ])("shows %d ms as %s", (duration, text) => {
    expect(timeText(duration)).toBe(text);
  });

  it("shows a negative duration as the minutes and seconds of its magnitude, without sign", () => {
    expect(timeText(-ms(0, 0, 7))).toBe("00:07");
    expect(timeText(-ms(0, 3, 25))).toBe("03:25");
    // The sign blocks the anchored hours part of "-1:05:03.000000", so the first match is "05:03".
    expect(timeText(-ms(1, 5, 3))).toBe("05:03");
  });
});
